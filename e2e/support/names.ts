// What the page objects find the app's elements by: a key of the app's own catalogue gives a
// pattern that matches its exact English or Arabic text, so one page object serves a journey in
// either language (the app relabels in place). A text the app keeps English has only its English.
// Spaces at either end and between words count as accessible names count them: loosely.
import { translationsArabic } from "../../src/core/i18n/arabic.ts";
import { translationsEnglish } from "../../src/core/i18n/english.ts";
import type { TranslationKey } from "../../src/core/i18n/keys.ts";
import type { TextEntry } from "../../src/core/i18n/text-entry.ts";
import { accountTexts } from "../../src/core/i18n/texts/accounts.ts";
import { appShellTexts } from "../../src/core/i18n/texts/app-shell.ts";
import { bookedRideTexts } from "../../src/core/i18n/texts/booked-rides.ts";
import { commonTexts } from "../../src/core/i18n/texts/common.ts";
import { connectionTexts } from "../../src/core/i18n/texts/connection.ts";
import { liveRideTexts } from "../../src/core/i18n/texts/live-ride.ts";
import { longDistanceTexts } from "../../src/core/i18n/texts/long-distance.ts";
import { mapTexts } from "../../src/core/i18n/texts/map.ts";
import { placeTexts } from "../../src/core/i18n/texts/places.ts";
import { rideCheckTexts } from "../../src/core/i18n/texts/ride-check.ts";
import { rideNowTexts } from "../../src/core/i18n/texts/ride-now.ts";
import { shareRideTexts } from "../../src/core/i18n/texts/share-ride.ts";
import { sharedRideTexts } from "../../src/core/i18n/texts/shared-ride.ts";
import { uiTexts } from "../../src/core/i18n/texts/ui.ts";

/** The whole text table under one set of keys (the table's keys are unique across its parts). */
const table = {
  ...accountTexts,
  ...appShellTexts,
  ...bookedRideTexts,
  ...commonTexts,
  ...connectionTexts,
  ...liveRideTexts,
  ...longDistanceTexts,
  ...mapTexts,
  ...placeTexts,
  ...rideCheckTexts,
  ...rideNowTexts,
  ...shareRideTexts,
  ...sharedRideTexts,
  ...uiTexts,
};
type Table = typeof table;

/** The dictionaries' keys that name an image or hold a name's place are no text to look for. */
type ShownTextKey = Exclude<TranslationKey, "logo" | "signupLogo" | "hello" | "weclomeTop">;

/** The table's texts that are fixed, not built around a value. */
type FixedTextKey = { [K in keyof Table]: Table[K] extends TextEntry<string> ? K : never }[keyof Table];

export type CatalogueKey = ShownTextKey | FixedTextKey;

function catalogueTexts(key: CatalogueKey): string[] {
  const texts: string[] = [];
  if (key in translationsEnglish) {
    const shown = key as ShownTextKey;
    texts.push(translationsEnglish[shown], translationsArabic[shown]);
  }
  if (key in table) {
    const entry: TextEntry<string> = table[key as FixedTextKey];
    texts.push(...(typeof entry === "object" ? [entry.en, entry.ar] : [entry]));
  }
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
