// What a trip costs: the estimate formula over what was driven, the minimum charge of 8 pounds and
// a promo code's capped discount, and amounts written as two-place decimal text.
import { describe, expect, it } from "vitest";
import { charge, fareEstimate } from "../../../sandbox/booking/fare.ts";
import type { PromoCodeRow } from "../../../sandbox/booking/store/fares.ts";
import { decimalOrNull, decimalText } from "../../../sandbox/shared/money.ts";

/**
 * With nothing driven the estimate is still 5 pounds, the base_fare, which is what the zero row
 * below expects.
 */
const constants = {
  id: 1,
  time_multiplier: 1,
  distance_multiplier: 2,
  base_fare: 5,
  distance_range: 40,
  later_multiplier: 1.25,
  long_multiplier: 0.85,
};
/**
 * max_discount is in hundredths of a pound, so 2500 caps the discount at 25 pounds.
 */
const promo: PromoCodeRow = { code: "TOVARO20", percent: 20, max_discount: 2500, expires_at: "2099-12-31" };

describe("the estimate", () => {
  it.each([
    { metres: 5100, seconds: 720, pounds: 27.15 },
    { metres: 1000, seconds: 60, pounds: 7.99 },
    { metres: 0, seconds: 0, pounds: 5 },
  ])("$metres m in $seconds s cost $pounds pounds before the minimum", ({ metres, seconds, pounds }) => {
    // Two digits allow a difference under 0.005. The 7.99 row lies just below the minimum charge,
    // so it would fail if the formula itself rounded up to 8 pounds; charge does that afterwards.
    expect(fareEstimate(metres, seconds, constants)).toBeCloseTo(pounds, 2);
  });
});

describe("the charge, in hundredths of a pound", () => {
  // The discount is the smallest of the percentage, the cap and what the fare has above the
  // minimum. For 9 pounds, 20 percent is 180, but 900 - 800 leaves 100, so 800 is paid; at a fare
  // of 800 nothing can come off.
  it.each([
    { estimate: 27.15, code: undefined, fare: 2715, discount: 0, paid: 2715 },
    { estimate: 7.99, code: undefined, fare: 800, discount: 0, paid: 800 },
    { estimate: 0, code: undefined, fare: 800, discount: 0, paid: 800 },
    { estimate: 27.15, code: promo, fare: 2715, discount: 543, paid: 2172 },
    { estimate: 200, code: promo, fare: 20000, discount: 2500, paid: 17500 },
    { estimate: 9, code: promo, fare: 900, discount: 100, paid: 800 },
    { estimate: 5, code: promo, fare: 800, discount: 0, paid: 800 },
  ])(
    "an estimate of $estimate with promo $code.code: fare $fare, discount $discount, paid $paid",
    ({ estimate, code, ...amounts }) => {
      expect(charge(estimate, code)).toEqual(amounts);
    },
  );
});

describe("amounts as decimal text", () => {
  // The 5 needs a leading zero in its decimals, and a negative sum keeps its sign in front of the
  // whole text.
  it.each([
    [0, "0.00"],
    [5, "0.05"],
    [2715, "27.15"],
    [-150, "-1.50"],
    [100_000, "1000.00"],
  ])("%i hundredths read %s", (hundredths, text) => {
    expect(decimalText(hundredths)).toBe(text);
    expect(decimalOrNull(hundredths)).toBe(text);
  });

  it("leaves a missing sum null", () => {
    // Null must stay apart from zero, which reads "0.00".
    expect(decimalOrNull(null)).toBeNull();
  });
});
