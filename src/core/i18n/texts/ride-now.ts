// Ride now's texts: the promo prompt (English in both languages), the wait modal, the waiting view
// and what a refused or failed post says.
import { englishOnly, type TextTable } from "../text-entry.ts";
import { commonTexts } from "./common.ts";

export const rideNowTexts = {
  promoPrompt: englishOnly("Please Enter your promo code"),
  promoPromptTitle: englishOnly("Promo Code"),
  cancelRide: { en: "Cancel Ride", ar: "إلغاء الرحلة" },
  waitTitle: { en: "Please Wait", ar: "برجاء الانتظار" },
  findingTaxis: { en: "Finding nearby Taxis...", ar: "يتم البحث عن تاكسي قريب..." },
  keepWaiting: { en: commonTexts.ok, ar: "إستمرار" },
  rideAlreadyOpen: { en: "You already have a ride on the way.", ar: "لديك بالفعل رحلة في الطريق إليك." },
  cancelFailed: { en: "The ride could not be cancelled.", ar: "تعذّر إلغاء الرحلة." },
} as const satisfies TextTable;
