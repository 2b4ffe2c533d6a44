// Addresses as a rider may type them, with what the one e-mail normalisation makes of them. The
// app's tests read the typed address through it, the booking server's tests post it raw: both
// sides must make the same of every row.
export const normalisedTypings: readonly (readonly [name: string, typed: string, normalised: string])[] = [
  ["capitals", "Mona@Tovaro.TEST", "mona@tovaro.test"],
  ["leading and trailing spaces", "  mona@tovaro.test ", "mona@tovaro.test"],
  ["spaces inside", "mona @ tovaro . test", "mona@tovaro.test"],
  ["tabs and line breaks", "\tmona@tovaro.test\r\n", "mona@tovaro.test"],
  ["no-break spaces", "\u00a0mona@tovaro\u202f.test\u00a0", "mona@tovaro.test"],
  ["other Unicode spaces", "mona\u2003@\u3000tovaro\u2028.test\u0085\u1680", "mona@tovaro.test"],
  ["everything at once", " Amr. Hassan@\tExample.COM\u00a0", "amr.hassan@example.com"],
  ["nothing but spaces", " \t\u00a0 ", ""],
];

/** Typed addresses the normalisation leaves as they are. */
export const keptTypings: readonly (readonly [name: string, typed: string])[] = [
  ["a zero-width no-break space, which is not white space", "mona\ufeff@tovaro.test"],
  ["a zero-width space, which is not white space", "mona\u200b@tovaro.test"],
  ["letters other than ASCII", "şebnem@örnek.test"],
];
