/*
 * Pins how numbers, text and booleans become field text: first a table of exact results for
 * fieldText, then properties of decimalText over random finite doubles. The table fixes edges such
 * as -0 and 5e-324, while the properties guard the general rules.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { decimalText, fieldText } from "../../src/server/field-text.ts";

describe("fieldText", () => {
  it.each([
    ["Cairo", "Cairo"],
    ["", ""],
    [" Found ", " Found "],
    [31, "31"],
    [0, "0"],
    [-0, "0"],
    [27.15, "27.15"],
    [31.2001, "31.2001"],
    [-29.95, "-29.95"],
    [0.1 + 0.2, "0.30000000000000004"],
    [1e21, "1000000000000000000000"],
    [1.5e-7, "0.00000015"],
    [-1.5e-7, "-0.00000015"],
    [1.2345e25, "12345000000000000000000000"],
    [5e-324, `0.${"0".repeat(323)}5`],
    [true, "true"],
    [false, "false"],
  ] as const)("sends %s as %j", (value, text) => {
    expect(fieldText(value)).toBe(text);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])("refuses %s", (value) => {
    expect(() => fieldText(value)).toThrow(RangeError);
  });
});

describe("decimalText", () => {
  it("reads back to the same number and never uses an exponent", () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        const text = decimalText(value);
        expect(text).not.toMatch(/e/i);
        // toBe compares with Object.is, which tells -0 from 0. The text does not keep the sign of
        // zero, so -0 is expected back as 0.
        expect(Number(text)).toBe(value === 0 ? 0 : value);
      }),
      { numRuns: 2000 },
    );
  });

  it("carries no trailing zero after the point and no needless leading zero", () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        const text = decimalText(value);
        // Looks only after a point, so "100" passes and "1.50" fails.
        expect(text).not.toMatch(/\.\d*0$/);
        expect(text).not.toMatch(/^-?0\d/);
        expect(text).not.toMatch(/\.$/);
      }),
      { numRuns: 2000 },
    );
  });
});
