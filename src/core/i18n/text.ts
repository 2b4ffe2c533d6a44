// The app's text table: every text a feature builds in its own code (alerts, modals, prompts,
// buttons and lines of views), apart from the two dictionaries that the relabelling pass writes.
// An entry is a text in both languages, `{ en, ar }`, or a text kept English in both, marked
// `englishOnly(…)`; a text built around values is a function of them. The table is split by
// feature (texts/*.ts) so that each chunk of the app carries its own texts only; `text` is the one
// lookup for all of them.
import { appState } from "../state.ts";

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

/** Of anything that exists in both languages, the one of the language in use: "AR" is Arabic. */
export function inLanguage<T>(english: T, arabic: T): T {
  return appState.deviceLanguage === "AR" ? arabic : english;
}

/** Marks a text that stays English in Arabic too. */
export function englishOnly(english: string): EnglishOnly<string>;
export function englishOnly<T extends Exclude<Shown, string>>(english: T): EnglishOnly<T>;
export function englishOnly(english: Shown): EnglishOnly<Shown> {
  return english as EnglishOnly<Shown>;
}

/** The entry's text in the language in use; for a text built around values, its function. */
export function text(entry: TextEntry<string>): string;
export function text<T extends Exclude<Shown, string>>(entry: TextEntry<T>): T;
export function text(entry: TextEntry): Shown {
  return typeof entry === "object" ? inLanguage(entry.en, entry.ar) : entry;
}
