// The one fare formula, shared by the app's estimate before a ride and the booking server's charge
// after it, and the minimum charge that both the fare band and the charge are held to.

/** The minimum charge in pounds. */
export const minimumCharge = 8;

/** The fare constants the formula takes (`time_multiplier`, `distance_multiplier`, `base_fare`). */
export interface FareTerms {
  timeMult: number;
  distMult: number;
  baseFare: number;
}

/** F = (T − D ÷ 1700) × timeMult ÷ 60 + D ÷ 1000 × distMult + baseFare, in pounds, unrounded. */
export function fareFormula(metres: number, seconds: number, terms: FareTerms): number {
  return (
    ((seconds - metres / 1700) * terms.timeMult) / 60 + (metres / 1000) * terms.distMult + terms.baseFare
  );
}
