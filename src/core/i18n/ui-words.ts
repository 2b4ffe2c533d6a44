// The UI layer's own words, taken from the two-language messages and handed to the layer when the
// platform is made: the platform sits below the app's core and does not import it.
import type { UiWords, UiWordsByLanguage } from "../../platform/ui/types.ts";
import { type MessageKey, messages } from "./messages.ts";

const keys: Readonly<Record<keyof UiWords, MessageKey>> = {
  ok: "uiOk",
  cancel: "uiCancel",
  done: "uiDone",
  busy: "uiBusy",
  day: "uiDay",
  month: "uiMonth",
  year: "uiYear",
  hour: "uiHour",
  minute: "uiMinute",
  period: "uiPeriod",
  am: "uiAm",
  pm: "uiPm",
};

function wordsOf(language: "en" | "ar"): UiWords {
  const entries = Object.entries(keys).map(([word, key]) => [word, messages[key][language]]);
  return Object.fromEntries(entries) as Record<keyof UiWords, string>;
}

export const uiWords: UiWordsByLanguage = { en: wordsOf("en"), ar: wordsOf("ar") };
