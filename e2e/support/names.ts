// What the page objects find the app's elements by: a key of the app's own catalogue gives a
// pattern that matches its exact English or Arabic text, so one page object serves a journey in
// either language (the app relabels in place). A text the app keeps English has only its English.
// Spaces at either end and between words count as accessible names count them: loosely.
import { translationsArabic } from "../../src/core/i18n/arabic.ts";
import { translationsEnglish } from "../../src/core/i18n/english.ts";
import { type EnglishOnlyKey, englishOnly } from "../../src/core/i18n/english-only.ts";
import type { TranslationKey } from "../../src/core/i18n/keys.ts";
import { type MessageKey, messages } from "../../src/core/i18n/messages.ts";

/** The dictionaries' keys that name an image or hold a name's place are no text to look for. */
type ShownTextKey = Exclude<TranslationKey, "logo" | "signupLogo" | "hello" | "weclomeTop">;

/** The English-only texts that are fixed, not built around a value. */
type FixedEnglishKey = {
  [K in EnglishOnlyKey]: (typeof englishOnly)[K] extends string ? K : never;
}[EnglishOnlyKey];

export type CatalogueKey = ShownTextKey | MessageKey | FixedEnglishKey;

function catalogueTexts(key: CatalogueKey): string[] {
  const texts: string[] = [];
  if (key in translationsEnglish) {
    const shown = key as ShownTextKey;
    texts.push(translationsEnglish[shown], translationsArabic[shown]);
  }
  if (key in messages) {
    const { en, ar } = messages[key as MessageKey];
    texts.push(en, ar);
  }
  const english: unknown = englishOnly[key as EnglishOnlyKey];
  if (typeof english === "string") texts.push(english);
  return [...new Set(texts)];
}

const escaped = (text: string) =>
  text
    .trim()
    .replace(/[.*+?^${}()|[\]\\]/g, "\\$&")
    .replace(/\s+/g, "\\s+");

/** The exact text of the key in English or in Arabic, and nothing longer or shorter. */
export function named(key: CatalogueKey): RegExp {
  return new RegExp(`^\\s*(?:${catalogueTexts(key).map(escaped).join("|")})\\s*$`);
}
