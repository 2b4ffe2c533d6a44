// What a trip costs: the app's estimate formula over the distance and time actually driven, the
// minimum charge, and a valid promo code's discount.
import { fareFormula, minimumCharge } from "../../src/protocol/fare.ts";
import { hundredths } from "../shared/money.ts";
import type { FareConstantsRow, PromoCodeRow } from "./store/fares.ts";

/** The estimate F in pounds for a route of `distanceM` metres and `durationS` seconds, unrounded. */
export function fareEstimate(distanceM: number, durationS: number, constants: FareConstantsRow): number {
  return fareFormula(distanceM, durationS, {
    timeMult: constants.time_multiplier,
    distMult: constants.distance_multiplier,
    baseFare: constants.base_fare,
  });
}

export interface Charge {
  /** Hundredths of a pound, like the two amounts below. */
  fare: number;
  discount: number;
  paid: number;
}

/** The fare is at least the minimum charge, and so is what the rider pays after a discount. */
export function charge(estimate: number, promo: PromoCodeRow | undefined): Charge {
  const floor = hundredths(minimumCharge);
  const fare = Math.max(hundredths(estimate), floor);
  const offered = promo ? Math.min(Math.round((fare * promo.percent) / 100), promo.max_discount) : 0;
  const paid = Math.max(fare - offered, floor);
  return { fare, discount: fare - paid, paid };
}
