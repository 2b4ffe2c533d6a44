import { describe, expect, it } from "vitest";
import { named } from "../../e2e/support/names.ts";

describe("a catalogue key's name for the journeys' page objects", () => {
  it.each([
    // key, a text it must match, the language it is in
    ["tovaroNowText", "Tovaro Now", "English"],
    ["tovaroNowText", "Tovaro فوراً", "Arabic"],
    // The catalogue's spaces at the ends are loose, as an accessible name trims them.
    ["submitReviewText", "Submit Review", "English, trimmed"],
    ["myLocation", "مكاني الحالي", "Arabic, trimmed"],
    ["noteText", "*لا تشمل الخدمة جميع المحافظات", "Arabic, inner spaces collapsed"],
    // Characters a pattern would take for its own stand for themselves.
    ["fareEstText", "Fare Estimate (L.E):", "English, with brackets and dots"],
    ["minChargeMessage", "*Please Note that the minimum charge is: 8 L.E", "English, with a star"],
    ["wrongCombination", "Wrong username/password combinatition", "a message, English"],
    ["wrongCombination", "البريد/كلمة السر لا يتطابقان", "a message, Arabic"],
    ["favouritePromptTitle", "Favorite Name", "an English-only text"],
  ] as const)("%s matches %j (%s)", (key, text, _language) => {
    expect(named(key).test(text)).toBe(true);
  });

  it.each([
    ["tovaroNowText", "Tovaro", "a shorter text"],
    ["tovaroNowText", "Tovaro Now!", "a longer text"],
    ["tovaroNowText", "tovaro now", "another case"],
    ["tovaroNowText", "Tovaro Later", "another key's text"],
    ["fareEstText", "Fare Estimate (LxE):", "what an unescaped dot would take"],
    ["localText", "Local محلي", "both languages at once"],
  ] as const)("%s does not match %j (%s)", (key, text, _why) => {
    expect(named(key).test(text)).toBe(false);
  });
});
