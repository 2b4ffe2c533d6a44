// The language in use and the rider's choice of it. Only "AR" means Arabic: "EN" and unset both
// mean English. The stored choice is applied at start, before any text is built, so the app (the
// log-in screen first) opens in the language the rider chose last. A change of language is told to
// everything that writes texts of its own outside the relabelling pass: the UI layer (its buttons,
// status and pickers), the offline notice, and whatever follows the language while it shows.
import type { KeyValueStorage } from "../../platform/storage/types.ts";
import { labelOfflineNotice } from "../connection.ts";
import { platform } from "../platform-access.ts";
import { setDeviceLanguage } from "../startup-state.ts";
import type { LanguageCode } from "../state.ts";
import { translationsArabic } from "./arabic.ts";
import { translationsEnglish } from "./english.ts";
import type { Dictionary } from "./keys.ts";
import { updateTranslations } from "./relabel.ts";
import { inLanguage } from "./text.ts";

const languageStorageKey = "languageSetting";

const followers = new Set<() => void>();

/** Runs `relabel` after each change of language until the returned function is called. */
export function followLanguage(relabel: () => void): () => void {
  followers.add(relabel);
  return () => followers.delete(relabel);
}

export function currentDictionary(): Dictionary {
  return inLanguage(translationsEnglish, translationsArabic);
}

/** The language becomes the one in use; the document's language and direction follow, so the layout mirrors. */
function useLanguage(code: LanguageCode): void {
  setDeviceLanguage(code);
  const html = document.documentElement;
  html.lang = code === "AR" ? "ar" : "en";
  html.dir = code === "AR" ? "rtl" : "ltr";
  platform().ui.setLanguage(code === "AR" ? "ar" : "en");
  labelOfflineNotice();
  for (const relabel of followers) relabel();
}

/**
 * At start, once the main page and its panel exist: the stored choice becomes the language in use,
 * and a page that does not read in it yet is relabelled once (the page's markup reads English).
 */
export function applyStoredLanguage(storage: KeyValueStorage): void {
  const stored = storage.get(languageStorageKey);
  if (stored !== "AR" && stored !== "EN") return;
  useLanguage(stored);
  if (stored === "AR") updateTranslations(currentDictionary());
}

/** The side panel's "English" and "العربية": note the choice, switch, relabel at once. */
export function chooseLanguage(code: LanguageCode, storage: KeyValueStorage): void {
  storage.set(languageStorageKey, code);
  useLanguage(code);
  updateTranslations(currentDictionary());
}
