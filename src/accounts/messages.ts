// The accounts' alerts: shown in Arabic, title included, while the app is in Arabic, and in English
// otherwise. An alert without a title of its own carries the UI layer's default title.
import { text } from "../core/i18n/text.ts";
import type { TextEntry } from "../core/i18n/text-entry.ts";
import { platform } from "../core/platform-access.ts";

export function showMessage(message: TextEntry<string>, title?: TextEntry<string>): void {
  platform().ui.alert(text(message), title === undefined ? undefined : text(title));
}
