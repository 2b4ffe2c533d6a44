// A UI layer for tests. It keeps what the app asked for (every call, the open dialogs, pop-ups,
// pages, wheels and pickers) and lets a test answer as a rider would: press a dialog's button,
// answer a prompt, turn a wheel, confirm or cancel a date-time picker. Pages, collapsible entries
// and wheels need a DOM (jsdom); the rest works without one.
import { collapsible } from "./collapsible.ts";
import { defaultAlertTitle } from "./dialogs.ts";
import type {
  DateTimePicker,
  DateTimePickerOptions,
  PageDefinition,
  PickerLine,
  UiLanguage,
  UiLayer,
  UiWords,
  WheelPicker,
  WheelPickerOptions,
} from "./types.ts";

interface FakeDialog {
  kind: "alert" | "modal" | "prompt";
  /** Empty for a modal without a title. */
  title: string;
  text: string;
  /** Button texts, in order: an alert has "OK", a prompt "Cancel" and "OK". */
  buttons: string[];
}

export interface FakeWheel extends WheelPicker {
  readonly options: WheelPickerOptions;
  /** The rider turns the wheel to these values: onChange runs. */
  turn(value: readonly (string | number)[]): void;
}

interface FakeDateTimePicker extends DateTimePicker {
  readonly field: HTMLInputElement;
  readonly options: DateTimePickerOptions;
  readonly isOpen: boolean;
  readonly destroyed: boolean;
  /** The line the app gave the sheet last. */
  readonly line: PickerLine | undefined;
  /** The rider confirms this date: the field gets its text, then onConfirm runs. */
  confirm(date: Date): void;
  /** The rider closes the picker without confirming. */
  cancel(): void;
}

interface FakeUiCall {
  name: keyof UiLayer;
  args: unknown[];
}

export interface FakeUi extends UiLayer {
  readonly calls: FakeUiCall[];
  /** Open dialogs, oldest first. */
  readonly dialogs: readonly FakeDialog[];
  /** Presses the button with this text on the dialog on top. */
  press(buttonText: string): void;
  /** Types the value into the prompt on top and presses OK. */
  answerPrompt(value: string): void;
  readonly busy: boolean;
  /** The page stack, page main first. */
  readonly pages: readonly string[];
  readonly wheels: readonly FakeWheel[];
  readonly pickers: readonly FakeDateTimePicker[];
  /** The language the app told the layer last ("en" until told). */
  readonly language: UiLanguage;
}

interface OpenDialog extends FakeDialog {
  handlers: ((value: string) => void)[];
}

/**
 * `words` are the English texts of the UI layer's own buttons, as the app's catalogue gives them;
 * the fake notes the language the app tells it and keeps its buttons in those words.
 */
