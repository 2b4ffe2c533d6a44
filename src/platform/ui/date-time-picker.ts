// The date-time picker of a text field: tapping or focusing the field opens a bottom sheet with a
// wheel (day, hour, minute and, on a 12-hour clock, AM/PM). Times before the earliest one turn the
// wheel back to it; Done writes the caller's text of the date into the field, anything else that
// closes the sheet cancels. A field has one picker: a new one replaces the one before.
import { element, uniqueId } from "./dom.ts";
import { showModalDialog } from "./modal-dialog.ts";
import type { DateTimePicker, DateTimePickerOptions, WheelColumn, WheelPicker } from "./types.ts";
import { wheelPicker } from "./wheel-picker.ts";
import { words } from "./words.ts";

/** How many days ahead of the earliest one the date column offers. */
export const pickerDays = 90;

const am = "AM";
const pm = "PM";
const msPerDay = 24 * 60 * 60 * 1000;
const twoDigits = (n: number) => String(n).padStart(2, "0");
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

const midnight = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());
const daysLater = (day: Date, days: number, hour = 0, minute = 0) =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate() + days, hour, minute);

/** The wheel's columns and the conversions between its values and dates, from `minDate`'s day on. */
export function dateTimeWheel(doc: Document, minDate: Date, twelveHour: boolean) {
  const first = midnight(minDate);
  const text = words(doc);
  const dayName = new Intl.DateTimeFormat(doc.documentElement.lang || "en", {
    weekday: "short",
    day: "numeric",
    month: "short",
  });
  const days = range(0, pickerDays);
  const hours = twelveHour ? range(1, 12) : range(0, 24);
  const columns: WheelColumn[] = [
    {
      label: text.date,
      values: days,
      displayValues: days.map((d) => dayName.format(daysLater(first, d))),
    },
    {
      label: text.hour,
      values: hours,
      displayValues: hours.map((h) => (twelveHour ? String(h) : twoDigits(h))),
    },
    { divider: true, values: [":"] },
    { label: text.minute, values: range(0, 60), displayValues: range(0, 60).map(twoDigits) },
  ];
  if (twelveHour) columns.push({ label: text.period, values: [am, pm], displayValues: [text.am, text.pm] });

  return {
    columns,
    toValue(date: Date): (string | number)[] {
      const day = Math.round((midnight(date).getTime() - first.getTime()) / msPerDay);
      const hour = date.getHours();
      const value: (string | number)[] = [day, twelveHour ? hour % 12 || 12 : hour, date.getMinutes()];
      if (twelveHour) value.push(hour < 12 ? am : pm);
      return value;
    },
    toDate(value: readonly (string | number)[]): Date {
      const [day = 0, hour = 0, minute = 0, period] = value;
      const hour24 = twelveHour ? (Number(hour) % 12) + (period === pm ? 12 : 0) : Number(hour);
      return daysLater(first, Number(day), hour24, Number(minute));
    },
  };
}

/** The date, or the earliest one when it lies before it. */
export function clampDate(date: Date, minDate: Date): Date {
  return date.getTime() < minDate.getTime() ? new Date(minDate) : date;
}

const pickers = new WeakMap<HTMLInputElement, DateTimePicker>();

export function dateTimePicker(
  doc: Document,
  field: HTMLInputElement,
  options: DateTimePickerOptions,
): DateTimePicker {
  pickers.get(field)?.destroy();
  const { minDate, twelveHour } = options;
  const wheel = dateTimeWheel(doc, minDate, twelveHour);
  let chosen = new Date(minDate);
  let sheet: { node: HTMLDialogElement; picker: WheelPicker } | undefined;
  let closeSheet: (() => void) | undefined;
  let refocusing = false;

  const build = () => {
    const node = element(doc, "dialog", "ui-sheet");
    const bar = element(doc, "div", "ui-sheet-bar");
    const title = element(doc, "h2", "ui-sheet-title", field.labels?.[0]?.textContent ?? field.placeholder);
    title.id = uniqueId("ui-sheet-title");
    node.setAttribute("aria-labelledby", title.id);
    const cancel = element(doc, "button", "ui-sheet-button", words(doc).cancel);
    const done = element(doc, "button", "ui-sheet-button ui-sheet-done", words(doc).done);
    cancel.type = "button";
    done.type = "button";
    cancel.addEventListener("click", () => finish(false));
    done.addEventListener("click", () => finish(true));
    // A tap on the dimmed page around the sheet lands on the dialog itself.
    node.addEventListener("click", (event) => {
      if (event.target === node) finish(false);
    });
    bar.append(cancel, title, done);
    node.append(bar);
    const turned: WheelPicker = wheelPicker(doc, node, {
      columns: wheel.columns,
      value: wheel.toValue(chosen),
      onChange: (value) => {
        const date = wheel.toDate(value);
        if (clampDate(date, minDate) !== date) turned.setValue(wheel.toValue(minDate));
      },
    });
    return { node, picker: turned };
  };

  function finish(confirmed: boolean): void {
    if (!sheet || !closeSheet) return;
    const date = clampDate(wheel.toDate(sheet.picker.value()), minDate);
    const close = closeSheet;
    closeSheet = undefined;
    refocusing = true;
    close();
    refocusing = false;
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
    destroy() {
      field.removeEventListener("focus", onField);
      field.removeEventListener("click", onField);
      closeSheet?.();
      closeSheet = undefined;
      sheet?.picker.destroy();
      sheet?.node.remove();
      if (pickers.get(field) === picker) pickers.delete(field);
    },
  };
  // The focus coming back from the closed sheet must not open it again.
  const onField = () => {
    if (!refocusing) picker.open();
  };
  field.addEventListener("focus", onField);
  field.addEventListener("click", onField);
  pickers.set(field, picker);
  return picker;
}
