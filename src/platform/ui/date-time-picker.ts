// The date-time picker of a text field: a tap on the field (or Enter, Space or Arrow Down while it
// has the focus) opens a bottom sheet with a wheel (day, month, year, hour, minute and, on a 12-hour clock, AM/PM). Values that would give a
// time before the earliest whole minute are disabled, and a wheel that still lands there turns
// back to it; the hour and minute wrap round. The sheet opens on the caller's initial time (the
// earliest by default); Done writes the caller's text of the date into the field, anything else that closes
// the sheet cancels. Under its title the sheet shows the caller's line, if any (what Done will book). A field has one picker: a new one replaces the one before. The focus alone
// opens nothing: dialogs give it back to the field when they close (the sheet itself, an alert
// after a confirmation), and that must not bring the sheet up again.
import { element, uniqueId } from "./dom.ts";
import { showModalDialog } from "./modal-dialog.ts";
import type { DateTimePicker, DateTimePickerOptions, PickerLine, WheelColumn, WheelPicker } from "./types.ts";
import { wheelPicker } from "./wheel-picker.ts";
import type { UiWordsInUse } from "./words.ts";

/** How many years, from the earliest one's, the year column offers. */
const pickerYears = 2;

const am = "AM";
const pm = "PM";
const twoDigits = (n: number) => String(n).padStart(2, "0");
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
const daysInMonth = (year: number, month: number) => new Date(year, month + 1, 0).getDate();

/** The first whole minute at or after the moment: a time picked to the minute cannot lie before it. */
export function earliestMinute(moment: Date): Date {
  const minute = new Date(moment);
  minute.setSeconds(0, 0);
  if (minute.getTime() < moment.getTime()) minute.setMinutes(minute.getMinutes() + 1);
  return minute;
}

/** The date, or the earliest one when it lies before it. */
export function clampDate(date: Date, minDate: Date): Date {
  return date.getTime() < minDate.getTime() ? new Date(minDate) : date;
}

/** Column positions in the wheel's value (dividers have none). */
const column = { day: 0, month: 1, year: 2, hour: 3, minute: 4, period: 5 } as const;

/** The wheel's columns and the conversions between its values and dates, from `earliest` on. */
export function dateTimeWheel(words: UiWordsInUse, earliest: Date, twelveHour: boolean) {
  const text = words.current();
  const monthName = new Intl.DateTimeFormat(words.language(), { month: "short" });
  const days = range(1, 31);
  const months = range(0, 12);
  const years = range(earliest.getFullYear(), pickerYears);
  const hours = twelveHour ? range(1, 12) : range(0, 24);
  const columns: WheelColumn[] = [
    { label: text.day, values: days, displayValues: days.map(twoDigits) },
    {
      label: text.month,
      values: months,
      displayValues: months.map((m) => monthName.format(new Date(2000, m, 1))),
    },
    { label: text.year, values: years },
    {
      label: text.hour,
      values: hours,
      displayValues: hours.map((h) => (twelveHour ? String(h) : twoDigits(h))),
      wrap: true,
    },
    { divider: true, values: [":"] },
    { label: text.minute, values: range(0, 60), displayValues: range(0, 60).map(twoDigits), wrap: true },
  ];
  if (twelveHour) columns.push({ label: text.period, values: [am, pm], displayValues: [text.am, text.pm] });

  /** The date of a value; a day past the month's end counts as its last day. */
  const toDate = (value: readonly (string | number)[]): Date => {
    const [day = 1, month = 0, year = earliest.getFullYear(), hour = 0, minute = 0] = value.map(Number);
    const hour24 = twelveHour ? (hour % 12) + (value[column.period] === pm ? 12 : 0) : hour;
    return new Date(year, month, Math.min(day, daysInMonth(year, month)), hour24, minute);
  };

  return {
    columns,
    toValue(date: Date): (string | number)[] {
      const hour = date.getHours();
      const value: (string | number)[] = [
        date.getDate(),
        date.getMonth(),
        date.getFullYear(),
        twelveHour ? hour % 12 || 12 : hour,
        date.getMinutes(),
      ];
      if (twelveHour) value.push(hour < 12 ? am : pm);
      return value;
    },
    toDate,
    /** A day the month does not have, or any value that gives a time before the earliest. */
    isDisabled(value: readonly (string | number)[], at: number): boolean {
      const [day, month, year] = value.map(Number) as [number, number, number];
      if (at === column.day && day > daysInMonth(year, month)) return true;
      return toDate(value).getTime() < earliest.getTime();
    },
  };
}

