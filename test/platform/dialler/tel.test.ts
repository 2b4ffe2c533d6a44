/*
 * Checks how a dialled text becomes the tel: address handed to the opener: digits, plus, star and
 * parentheses stay, while #, spaces and URL punctuation are percent-encoded, keeping the text one
 * plain path.
 */
import { describe, expect, it } from "vitest";
import { createTelDialler } from "../../../src/platform/dialler/tel.ts";

describe("createTelDialler", () => {
  it.each([
    ["+201001234567", "tel:+201001234567"],
    ["01001234567", "tel:01001234567"],
    ["+20", "tel:+20"],
    ["*#06#", "tel:*%2306%23"],
    ["010 0123", "tel:010%200123"],
    ["0100?call=1/x", "tel:0100%3Fcall%3D1%2Fx"],
    ["javascript:alert(1)", "tel:javascript%3Aalert(1)"],
  ])("dials %j through %s", (number, address) => {
    const opened: string[] = [];
    createTelDialler((url) => opened.push(url)).dial(number);
    expect(opened).toEqual([address]);
  });
});
