// The texts of rides booked for later: the request's alerts and the picker's fare label in both
// languages, the list's notes in English in both.
import { englishOnly, type TextTable } from "../text-entry.ts";

export const bookedRideTexts = {
  laterNeedsDestination: { en: "Later Trips Require Destination", ar: "رحلات لاحقاً تتطلب مكان الوصول" },
  laterNeedsDestinationTitle: { en: "Please choose a destination", ar: "برجاء إدخل مكان الوصول" },
  requestAdded: {
    en: "You will be notified when a driver has accepted the request",
    ar: "سيتم اعلامك عندما نجد سائق",
  },
  requestAddedTitle: { en: "Request Added", ar: "تم بنجاح" },
  laterPosted: englishOnly((id: string) => `Request #${id} posted. Waiting for driver to accept.`),
  laterCancelled: englishOnly((id: string) => `Ride: ${id}, has been cancelled.`),
  // a booking the server refused, later or long-distance
  tooManyBooked: {
    en: "You have too many rides booked. Cancel one to book another.",
    ar: "لديك رحلات محجوزة كثيرة. ألغِ إحداها لتحجز رحلة أخرى.",
  },
  bookingRefused: {
    en: "The ride could not be booked. Please try again.",
    ar: "تعذر حجز الرحلة. حاول مرة أخرى.",
  },
  // the label of the fare line the date-time picker shows: the band of the fare a confirmation posts
  laterFareLabel: { en: "Later Fare Estimate (L.E):", ar: "تقدير أجرة الرحلة اللاحقة - ج.م:" },
  // added to the date-time picker's title on a device whose clock is not Cairo's
  cairoTimeNote: { en: "(Cairo time)", ar: "(بتوقيت القاهرة)" },
} as const satisfies TextTable;
