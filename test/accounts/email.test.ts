/*
 * Checks that normaliseEmail drops white space anywhere in a typed address and lowers its
 * capitals, leaving other characters alone.
 */
import { describe, expect, it } from "vitest";
import { normaliseEmail } from "../../src/accounts/email.ts";

describe("e-mail normalisation", () => {
  // Input of nothing but spaces must come back as "" rather than throw.
  it.each([
    ["capitals", "Mona@Tovaro.TEST", "mona@tovaro.test"],
    ["leading and trailing spaces", "  mona@tovaro.test ", "mona@tovaro.test"],
    ["spaces inside", "mona @ tovaro . test", "mona@tovaro.test"],
    ["tabs and line breaks", "\tmona@tovaro.test\r\n", "mona@tovaro.test"],
    ["no-break spaces", "\u00a0mona@tovaro\u202f.test\u00a0", "mona@tovaro.test"],
    ["other Unicode spaces", "mona\u2003@\u3000tovaro\u2028.test\u0085\u1680", "mona@tovaro.test"],
    ["everything at once", " Amr. Hassan@\tExample.COM\u00a0", "amr.hassan@example.com"],
    ["nothing but spaces", " \t\u00a0 ", ""],
  ])("removes %s and lowers the case", (_case, typed, normalised) => {
    expect(normaliseEmail(typed)).toBe(normalised);
  });

  // JavaScript's \s matches U+FEFF but not U+0085, so stripping by \s alone would fail both here
  // and in the "other Unicode spaces" row.
  it.each([
    ["a zero-width no-break space, which is not white space", "mona\ufeff@tovaro.test"],
    ["a zero-width space, which is not white space", "mona\u200b@tovaro.test"],
    ["letters other than ASCII", "şebnem@örnek.test"],
  ])("keeps %s", (_case, typed) => {
    // These inputs are already lower case, so unchanged output is the right expectation.
    expect(normaliseEmail(typed)).toBe(typed);
  });
});
