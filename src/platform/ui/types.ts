// The UI layer the app needs: dialogs, pop-ups, the log-in screen, the side panel, the page stack,
// collapsible entries and the wheel pickers. Feature code calls these operations and never reaches
// into the widgets' own markup.

export interface ModalButton {
  text: string;
  /** Runs after the modal has closed (every button closes it). */
  onClick?: () => void;
}

export interface ModalOptions {
  /** Without a title, the text names the modal (a short question asked on its own). */
  title?: string;
  text: string;
  buttons: readonly ModalButton[];
  /** The button Escape takes (a question's answer that changes nothing); by default only a lone button. */
  escapeButton?: number;
}

/** An open modal, for the app to take one of its buttons as if the rider had. */
export interface ModalHandle {
  isOpen(): boolean;
  /** Closes the modal and runs the button's handler, as a tap on it would; nothing once closed. */
  press(button: number): void;
}

/** A secondary page loaded into the main view on top of page `main`. */
export interface PageDefinition {
  name: string;
  /** Navigation-bar title, and the id its element carries (for relabelling), if any. */
  title: string;
  titleId?: string;
  /** Fixed markup of the page's content: no data goes in here. */
  template: string;
  /** Runs every time the page is loaded into the view, after its content is in the document. */
  init?: (content: HTMLElement) => void;
}

export interface WheelColumn {
  /** Values the column can take, in order. */
  values: readonly (string | number)[];
  /** Display text per value; the value itself when absent. */
  displayValues?: readonly string[];
  /** A column that only shows text between others (":" or spaces). */
  divider?: boolean;
  /** What the column sets ("Day", "Hour"), for screen readers; dividers need none. */
  label?: string;
  align?: "start" | "center" | "end";
  /** A column that wraps round (the clock's hours and minutes): past its end it goes on at its start. */
  wrap?: boolean;
}

export interface WheelPickerOptions {
  columns: readonly WheelColumn[];
  /** Selected value of every non-divider column, in column order. */
  value: readonly (string | number)[];
  onChange: (value: (string | number)[]) => void;
  /**
   * Values the rider cannot choose: asked for each item of the column at `column` (counting the
   * non-divider columns) with the wheel's other columns as they stand. Disabled items are marked
   * and skipped by taps, keys and scrolling.
   */
  isDisabled?: (value: readonly (string | number)[], column: number) => boolean;
}

export interface WheelPicker {
  readonly element: HTMLElement;
  value(): (string | number)[];
  setValue(value: readonly (string | number)[]): void;
  destroy(): void;
}

export interface DateTimePickerOptions {
  /** Text written into the field when the rider confirms. */
  format: (date: Date) => string;
  /** Earliest selectable date and time; a moment within a minute counts from the next whole one. */
  minDate: Date;
  /** What the sheet shows before the rider turns it; the earliest time when absent. */
  initialDate?: Date;
  /** A 12-hour clock with an AM/PM column. */
  twelveHour: boolean;
  /** Words added to the sheet's title, such as the clock its times are read on. */
  titleNote?: string;
  onConfirm: (date: Date) => void;
  onCancel?: () => void;
}

/** A line of the app's own under a picker's title: a label and its value, each kept in its direction. */
export interface PickerLine {
  label: string;
  value: string;
}

export interface DateTimePicker {
  open(): void;
  close(): void;
  destroy(): void;
  /**
   * The line the sheet shows under its title from now on, also while it is open (the fare of the
   * ride being booked, say); none takes it away.
   */
  setLine(line: PickerLine | undefined): void;
}

export interface CollapsibleEntry {
  /** The whole entry, ready to be appended to a list. */
  readonly element: HTMLElement;
  /** The always-shown title line. */
  readonly title: HTMLElement;
  /** The content shown while the entry is open. */
  readonly body: HTMLElement;
}

export interface UiLayer {
  /** A modal alert; the title "Title" when none is given. */
  alert(text: string, title?: string, onClose?: () => void): void;
  modal(options: ModalOptions): ModalHandle;
  /** A prompt with one text field, OK and Cancel. */
  prompt(text: string, title: string, onOk: (value: string) => void, onCancel?: () => void): void;
  /** Closes every open alert, modal and prompt without running their buttons. */
  closeModals(): void;

  showBusy(): void;
  hideBusy(): void;
  /**
   * Shows the busy indicator until the returned release is called, whatever `hideBusy` does
   * meanwhile: for a wait that is not a reply's.
   */
  holdBusy(): () => void;
  /** Whether the busy indicator shows now. */
  isBusy(): boolean;

  openPopup(name: string): void;
  /** Closes the named pop-up, or every open pop-up when no name is given. */
  closePopup(name?: string): void;
  isPopupOpen(name: string): boolean;
  openLoginScreen(): void;
  closeLoginScreen(): void;
  isLoginScreenOpen(): boolean;

  openSidePanel(): void;
  closeSidePanel(): void;
  isSidePanelOpen(): boolean;

  registerPage(page: PageDefinition): void;
  /** Puts a registered page on top of the current one and runs its init hook. */
  loadPage(name: string): void;
  /** Sends the main view back to a page already in its history (page `main` at least). */
  backToPage(name: string): void;
  currentPage(): string;

  collapsible(titleText: string): CollapsibleEntry;
  wheelPicker(container: HTMLElement, options: WheelPickerOptions): WheelPicker;
  dateTimePicker(field: HTMLInputElement, options: DateTimePickerOptions): DateTimePicker;

  /** The language the layer's own words (buttons, busy status, pickers) are written in from now on. */
  setLanguage(language: UiLanguage): void;
}

export type UiLanguage = "en" | "ar";

/** The words the UI layer writes itself: its buttons, its busy status and the pickers' columns. */
export interface UiWords {
  ok: string;
  cancel: string;
  done: string;
  busy: string;
  day: string;
  month: string;
  year: string;
  hour: string;
  minute: string;
  period: string;
  am: string;
  pm: string;
  /** The notification banner's area and its close button. */
  noticesRegion: string;
  dismissNotice: string;
}

export type UiWordsByLanguage = Readonly<Record<UiLanguage, UiWords>>;
