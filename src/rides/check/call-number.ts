// `callNumber`: dials a driver's phone number. Numbers come from the server in several forms:
// "2010…" gets its "+", a national "0…" or an international "+…" stays, any other gets "+20".
import { platform } from "../../core/platform-access.ts";

export function callNumber(number: string): void {
  platform().dialler.dial(diallableNumber(number));
}

function normalisedNumber(number: string): string {
  const international = number.startsWith("2") ? `+${number}` : number;
  return international.startsWith("+") || international.startsWith("0")
    ? international
    : `+20${international}`;
}

/**
 * The normalised number reduced to what a dialler takes: a leading "+" and digits. Spaces, dashes
 * or markup the server's text may hold never reach the dialler's address.
 */
function diallableNumber(number: string): string {
  const normalised = normalisedNumber(number);
  return (normalised.startsWith("+") ? "+" : "") + normalised.replace(/\D/g, "");
}
