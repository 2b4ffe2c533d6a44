// The UI layer's own words (its buttons, its busy status, the date-time picker's columns), and
// those words in both languages as the layer is given them when the platform is made: the platform
// sits below the app's core and does not import it. The banner's names are the relabelling pass's
// too (it renames them when the language changes), so they come from the dictionaries.
import type { UiWords, UiWordsByLanguage } from "../../../platform/ui/types.ts";
import { translationsArabic } from "../arabic.ts";
import { translationsEnglish } from "../english.ts";
import type { Dictionary } from "../keys.ts";
import type { TextTable } from "../text-entry.ts";

export const uiTexts = {
  uiOk: { en: "OK", ar: "حسناً" },
  uiCancel: { en: "Cancel", ar: "إلغاء" },
  uiDone: { en: "Done", ar: "تم" },
  uiBusy: { en: "Please wait", ar: "برجاء الانتظار" },
  uiDay: { en: "Day", ar: "اليوم" },
  uiMonth: { en: "Month", ar: "الشهر" },
  uiYear: { en: "Year", ar: "السنة" },
  uiHour: { en: "Hour", ar: "الساعة" },
  uiMinute: { en: "Minute", ar: "الدقيقة" },
  uiPeriod: { en: "AM or PM", ar: "صباحاً أو مساءً" },
  uiAm: { en: "AM", ar: "ص" },
  uiPm: { en: "PM", ar: "م" },
} as const satisfies TextTable;

function wordsOf(language: "en" | "ar", dictionary: Dictionary): UiWords {
  const words = uiTexts;
  return {
    ok: words.uiOk[language],
    cancel: words.uiCancel[language],
    done: words.uiDone[language],
    busy: words.uiBusy[language],
    day: words.uiDay[language],
    month: words.uiMonth[language],
    year: words.uiYear[language],
    hour: words.uiHour[language],
    minute: words.uiMinute[language],
    period: words.uiPeriod[language],
    am: words.uiAm[language],
    pm: words.uiPm[language],
    noticesRegion: dictionary.noticesRegion,
    dismissNotice: dictionary.dismissNotice,
  };
}

export const uiWords: UiWordsByLanguage = {
  en: wordsOf("en", translationsEnglish),
  ar: wordsOf("ar", translationsArabic),
};
