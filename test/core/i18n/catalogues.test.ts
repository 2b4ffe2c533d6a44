/*
 * Checks the message texts kept in two languages and the English-only ones: that none is blank,
 * that the Arabic differs from the English, and that a lookup follows the device language in the
 * state.
 */
import { describe, expect, it } from "vitest";
import { englishOnly } from "../../../src/core/i18n/english-only.ts";
import { type MessageKey, message, messages } from "../../../src/core/i18n/messages.ts";
import { setDeviceLanguage } from "../../../src/core/startup-state.ts";

/**
 * Object.keys returns plain strings, so the cast restores the key type that indexing messages
 * needs.
 */
const messageKeys = Object.keys(messages) as MessageKey[];
const textOf = (key: MessageKey, language: "en" | "ar"): string => messages[key][language];

describe("the two-language messages", () => {
  it.each(["en", "ar"] as const)("have a visible %s text for every key", (language) => {
    const blank = messageKeys.filter((key) => textOf(key, language).trim() === "");
    expect(blank).toEqual([]);
  });

  it("have an Arabic text that is not the English one left in place", () => {
    const untranslated = messageKeys.filter((key) => textOf(key, "ar") === textOf(key, "en"));
    expect(untranslated).toEqual([]);
  });

  it.each([
    ["EN", "Request Added"],
    ["AR", "تم بنجاح"],
    [undefined, "Request Added"],
  ] as const)("are asked by key in the language in use (%s)", (language, text) => {
    // The language lives in shared state, so it is unset again at the end of the row; undefined
    // falls back to English.
    setDeviceLanguage(language);
    expect(message("requestAddedTitle")).toBe(text);
    setDeviceLanguage(undefined);
  });
});

describe("the English-only texts", () => {
  it("have a visible text for every key, the ones with values too", () => {
    const blank = Object.entries(englishOnly).filter(([, text]) => {
      // Some entries are functions; two sample values are passed, and one called with a single
      // value elsewhere, such as laterPosted, ignores the second.
      const shown = typeof text === "string" ? text : text("1", "2");
      return shown.trim() === "";
    });
    expect(blank).toEqual([]);
  });

  it("put the values they are given into the text", () => {
    expect(englishOnly.laterPosted("57")).toBe("Request #57 posted. Waiting for driver to accept.");
    expect(englishOnly.fareWithSaving("20.00", "5.00")).toBe("Fare is: 20.00, you saved: 5.00 L.E");
  });
});
