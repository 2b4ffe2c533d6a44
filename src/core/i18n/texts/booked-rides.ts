// The texts of rides booked for later: the request's alerts in both languages, the list's notes in
// English in both.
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
} as const satisfies TextTable;
