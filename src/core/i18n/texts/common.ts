// Texts several features share: the titles of their alerts.
import { englishOnly, type TextTable } from "../text-entry.ts";

const sorryTitle = { en: "Sorry", ar: "عفواً" };

export const commonTexts = {
  sorryTitle,
  /** The title of the alerts that stay English in Arabic. */
  sorryInEnglish: englishOnly(sorryTitle.en),
  successTitle: englishOnly("Success"),
  errorTitle: englishOnly("Error"),
  ok: englishOnly("Ok"),
} as const satisfies TextTable;
