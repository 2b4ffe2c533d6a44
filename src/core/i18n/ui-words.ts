// The UI layer's own words, taken from the app's catalogue and handed to the layer when the
// platform is made: the platform sits below the app's core and does not import it. The banner's
// names are the relabelling pass's too (it renames them when the language changes), so they come
// from the dictionaries; the rest from the two-language messages.
import type { UiWords, UiWordsByLanguage } from "../../platform/ui/types.ts";
import { translationsArabic } from "./arabic.ts";
import { translationsEnglish } from "./english.ts";
import type { Dictionary, TranslationKey } from "./keys.ts";
import { type MessageKey, messages } from "./messages.ts";

type DictionaryWord = "noticesRegion" | "dismissNotice";

const messageKeys: Readonly<Record<Exclude<keyof UiWords, DictionaryWord>, MessageKey>> = {
  ok: "uiOk",
  cancel: "uiCancel",
  done: "uiDone",
  busy: "uiBusy",
  day: "uiDay",
  month: "uiMonth",
  year: "uiYear",
  hour: "uiHour",
  minute: "uiMinute",
  period: "uiPeriod",
  am: "uiAm",
  pm: "uiPm",
};

const dictionaryKeys: Readonly<Record<DictionaryWord, TranslationKey>> = {
  noticesRegion: "noticesRegion",
  dismissNotice: "dismissNotice",
};

function wordsOf(language: "en" | "ar", dictionary: Dictionary): UiWords {
  const entries = [
    ...Object.entries(messageKeys).map(([word, key]) => [word, messages[key][language]]),
    ...Object.entries(dictionaryKeys).map(([word, key]) => [word, dictionary[key]]),
  ];
  return Object.fromEntries(entries) as Record<keyof UiWords, string>;
}

export const uiWords: UiWordsByLanguage = {
  en: wordsOf("en", translationsEnglish),
  ar: wordsOf("ar", translationsArabic),
};
