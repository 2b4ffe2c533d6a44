// The accounts' alerts: shown in Arabic, title included, while the app is in Arabic, and in English
// otherwise. An alert without a title of its own carries the UI layer's default title.
import { type MessageKey, message } from "../core/i18n/messages.ts";
import { platform } from "../core/platform-access.ts";

export function showMessage(text: MessageKey, title?: MessageKey): void {
  platform().ui.alert(message(text), title === undefined ? undefined : message(title));
}
