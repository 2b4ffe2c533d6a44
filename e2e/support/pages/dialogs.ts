// The app's own dialogs in the page (alerts, confirmations, the naming prompt), each found by its
// title, with its text and buttons. A title or button given as a pattern matches it in either
// language (see names.ts). The notification banners move into the dialog on top while one is
// open, so a dialog's own buttons are told from theirs by class.
import type { Locator, Page } from "playwright-core";
import { named } from "../names.ts";

type Name = string | RegExp;

export class DialogsPart {
  constructor(readonly page: Page) {}

  /** Every dialog open now, whatever its title. */
  get openDialogs(): Locator {
    return this.page.locator("dialog[open]");
  }
  /** The open dialog with this title. */
  dialog(title: Name): Locator {
    return this.page.getByRole("dialog", { name: title, exact: true });
  }
  /** The open dialogs whose title holds this text, in any case. */
  dialogsTitled(title: string): Locator {
    return this.page.getByRole("dialog", { name: title });
  }
  text(title: Name): Locator {
    return this.dialog(title).locator(".ui-dialog-text");
  }
  /** A text shown in the dialog. */
  textIn(title: Name, text: string): Locator {
    return this.dialog(title).getByText(text);
  }
  buttons(title: Name): Locator {
    return this.dialog(title).locator(".ui-dialog-button");
  }

  /** Presses one of the dialog's buttons and waits for it to go. */
  async press(title: Name, button: Name): Promise<void> {
    await this.dialog(title).getByRole("button", { name: button, exact: true }).click();
    await this.dialog(title).waitFor({ state: "detached" });
  }

  /** Closes an alert with its only button and waits for it to go. */
  async dismiss(title: Name): Promise<void> {
    await this.buttons(title).click();
    await this.dialog(title).waitFor({ state: "detached" });
  }

  /** Waits for the alert, hands back its text and closes it with its only button. */
  async readAlert(title: Name): Promise<string> {
    await this.dialog(title).waitFor({ state: "visible" });
    const text = (await this.text(title).textContent()) ?? "";
    await this.dismiss(title);
    return text;
  }

  /** The prompt's field, as the rider types into it. */
  promptField(title: Name): Locator {
    return this.dialog(title).getByRole("textbox");
  }

  /** Closes every open dialog with its first button, whatever it says. */
  async closeEvery(): Promise<void> {
    for (const dialog of await this.page.getByRole("dialog").all())
      await dialog.locator(".ui-dialog-button").first().click();
  }

  /** Closes every open alert (the UI layer's dialogs, not the pop-ups) with its first button. */
  async closeAlerts(): Promise<void> {
    for (const alert of await this.page.locator("dialog.ui-dialog[open]").all())
      await alert.locator(".ui-dialog-button").first().click();
  }

  /** Types the answer into the prompt with this title and takes OK. */
  async answerPrompt(title: Name, answer: string): Promise<void> {
    await this.promptField(title).fill(answer);
    await this.press(title, named("uiOk"));
  }
}