export function createFakeUi(words: UiWords, doc: Document | undefined = globalThis.document): FakeUi {
  const calls: FakeUiCall[] = [];
  const dialogs: OpenDialog[] = [];
  const popups = new Set<string>();
  const registry = new Map<string, PageDefinition>();
  const pages: { name: string; content?: HTMLElement }[] = [{ name: "main" }];
  const wheels: FakeWheel[] = [];
  const pickers: FakeDateTimePicker[] = [];
  let busy = false;
  let busyHolds = 0;
  let sidePanelOpen = false;
  let loginScreenOpen = false;
  let language: UiLanguage = "en";
  const { ok, cancel } = words;

  const dom = (): Document => {
    if (!doc) throw new Error("This part of the fake UI needs a DOM: run the test in jsdom");
    return doc;
  };
  const topDialog = (): OpenDialog => {
    const top = dialogs[dialogs.length - 1];
    if (!top) throw new Error("No dialog is open");
    return top;
  };
  const open = (dialog: FakeDialog, handlers: ((value: string) => void)[]): OpenDialog => {
    const entry = { ...dialog, handlers };
    dialogs.push(entry);
    return entry;
  };

  const layer: UiLayer = {
    alert(text, title, onClose) {
      open({ kind: "alert", title: title ?? defaultAlertTitle, text, buttons: [ok] }, [() => onClose?.()]);
    },
    modal({ title, text, buttons }) {
      const entry = open(
        { kind: "modal", title: title ?? "", text, buttons: buttons.map((button) => button.text) },
        buttons.map((button) => () => button.onClick?.()),
      );
      return {
        isOpen: () => dialogs.includes(entry),
        press(index) {
          const at = dialogs.indexOf(entry);
          if (at < 0) return;
          dialogs.splice(at, 1);
          entry.handlers[index]?.("");
        },
      };
    },
    prompt(text, title, onOk, onCancel) {
      open({ kind: "prompt", title, text, buttons: [cancel, ok] }, [() => onCancel?.(), onOk]);
    },
    closeModals() {
      dialogs.length = 0;
    },
    showBusy() {
      busy = true;
    },
    isBusy: () => busy || busyHolds > 0,
    hideBusy() {
      busy = false;
    },
    holdBusy() {
      busyHolds++;
      let held = true;
      return () => {
        if (held) busyHolds--;
        held = false;
      };
    },
    openPopup(name) {
      popups.add(name);
    },
    closePopup(name) {
      if (name === undefined) popups.clear();
      else popups.delete(name);
    },
    isPopupOpen: (name) => popups.has(name),
    openLoginScreen() {
      loginScreenOpen = true;
    },
    closeLoginScreen() {
      loginScreenOpen = false;
    },
    isLoginScreenOpen: () => loginScreenOpen,
    openSidePanel() {
      sidePanelOpen = true;
    },
    closeSidePanel() {
      sidePanelOpen = false;
    },
    isSidePanelOpen: () => sidePanelOpen,
    registerPage(page) {
      registry.set(page.name, page);
    },
    loadPage(name) {
      const definition = registry.get(name);
      if (!definition) throw new Error(`No page named ${name} is registered`);
      const earlier = pages.findIndex((page, index) => index > 0 && page.name === name);
      if (earlier > 0) for (const page of pages.splice(earlier, 1)) page.content?.remove();
      const content = dom().createElement("section");
      content.dataset.page = name;
      content.innerHTML = definition.template;
      dom().body.append(content);
      pages.push({ name, content });
      definition.init?.(content);
    },
    backToPage(name) {
      const index = pages.map((page) => page.name).lastIndexOf(name);
      if (index < 0) return;
      for (const page of pages.splice(index + 1)) page.content?.remove();
    },
    currentPage: () => pages[pages.length - 1]?.name ?? "main",
    collapsible: (titleText) => collapsible(dom(), titleText),
    wheelPicker(container, options) {
      let value = [...options.value];
      const element = dom().createElement("div");
      container.append(element);
      const wheel: FakeWheel = {
        element,
        options,
        value: () => [...value],
        setValue(next) {
          value = [...next];
        },
        destroy: () => element.remove(),
        turn(next) {
          value = [...next];
          options.onChange([...value]);
        },
      };
      wheels.push(wheel);
      return wheel;
    },
    dateTimePicker(field, options) {
      for (const earlier of pickers) if (earlier.field === field) earlier.destroy();
      let isOpen = false;
      let destroyed = false;
      let line: PickerLine | undefined;
      const picker: FakeDateTimePicker = {
        field,
        options,
        get isOpen() {
          return isOpen;
        },
        get line() {
          return line;
        },
        setLine(next) {
          line = next;
        },
        get destroyed() {
          return destroyed;
        },
        open() {
          isOpen = true;
        },
        close() {
          if (isOpen) picker.cancel();
        },
        destroy() {
          isOpen = false;
          destroyed = true;
        },
        confirm(date) {
          isOpen = false;
          field.value = options.format(date);
          options.onConfirm(date);
        },
        cancel() {
          isOpen = false;
          options.onCancel?.();
        },
      };
      pickers.push(picker);
      return picker;
    },
    setLanguage(next) {
      language = next;
    },
  };

  const recorded = {} as Record<keyof UiLayer, unknown>;
  for (const name of Object.keys(layer) as (keyof UiLayer)[]) {
    const operation = layer[name] as (...args: unknown[]) => unknown;
    recorded[name] = (...args: unknown[]) => {
      calls.push({ name, args });
      return operation(...args);
    };
  }

  return {
    ...(recorded as unknown as UiLayer),
    calls,
    get dialogs() {
      return dialogs.map(({ handlers: _, ...dialog }) => dialog);
    },
    press(buttonText) {
      const top = topDialog();
      const index = top.buttons.indexOf(buttonText);
      if (index < 0) throw new Error(`The dialog "${top.title}" has no button "${buttonText}"`);
      dialogs.pop();
      top.handlers[index]?.("");
    },
    answerPrompt(value) {
      const top = topDialog();
      if (top.kind !== "prompt") throw new Error(`The dialog "${top.title}" is no prompt`);
      dialogs.pop();
      top.handlers[1]?.(value);
    },
    get busy() {
      return busy || busyHolds > 0;
    },
    get language() {
      return language;
    },
    get pages() {
      return pages.map((page) => page.name);
    },
    wheels,
    pickers,
  } satisfies FakeUi;
}
