// The language in use and the rider's choice of it. Only "AR" means Arabic: "EN" and unset (the
// state at every start; the stored choice is written but never read back) both mean English.
import type { KeyValueStorage } from "../../platform/storage/types.ts";
import { setDeviceLanguage } from "../startup-state.ts";
import { appState, type LanguageCode } from "../state.ts";
import { translationsArabic } from "./arabic.ts";
import { translationsEnglish } from "./english.ts";
import type { Dictionary } from "./keys.ts";
import { updateTranslations } from "./relabel.ts";

export const languageStorageKey = "languageSetting";

/** Of a text (or anything else) that exists in both languages, the one of the language in use. */
export function inLanguage<T>(english: T, arabic: T): T {
  return appState.deviceLanguage === "AR" ? arabic : english;
}

export function currentDictionary(): Dictionary {
  return inLanguage(translationsEnglish, translationsArabic);
}

/** Marks the document's language and writing direction, so the layout mirrors for Arabic. */
function markDocumentLanguage(code: LanguageCode): void {
  const html = document.documentElement;
  html.lang = code === "AR" ? "ar" : "en";
  html.dir = code === "AR" ? "rtl" : "ltr";
}

/** The side panel's "English" and "العربية": note the choice, switch, relabel at once. */
export function chooseLanguage(code: LanguageCode, storage: KeyValueStorage): void {
  storage.set(languageStorageKey, code);
  setDeviceLanguage(code);
  markDocumentLanguage(code);
  updateTranslations(currentDictionary());
}
