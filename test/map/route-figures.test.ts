import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { kilometresText, minutesText } from "../../src/map/route-figures.ts";

/** The exact cut to two decimals of n / d, for whole n and d, by integer arithmetic. */
function exactCut(n: number, d: number): string {
  const hundredths = (BigInt(n) * 100n) / BigInt(d);
  const whole = hundredths / 100n;
  const fraction = (hundredths % 100n).toString().padStart(2, "0").replace(/0+$/, "");
  return fraction === "" ? whole.toString() : `${whole}.${fraction}`;
}

describe("the distance and duration shown", () => {
  it.each([
    // A floating-point ⌊D / 1000 × 100⌋ / 100 would show 5.09, 0.28 and 1.14 for these.
    [5100, "5.1"],
    [290, "0.29"],
    [100_000, "100"],
    [999, "0.99"],
    [0, "0"],
  ])("%d m shows as %s km", (metres, shown) => {
    expect(kilometresText(metres)).toBe(shown);
  });

  it.each([
    [69, "1.15"],
    [720, "12"],
    [59, "0.98"],
    [1, "0.01"],
  ])("%d s shows as %s min", (seconds, shown) => {
    expect(minutesText(seconds)).toBe(shown);
  });

  it("cuts every whole number of metres and seconds exactly, never rounding up", () => {
    fc.assert(
      fc.property(fc.nat(5_000_000), (whole) => {
        expect(kilometresText(whole)).toBe(exactCut(whole, 1000));
        expect(minutesText(whole)).toBe(exactCut(whole, 60));
      }),
    );
  });
});
