// What an entry of the app's text table is: a text in both languages, `{ en, ar }`, or a text kept
// English in both, marked `englishOnly(…)`; a text built around values is a function of them. The
// table's parts (texts/*.ts) are data and import only this, not the app's state: the lookup that
// picks the language in use is text.ts.

/** A text as shown, or a function of the values it is built around. */
export type Shown = string | ((...values: never[]) => string);

declare const keptEnglish: unique symbol;

/** A text shown in English whatever the language in use. */
type EnglishOnly<T extends Shown> = T & { readonly [keptEnglish]: true };

interface BothLanguages<T extends Shown> {
  readonly en: T;
  readonly ar: T;
}

export type TextEntry<T extends Shown = Shown> = BothLanguages<T> | EnglishOnly<T>;

/** One feature's part of the table. */
export type TextTable = Readonly<Record<string, TextEntry>>;

/** Marks a text that stays English in Arabic too. */
export function englishOnly(english: string): EnglishOnly<string>;
export function englishOnly<T extends Exclude<Shown, string>>(english: T): EnglishOnly<T>;
export function englishOnly(english: Shown): EnglishOnly<Shown> {
  return english as EnglishOnly<Shown>;
}
