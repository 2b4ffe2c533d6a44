// The text table: every part of it (texts/*.ts) is read here, so a part added later is checked too.
// A two-language entry has a visible text in each language and an Arabic that is Arabic; an
// English-only entry reads the same in Arabic; texts built around values put them in; no English
// text is written twice in the table's sources (a text two entries share is written once and taken
// from the one by the other); and a key names one entry across the parts.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { text } from "../../../src/core/i18n/text.ts";
import type { Shown, TextEntry } from "../../../src/core/i18n/text-entry.ts";
import { accountTexts } from "../../../src/core/i18n/texts/accounts.ts";
import { bookedRideTexts } from "../../../src/core/i18n/texts/booked-rides.ts";
import { commonTexts } from "../../../src/core/i18n/texts/common.ts";
import { liveRideTexts } from "../../../src/core/i18n/texts/live-ride.ts";
import { longDistanceTexts } from "../../../src/core/i18n/texts/long-distance.ts";
import { rideCheckTexts } from "../../../src/core/i18n/texts/ride-check.ts";
import { rideNowTexts } from "../../../src/core/i18n/texts/ride-now.ts";
import { setDeviceLanguage } from "../../../src/core/startup-state.ts";

const partsDir = "src/core/i18n/texts/";
const parts = import.meta.glob<Record<string, unknown>>("../../../src/core/i18n/texts/*.ts", { eager: true });
const sources = Object.keys(parts).map((path) => `${partsDir}${path.split("/").pop()}`);

/** Every entry of every part, named `table.key`. */
const entries = Object.values(parts).flatMap((part) =>
  Object.entries(part)
    .filter(([name]) => name.endsWith("Texts"))
    .flatMap(([name, table]) =>
      Object.entries(table as Record<string, TextEntry>).map(([key, entry]) => ({
        name: `${name}.${key}`,
        key,
        entry,
      })),
    ),
);

/** A text as shown: a function is given values of its own kind (minutes, metres, a name). */
const shown = (value: Shown): string =>
  typeof value === "string" ? value : (value as (...v: unknown[]) => string)(3, 1500);

function inBoth(entry: TextEntry): { en: string; ar: string } {
  setDeviceLanguage("EN");
  const en = shown(text(entry as TextEntry<string>));
  setDeviceLanguage("AR");
  const ar = shown(text(entry as TextEntry<string>));
  setDeviceLanguage(undefined);
  return { en, ar };
}

const bothLanguages = entries.filter(({ entry }) => typeof entry === "object");
const englishOnly = entries.filter(({ entry }) => typeof entry !== "object");
const arabicLetter = /\p{Script=Arabic}/u;

describe("the text table", () => {
  it("is read in all its parts", () => {
    expect(sources.length).toBeGreaterThanOrEqual(12);
    expect(bothLanguages.length).toBeGreaterThan(0);
    expect(englishOnly.length).toBeGreaterThan(0);
  });

  it("has, for a two-language entry, a visible text in each language and an Arabic written in Arabic", () => {
    const faulty = bothLanguages
      .map(({ name, entry }) => ({ name, ...inBoth(entry) }))
      .filter(
        ({ en, ar }) => en.trim() === "" || ar === en || !arabicLetter.test(ar) || arabicLetter.test(en),
      );
    expect(faulty).toEqual([]);
  });

  it("keeps an English-only entry English in Arabic, and visible", () => {
    const faulty = englishOnly
      .map(({ name, entry }) => ({ name, ...inBoth(entry) }))
      .filter(({ en, ar }) => en.trim() === "" || ar !== en || arabicLetter.test(en));
    expect(faulty).toEqual([]);
  });

  it.each([
    ["EN", "Request Added"],
    ["AR", "تم بنجاح"],
    [undefined, "Request Added"],
  ] as const)("is looked up in the language in use (%s)", (language, shownText) => {
    setDeviceLanguage(language);
    expect(text(bookedRideTexts.requestAddedTitle)).toBe(shownText);
    setDeviceLanguage(undefined);
  });

  it.each([
    [
      "EN",
      () => text(bookedRideTexts.laterPosted)("57"),
      "Request #57 posted. Waiting for driver to accept.",
    ],
    [
      "AR",
      () => text(bookedRideTexts.laterPosted)("57"),
      "Request #57 posted. Waiting for driver to accept.",
    ],
    ["AR", () => text(rideCheckTexts.fareWithSaving)("20.00", "5.00"), "Fare is: 20.00, you saved: 5.00 L.E"],
    ["EN", () => text(liveRideTexts.arrivingIn)(4, 850), "Arriving in 4 min · 850 m"],
    ["AR", () => text(liveRideTexts.arrivingIn)(2, 12_400), "يصل خلال دقيقتين · 12 كم"],
    ["EN", () => text(liveRideTexts.onTheWayTo)(12, "Giza"), "On the way: 12 min to \u2068Giza\u2069"],
  ] as const)("puts the values into a text built around them (%s: %j)", (language, build, expected) => {
    setDeviceLanguage(language);
    expect(build()).toBe(expected);
    setDeviceLanguage(undefined);
  });

  it.each([
    ["the alerts' Sorry, kept English", commonTexts.sorryInEnglish, commonTexts.sorryTitle.en],
    ["the wait modal's Ok", rideNowTexts.keepWaiting.en, commonTexts.ok],
    ["the phone code's Please wait", accountTexts.codeSentTitle.en, "Please wait"],
    ["the long-distance wheel's Day", longDistanceTexts.wheelDay, "Day"],
  ])("shares one English between entries that show it alike (%s)", (_case, english, expected) => {
    expect(english).toBe(expected);
  });

  it("writes no English text twice in its sources", () => {
    const written = sources.flatMap((path) => writtenEnglish(readFileSync(path, "utf8")));
    const twice = [...new Set(written.filter((literal, at) => written.indexOf(literal) !== at))];
    expect(written.length).toBeGreaterThan(100);
    expect(twice).toEqual([]);
  });

  it("names each entry by a key no other part uses", () => {
    const keys = entries.map(({ key }) => key);
    expect(keys.filter((key, at) => keys.indexOf(key) !== at)).toEqual([]);
  });
});

/**
 * The English texts a part writes: the string after `en:` or in `englishOnly(…)`, and every
 * template (the texts built around values), comments left out.
 */
const valuePlace = "\u0000";

function writtenEnglish(source: string): string[] {
  const code = source.replace(/\/\*[\s\S]*?\*\//g, "").replace(/^\s*\/\/.*$/gm, "");
  const strings = [...code.matchAll(/(?:\ben:\s*|englishOnly\(\s*)("(?:[^"\\]|\\.)*")/g)].map(
    (m) => m[1] ?? "",
  );
  const templates = [...code.matchAll(/`(?:[^`\\]|\\.)*`/g)].map((m) => m[0]);
  // A value's place counts alike whatever the value is called.
  const texts = [...strings, ...templates].map((literal) => literal.replace(/\$\{[^}]*\}/g, valuePlace));
  return texts.filter((literal) => /[A-Za-z]/.test(literal.replaceAll(valuePlace, "")));
}
