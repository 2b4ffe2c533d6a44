/*
 * Checks the English and Arabic dictionaries as plain data, with no page and no app state. The
 * shared key list is the yardstick: its size is fixed first, then each dictionary is held to
 * exactly those keys, to visible texts and to the rule about where a name may stand. After that
 * come single texts whose wording, digits or spaces must not drift. The last test covers how a
 * text without a name marker is split.
 */
import { describe, expect, it } from "vitest";
import { translationsArabic } from "../../../src/core/i18n/arabic.ts";
import { translationsEnglish } from "../../../src/core/i18n/english.ts";
import { translationKeys } from "../../../src/core/i18n/keys.ts";
import { nameSlotMarker, splitAtNameSlot } from "../../../src/core/i18n/name-slot.ts";

/**
 * The property names do double duty: they title the runs for each dictionary, and the rows of
 * exact texts use them to pick one.
 */
const dictionaries = { English: translationsEnglish, Arabic: translationsArabic };

describe("the key list", () => {
  // The 118 texts the screens label, the retyped password's name for assistive technology, the
  // rating's line asking for a choice, the notification banner's area and close button, and the
  // names of the Time field (also a booked ride's time), the log-in screen, the menu, the two
  // favourite stars and the busy indicator.
  it("holds 128 distinct keys", () => {
    // The groups listed above add up as 118 + 1 + 1 + 2 + 6 = 128. A new key changes this number
    // and needs a text in both dictionaries.
    expect(translationKeys).toHaveLength(128);
    expect(new Set(translationKeys).size).toBe(128);
  });
});

describe.each(Object.entries(dictionaries))("the %s dictionary", (_language, dictionary) => {
  it("has exactly the keys of the list", () => {
    // Both sides are sorted, so order is free but a missing or extra key fails. The list is copied
    // first because sort works in place and the other tests share it.
    expect(Object.keys(dictionary).sort()).toEqual([...translationKeys].sort());
  });

  it("has a visible text for every key", () => {
    const blank = translationKeys.filter((key) => dictionary[key].trim() === "");
    // Comparing the blank keys with an empty list, not just counting them, makes a failure name
    // them.
    expect(blank).toEqual([]);
  });

  it("marks the name's place once in the two greetings and nowhere else", () => {
    const withSlot = translationKeys.filter((key) => dictionary[key].includes(nameSlotMarker));
    expect(withSlot.sort()).toEqual(["hello", "weclomeTop"]);
    // One marker cuts a text into two pieces; none would give one piece and two would give three.
    for (const key of withSlot) expect(dictionary[key].split(nameSlotMarker)).toHaveLength(2);
  });
});

describe("texts that must read exactly so", () => {
  it.each([
    ["hello", "English", "Hello! ", "!"],
    ["hello", "Arabic", "مرحباً ", "!"],
    ["weclomeTop", "English", "Welcome, ", ""],
    ["weclomeTop", "Arabic", "أهلاً, ", ""],
  ] as const)("%s in %s surrounds the name with %j and %j", (key, language, before, after) => {
    // With the name Sara, "Hello! " and "!" read "Hello! Sara!". An empty second part means that
    // the marker ends the text.
    expect(splitAtNameSlot(dictionaries[language][key])).toEqual([before, after]);
  });

  it("names the log-in logo of each language", () => {
    // The dictionary holds the bare image name; on the page it appears as
    // /images/logo-login-en.svg.
    expect([translationsEnglish.logo, translationsEnglish.signupLogo]).toEqual([
      "logo-login-en",
      "logo-login-en",
    ]);
    expect([translationsArabic.logo, translationsArabic.signupLogo]).toEqual([
      "logo-login-ar",
      "logo-login-ar",
    ]);
  });

  it("writes the Arabic minimum charge in Arabic-Indic digits", () => {
    expect(translationsArabic.minChargeMessage).toBe("*برجاء العلم أن الحد الأدنى هو: ٨ جم");
    // The pattern matches ASCII digits only, so ٨ passes and a plain 8 would not.
    expect(translationsArabic.minChargeMessage).not.toMatch(/[0-9]/);
    expect(translationsEnglish.minChargeMessage).toBe("*Please Note that the minimum charge is: 8 L.E");
  });

  it("keeps the leading and trailing spaces of the labels that carry them", () => {
    // The spaces are part of the text, so trimming a dictionary entry breaks these comparisons.
    expect(translationsEnglish.driverFoundText).toBe(" Driver Found ");
    expect(translationsArabic.driverFoundText).toBe(" يوجد سائق ");
    expect(translationsEnglish.noteText).toBe(" Note: Not all Governorates are supported. ");
    expect(translationsArabic.noteText).toBe(" *لا تشمل الخدمة جميع المحافظات  ");
    expect(translationsEnglish.longRidesText).toBe(" Checking your Long Distance Rides ");
    expect(translationsArabic.myLocation).toBe("مكاني الحالي ");
  });

  it("gives the example phone number and code in the same digits in both languages", () => {
    expect(translationsEnglish.phone).toBe("01001234567");
    expect(translationsEnglish.verifyCode).toBe("1234");
    expect(translationsArabic.phone).toBe(translationsEnglish.phone);
    expect(translationsArabic.verifyCode).toBe(translationsEnglish.verifyCode);
  });

  it("reads Logout and Exit the same in Arabic", () => {
    expect(translationsArabic.sideLogoutText).toBe("خروج");
    expect(translationsArabic.sideExitText).toBe("خروج");
  });
});

describe("splitAtNameSlot", () => {
  it("puts the name's place at the end of a text without the marker", () => {
    // Without a marker the whole text comes before the name and nothing follows it, so a name
    // would land after "Hi ".
    expect(splitAtNameSlot("Hi ")).toEqual(["Hi ", ""]);
  });
});
