// Alerts, modals with custom buttons and prompts, each a <dialog> shown modally (see
// modal-dialog.ts): a new one goes on top of those already open, its title names it and its text
// describes it. Every button closes the dialog and then runs its handler.
import { element, uniqueId } from "./dom.ts";
import { showModalDialog } from "./modal-dialog.ts";
import type { ModalHandle, ModalOptions } from "./types.ts";
import type { UiWordsInUse } from "./words.ts";

export const defaultAlertTitle = "Title";

interface DialogAction {
  text: string;
  run?: (() => void) | undefined;
  /** The action Enter in the dialog's text field takes. */
  submit?: boolean;
}

interface DialogSpec {
  /** None: the text names the dialog. */
  title: string | undefined;
  text: string;
  actions: readonly DialogAction[];
  field?: HTMLInputElement;
  /** What Escape (or any other close request of the browser) does; none keeps the dialog open. */
  cancel?: DialogAction | undefined;
}

export interface Dialogs {
  alert(text: string, title?: string, onClose?: () => void): void;
  modal(options: ModalOptions): ModalHandle;
  prompt(text: string, title: string, onOk: (value: string) => void, onCancel?: () => void): void;
  closeModals(): void;
}

export function createDialogs(doc: Document, words: UiWordsInUse): Dialogs {
  // Open dialogs, oldest first, each with the function that closes it.
  const open = new Map<HTMLDialogElement, () => void>();

  function dismiss(node: HTMLDialogElement): void {
    const close = open.get(node);
    if (!close) return;
    open.delete(node);
    close();
    node.remove();
  }

  function show(spec: DialogSpec): ModalHandle {
    const node = element(doc, "dialog", "ui-dialog");
    const form = element(doc, "form", "ui-dialog-form");
    const text = element(doc, spec.field ? "label" : "p", "ui-dialog-text", spec.text);
    text.id = uniqueId("ui-dialog-text");
    if (spec.title === undefined) {
      node.setAttribute("aria-labelledby", text.id);
      form.append(text);
    } else {
      const title = element(doc, "h2", "ui-dialog-title", spec.title);
      title.id = uniqueId("ui-dialog-title");
      node.setAttribute("aria-labelledby", title.id);
      node.setAttribute("aria-describedby", text.id);
      form.append(title, text);
    }
    if (spec.field) {
      spec.field.id = uniqueId("ui-dialog-field");
      (text as HTMLLabelElement).htmlFor = spec.field.id;
      form.append(spec.field);
    }

    const take = (action: DialogAction) => {
      dismiss(node);
      action.run?.();
    };
    const buttons = element(doc, "div", "ui-dialog-buttons");
    for (const action of spec.actions) {
      const button = element(doc, "button", "ui-dialog-button", action.text);
      button.type = action.submit ? "submit" : "button";
      button.addEventListener("click", (event) => {
        event.preventDefault();
        take(action);
      });
      buttons.append(button);
    }
    form.append(buttons);
    form.addEventListener("submit", (event) => {
      event.preventDefault();
      const submit = spec.actions.find((action) => action.submit);
      if (submit) take(submit);
    });

    node.append(form);
    const { cancel } = spec;
    open.set(node, showModalDialog(doc, node, cancel && (() => take(cancel))));
    return {
      isOpen: () => open.has(node),
      press(index) {
        const action = spec.actions[index];
        if (action && open.has(node)) take(action);
      },
    };
  }

  return {
    alert(text, title, onClose) {
      const ok = { text: words.current().ok, run: onClose };
      show({ title: title ?? defaultAlertTitle, text, actions: [ok], cancel: ok });
    },
    modal({ title, text, buttons, escapeButton }) {
      const actions = buttons.map((button) => ({ text: button.text, run: button.onClick }));
      // With a single button there is no choice to make, so Escape may take it.
      const cancel =
        escapeButton === undefined ? (actions.length === 1 ? actions[0] : undefined) : actions[escapeButton];
      return show({ title, text, actions, cancel });
    },
    prompt(text, title, onOk, onCancel) {
      const field = element(doc, "input", "ui-dialog-field");
      field.type = "text";
      const cancel = { text: words.current().cancel, run: onCancel };
      const ok = { text: words.current().ok, run: () => onOk(field.value), submit: true };
      show({ title, text, field, actions: [cancel, ok], cancel });
    },
    closeModals() {
      for (const node of [...open.keys()].reverse()) dismiss(node);
    },
  };
}
