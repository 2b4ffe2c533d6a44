// The one lookup of the app's text table: every text a feature builds in its own code (alerts,
// modals, prompts, buttons and lines of views), apart from the two dictionaries that the
// relabelling pass writes. The table is split by feature (texts/*.ts) so that each chunk of the app
// carries its own texts only; what an entry is, is text-entry.ts.
import { appState } from "../state.ts";
import type { Shown, TextEntry } from "./text-entry.ts";

/** Of anything that exists in both languages, the one of the language in use: "AR" is Arabic. */
export function inLanguage<T>(english: T, arabic: T): T {
  return appState.deviceLanguage === "AR" ? arabic : english;
}

/** The entry's text in the language in use; for a text built around values, its function. */
export function text(entry: TextEntry<string>): string;
export function text<T extends Exclude<Shown, string>>(entry: TextEntry<T>): T;
export function text(entry: TextEntry): Shown {
  return typeof entry === "object" ? inLanguage(entry.en, entry.ar) : entry;
}
