// Amounts are kept as whole hundredths (piastres, or hundredths of a kilometre) so that sums stay
// exact, and leave the server as decimal text with two places, the way a decimal column serialises.
export function hundredths(value: number): number {
  return Math.round(value * 100);
}

export function decimalText(hundredthsValue: number): string {
  const sign = hundredthsValue < 0 ? "-" : "";
  const whole = Math.abs(Math.round(hundredthsValue));
  const units = Math.floor(whole / 100);
  const cents = whole % 100;
  return `${sign}${units}.${cents.toString().padStart(2, "0")}`;
}

/** A nullable sum from SQL: null stays null. */
export function decimalOrNull(hundredthsValue: number | null): string | null {
  return hundredthsValue === null ? null : decimalText(hundredthsValue);
}
