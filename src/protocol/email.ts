// The one normalisation of an e-mail address: lower case, with every white-space character removed
// wherever it stands. The app applies it to what the rider types (the log-in name, the sign-up
// address) and the booking server to every address it is sent, so both make the same of any typing.
//
// "White-space" is Unicode's White_Space property, as the regular-expression engine knows it: the
// ASCII spaces and controls (tab, line feed, vertical tab, form feed, carriage return), U+0085 NEXT
// LINE, the no-break spaces, U+1680, U+2000-U+200A, the line and paragraph separators, U+205F and
// U+3000. `\s` would miss U+0085 and take U+FEFF, which is not white space; U+180E MONGOLIAN VOWEL
// SEPARATOR left the property in Unicode 6.3 and stays.
const whiteSpace = /\p{White_Space}/gu;

export function normaliseEmail(typed: string): string {
  return typed.toLowerCase().replace(whiteSpace, "");
}

/**
 * Control and format characters (Unicode Cc, Cf: NUL, zero-width spaces, direction marks) that are
 * left after normalisation: an address with one shows like another address without it, so the
 * booking server refuses it.
 */
const controlOrFormat = /[\p{Cc}\p{Cf}]/u;

export function hasControlOrFormat(email: string): boolean {
  return controlOrFormat.test(email);
}
