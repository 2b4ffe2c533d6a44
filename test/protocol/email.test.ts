/*
 * Checks normaliseEmail against two shared tables of typed addresses, each row running as its own
 * test.
 */
import { describe, expect, it } from "vitest";
import { normaliseEmail } from "../../src/protocol/email.ts";
import { keptTypings, normalisedTypings } from "../support/typed-emails.ts";

describe("e-mail normalisation", () => {
  it.each(normalisedTypings)("removes %s and lowers the case", (_case, typed, normalised) => {
    expect(normaliseEmail(typed)).toBe(normalised);
  });

  // The input is its own expected value, so removing or lowering too much fails here.
  it.each(keptTypings)("keeps %s", (_case, typed) => {
    expect(normaliseEmail(typed)).toBe(typed);
  });
});
