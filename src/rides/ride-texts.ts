// The ride texts that are not labels of the relabelling pass: in both languages the wait modal,
// the waiting view's cancel button and the later ride's alerts; English only the booked-later
// list's confirmation and cancel alert. The trip-end and rating messages are English only too.
import { inLanguage } from "../core/i18n/language.ts";

export const cancelRideText = () => inLanguage("Cancel Ride", "إلغاء الرحلة");

export const waitModalTexts = () => ({
  title: inLanguage("Please Wait", "برجاء الانتظار"),
  text: inLanguage("Finding nearby Taxis...", "يتم البحث عن تاكسي قريب..."),
  cancel: cancelRideText(),
  keepWaiting: inLanguage("Ok", "إستمرار"),
});

/** Booking a later ride: the alert without a destination and the alert once it is booked. */
export const laterRideTexts = () => ({
  noDestination: {
    text: inLanguage("Later Trips Require Destination", "رحلات لاحقاً تتطلب مكان الوصول"),
    title: inLanguage("Please choose a destination", "برجاء إدخل مكان الوصول"),
  },
  added: {
    text: inLanguage(
      "You will be notified when a driver has accepted the request",
      "سيتم اعلامك عندما نجد سائق",
    ),
    title: inLanguage("Request Added", "تم بنجاح"),
  },
});

/** The booked-later list's English-only texts. */
export const laterPostedText = (id: string) => `Request #${id} posted. Waiting for driver to accept.`;
export const laterCancelledText = (id: string) => `Ride: ${id}, has been cancelled.`;
export const laterCancelledTitle = "Success";