const openingKeys = ["Enter", " ", "ArrowDown"];

const pickers = new WeakMap<HTMLInputElement, DateTimePicker>();

export function dateTimePicker(
  doc: Document,
  words: UiWordsInUse,
  field: HTMLInputElement,
  options: DateTimePickerOptions,
): DateTimePicker {
  pickers.get(field)?.destroy();
  const minDate = earliestMinute(options.minDate);
  const wheel = dateTimeWheel(words, minDate, options.twelveHour);
  let chosen = clampDate(new Date(options.initialDate ?? minDate), minDate);
  let sheet: { node: HTMLDialogElement; picker: WheelPicker; line: HTMLElement } | undefined;
  let closeSheet: (() => void) | undefined;
  let line: PickerLine | undefined;

  /** The app's line under the title: the label and the value apart, the value isolated (<bdi>). */
  const writeLine = (holder: HTMLElement) => {
    holder.hidden = line === undefined;
    holder.replaceChildren(
      ...(line
        ? [
            element(doc, "span", "ui-sheet-line-label", line.label),
            " ",
            element(doc, "bdi", "ui-sheet-line-value", line.value),
          ]
        : []),
    );
  };

  const build = () => {
    const node = element(doc, "dialog", "ui-sheet");
    const bar = element(doc, "div", "ui-sheet-bar");
    const name = field.labels?.[0]?.textContent ?? field.placeholder;
    const title = element(
      doc,
      "h2",
      "ui-sheet-title",
      options.titleNote ? `${name} ${options.titleNote}` : name,
    );
    title.id = uniqueId("ui-sheet-title");
    node.setAttribute("aria-labelledby", title.id);
    const cancel = element(doc, "button", "ui-sheet-button", words.current().cancel);
    const done = element(doc, "button", "ui-sheet-button ui-sheet-done", words.current().done);
    cancel.type = "button";
    done.type = "button";
    cancel.addEventListener("click", () => finish(false));
    done.addEventListener("click", () => finish(true));
    // A tap on the dimmed page around the sheet lands on the dialog itself.
    node.addEventListener("click", (event) => {
      if (event.target === node) finish(false);
    });
    bar.append(cancel, title, done);
    // The sheet shows as a surface in the dialog's layer (see dialogs.css).
    const surface = element(doc, "div", "ui-sheet-surface");
    const lineHolder = element(doc, "p", "ui-sheet-line");
    lineHolder.id = uniqueId("ui-sheet-line");
    node.setAttribute("aria-describedby", lineHolder.id);
    writeLine(lineHolder);
    surface.append(bar, lineHolder);
    node.append(surface);
    const turned: WheelPicker = wheelPicker(doc, surface, {
      columns: wheel.columns,
      value: wheel.toValue(chosen),
      isDisabled: wheel.isDisabled,
      // A day past the new month's end moves to its last day; a time before the earliest to it.
      onChange: (value) => {
        const date = clampDate(wheel.toDate(value), minDate);
        const shown = wheel.toValue(date);
        if (shown.some((v, i) => v !== value[i])) turned.setValue(shown);
      },
    });
    return { node, picker: turned, line: lineHolder };
  };

  function finish(confirmed: boolean): void {
    if (!sheet || !closeSheet) return;
    const date = clampDate(wheel.toDate(sheet.picker.value()), minDate);
    const close = closeSheet;
    closeSheet = undefined;
    close();
    if (confirmed) {
      chosen = date;
      field.value = options.format(date);
      options.onConfirm(date);
    } else options.onCancel?.();
  }

  const picker: DateTimePicker = {
    open() {
      if (closeSheet) return;
      sheet ??= build();
      closeSheet = showModalDialog(doc, sheet.node, () => finish(false));
      sheet.picker.setValue(wheel.toValue(clampDate(chosen, minDate)));
    },
    close() {
      finish(false);
    },
    setLine(next) {
      line = next;
      if (sheet) writeLine(sheet.line);
    },
    destroy() {
      field.removeEventListener("click", onTap);
      field.removeEventListener("keydown", onKey);
      closeSheet?.();
      closeSheet = undefined;
      sheet?.picker.destroy();
      sheet?.node.remove();
      if (pickers.get(field) === picker) pickers.delete(field);
    },
  };
  const onTap = () => picker.open();
  const onKey = (event: KeyboardEvent) => {
    if (!openingKeys.includes(event.key)) return;
    event.preventDefault();
    picker.open();
  };
  field.addEventListener("click", onTap);
  field.addEventListener("keydown", onKey);
  pickers.set(field, picker);
  return picker;
}
