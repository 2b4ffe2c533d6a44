// The shared ride's page, in both languages: what someone the rider trusts reads beside the taxi on
// the map. The page picks the language from the browser, not from a rider's choice; the taxi's line
// is the live ride's own (live-ride.ts).
import type { TextTable } from "../text-entry.ts";

export const sharedRideTexts = {
  pageTitle: { en: "Tovaro · Shared ride", ar: "توفارو · رحلة مشتركة" },
  sharedHeading: { en: "A Tovaro ride shared with you", ar: "رحلة توفارو مشتركة معك" },
  sharedMapLabel: { en: "Map with the taxi", ar: "خريطة عليها التاكسي" },
  driverLabel: { en: "Driver", ar: "السائق" },
  carLabel: { en: "Car", ar: "السيارة" },
  fromLabel: { en: "From", ar: "من" },
  toLabel: { en: "To", ar: "إلى" },
  lookingForTaxi: { en: "Looking for the taxi…", ar: "جارٍ البحث عن التاكسي…" },
  lastSeen: {
    en: (time: string) => `No news of the taxi. Last seen at ${time}.`,
    ar: (time: string) => `لا أخبار عن التاكسي. آخر ظهور الساعة ${time}.`,
  },
  rideEnded: { en: "This ride has ended", ar: "انتهت هذه الرحلة" },
  linkInvalid: { en: "This link is not valid", ar: "هذا الرابط غير صالح" },
} as const satisfies TextTable;
