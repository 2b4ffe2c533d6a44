// The UI layer's own few words (button and status texts no caller passes in), in the language the
// app has told the layer (`setLanguage`); English until it is told. The texts themselves come from
// the app's catalogue, in both languages, handed over when the layer is made.
import type { UiLanguage, UiWords, UiWordsByLanguage } from "./types.ts";

export interface UiWordsInUse {
  /** The words in the language in use. */
  current(): UiWords;
  language(): UiLanguage;
  setLanguage(language: UiLanguage): void;
}

export function uiWordsInUse(words: UiWordsByLanguage): UiWordsInUse {
  let language: UiLanguage = "en";
  return {
    current: () => words[language],
    language: () => language,
    setLanguage(next) {
      language = next;
    },
  };
}
