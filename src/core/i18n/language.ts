// The language in use and the rider's choice of it. Only "AR" means Arabic: "EN" and unset both
// mean English. The stored choice is applied at start, before any text is built, so the app (the
// log-in screen first) opens in the language the rider chose last.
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

/**
 * At start, once the main page and its panel exist: the stored choice becomes the language in use,
 * and a page that does not read in it yet is relabelled once (the page's markup reads English).
 */
export function applyStoredLanguage(storage: KeyValueStorage): void {
  const stored = storage.get(languageStorageKey);
  if (stored !== "AR" && stored !== "EN") return;
  setDeviceLanguage(stored);
  markDocumentLanguage(stored);
  if (stored === "AR") updateTranslations(currentDictionary());
}

/** The side panel's "English" and "العربية": note the choice, switch, relabel at once. */
export function chooseLanguage(code: LanguageCode, storage: KeyValueStorage): void {
  storage.set(languageStorageKey, code);
  setDeviceLanguage(code);
  markDocumentLanguage(code);
  updateTranslations(currentDictionary());
}
