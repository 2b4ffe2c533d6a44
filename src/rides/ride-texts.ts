// The ride texts that exist in both languages but are not labels of the relabelling pass: the wait
// modal and the waiting view's cancel button. The trip-end and rating messages are English only.
import { inLanguage } from "../core/i18n/language.ts";

export const cancelRideText = () => inLanguage("Cancel Ride", "إلغاء الرحلة");

export const waitModalTexts = () => ({
  title: inLanguage("Please Wait", "برجاء الانتظار"),
  text: inLanguage("Finding nearby Taxis...", "يتم البحث عن تاكسي قريب..."),
  cancel: cancelRideText(),
  keepWaiting: inLanguage("Ok", "إستمرار"),
});
