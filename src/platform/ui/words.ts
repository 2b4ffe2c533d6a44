// The UI layer's own few words (button and status texts no caller passes in), in the language the
// document is in: the app sets lang="ar" when the rider chooses Arabic. The texts themselves come
// from the app's catalogue, handed over when the layer is made.
import type { UiWords, UiWordsByLanguage } from "./types.ts";

export function isArabic(doc: Document): boolean {
  return doc.documentElement.lang.toLowerCase().startsWith("ar");
}

export function wordsIn(doc: Document, words: UiWordsByLanguage): UiWords {
  return isArabic(doc) ? words.ar : words.en;
}
