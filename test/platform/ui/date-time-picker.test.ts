// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { uiWords } from "../../../src/core/i18n/texts/ui.ts";
import {
  clampDate,
  dateTimePicker,
  dateTimeWheel,
  earliestMinute,
} from "../../../src/platform/ui/date-time-picker.ts";
import type { DateTimePickerOptions } from "../../../src/platform/ui/types.ts";
import { uiWordsInUse } from "../../../src/platform/ui/words.ts";
import { installDomStandIns, openDialogs, pressEscape } from "./dom-support.ts";

// Called while the module loads, so it has run before any test body below.
installDomStandIns();

const two = (n: number) => String(n).padStart(2, "0");
// The later ride's text: "DD/MM/YYYY HH:mm".
const format = (d: Date) =>
  `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}`;

describe("date-time wheel", () => {
  // 5 March 2026, 14:08 local time, month 2 being March. The disabled values expected below all
  // follow from this moment.
  const earliest = new Date(2026, 2, 5, 14, 8);

  // The edges of the 12-hour clock are hour 0, shown as 12 AM, and hour 12, shown as 12 PM. From
  // 13 on, 12 is taken off.
  it.each([
    [0, 12, "AM"],
    [11, 11, "AM"],
    [12, 12, "PM"],
    [13, 1, "PM"],
    [23, 11, "PM"],
  ])("on a 12-hour clock shows %i:00 as %i %s and reads it back", (hour, shown, period) => {
    const wheel = dateTimeWheel(uiWordsInUse(uiWords), earliest, true);
    const date = new Date(2026, 5, 1, hour, 30);
    // The value lists day, month counted from 0, year, shown hour, minute and period, so 1 June
    // starts with 1, 5. The ":" column has no entry.
    expect(wheel.toValue(date)).toEqual([1, 5, 2026, shown, 30, period]);
    expect(wheel.toDate(wheel.toValue(date))).toEqual(date);
  });

  it("has day, month, year, hour, minute and AM/PM, the years from the earliest one's", () => {
    const wheel = dateTimeWheel(uiWordsInUse(uiWords), earliest, true);
    // The ":" column has no label, so its first value stands in for it in this list.
    expect(wheel.columns.map((c) => c.label ?? c.values[0])).toEqual([
      "Day",
      "Month",
      "Year",
      "Hour",
      ":",
      "Minute",
      "AM or PM",
    ]);
    // Indexes into columns count the divider as well, but it comes after the hour, so year is 2
    // and hour is 3 either way.
    expect(wheel.columns[2]?.values).toEqual([2026, 2027]);
    expect(wheel.columns[3]?.values).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(
      dateTimeWheel(uiWordsInUse(uiWords), earliest, false).columns[3]?.displayValues?.slice(0, 2),
    ).toEqual(["00", "01"]);
  });

  /** The values of each column that are disabled with the wheel at `date`. */
  function disabledAt(date: Date): (string | number)[][] {
    const wheel = dateTimeWheel(uiWordsInUse(uiWords), earliest, true);
    const value = wheel.toValue(date);
    // Dividers are dropped so that a column's index here equals the index of its entry in the
    // wheel's value. With the ":" left in, the minute and period would be tested at the wrong
    // places.
    const choosable = wheel.columns.filter((c) => !c.divider);
    // Swaps one column's entry for each of its values in turn, keeps the others as they are at
    // `date`, and collects the values the wheel refuses.
    return choosable.map((c, at) =>
      c.values.filter((v) =>
        wheel.isDisabled(
          value.map((own, i) => (i === at ? v : own)),
          at,
        ),
      ),
    );
  }

  // Each column is judged with the others held at 5 March 2026, 2:08 PM. Months 0 and 1 would give
  // 5 January and 5 February, minutes 0 to 7 fall before :08, and AM would give 2:08 in the
  // morning. No year is disabled, as the list starts at 2026.
  it("at the earliest time disables every value before it, column by column", () => {
    expect(disabledAt(earliest)).toEqual([
      [1, 2, 3, 4],
      [0, 1],
      [],
      // 12 PM and 1 PM of 5 March lie before 2:08 PM.
      [1, 12],
      [0, 1, 2, 3, 4, 5, 6, 7],
      ["AM"],
    ]);
  });

  // February 2027 has 28 days, so 29 to 31 are refused although they lie after the earliest time.
  // Hours, minutes and AM/PM are all free because the whole day is later.
  it("on a later day disables the days its month does not have, and a year that puts it before", () => {
    // 10 February 2026 lies before 5 March 2026.
    expect(disabledAt(new Date(2027, 1, 10, 9, 0))).toEqual([[29, 30, 31], [], [2026], [], [], []]);
  });

  // Rounds up, not down, so that the picker can't offer a moment already past: 14:07:32 gives
  // 14:08, while an exact 14:07 stays. The last row shows the carry running through hour, day,
  // month and year.
  it.each([
    ["a time past the minute's start", new Date(2026, 2, 5, 14, 7, 32), new Date(2026, 2, 5, 14, 8)],
    ["a whole minute", new Date(2026, 2, 5, 14, 7), new Date(2026, 2, 5, 14, 7)],
    ["the last minute of the year", new Date(2026, 11, 31, 23, 59, 1), new Date(2027, 0, 1, 0, 0)],
  ])("takes the earliest whole minute of %s", (_, moment, minute) => {
    expect(earliestMinute(moment)).toEqual(minute);
  });

  it("clamps a date before the earliest one to it", () => {
    expect(clampDate(new Date(2026, 2, 5, 14, 7), earliest)).toEqual(earliest);
    expect(clampDate(new Date(2026, 2, 5, 14, 9), earliest)).toEqual(new Date(2026, 2, 5, 14, 9));
  });
});

describe("date-time picker on a field", () => {
  // The 32 seconds matter: the first minute on offer becomes 14:08, which the tests below expect.
  const pressedAt = new Date(2026, 2, 5, 14, 7, 32);
  let field: HTMLInputElement;
  let words = uiWordsInUse(uiWords);

  beforeEach(() => {
    // Renewed for each test because setLanguage changes this object, and the Arabic test would
    // otherwise leave its language to the tests after it.
    words = uiWordsInUse(uiWords);
    // A new field for each test drops the listeners and text of the previous one. Its placeholder,
    // "Time", is what the sheet takes as its title.
    document.body.innerHTML =
      '<button id="later">Tovaro Later</button><input id="alarm" placeholder="Time" readonly>';
    field = document.getElementById("alarm") as HTMLInputElement;
  });

  // The overrides are spread last, so a test can replace any default, minDate included. Both
  // callbacks are returned as spies to show which way the picker closed.
  function attach(overrides: Partial<DateTimePickerOptions> = {}) {
    const onConfirm = vi.fn<(date: Date) => void>();
    const onCancel = vi.fn();
    const picker = dateTimePicker(document, words, field, {
      format,
      minDate: pressedAt,
      twelveHour: true,
      onConfirm,
      onCancel,
      ...overrides,
    });
    return { picker, onConfirm, onCancel };
  }
  // Looked up at each call, since the field can be tapped again after a sheet closes. With no
  // sheet open this is undefined despite the cast, so tap the field first.
  const sheet = () => openDialogs()[0] as HTMLDialogElement;
  // Finds a column by its English label, so this and the helpers built on it don't work once the
  // words are Arabic.
  const column = (label: string) => sheet().querySelector(`[aria-label="${label}"]`) as HTMLElement;
  const key = (label: string, name: string) =>
    column(label).dispatchEvent(new KeyboardEvent("keydown", { key: name, bubbles: true }));
  // A text that matches no button is passed over silently; the mistake shows only in the
  // expectations that follow.
  const press = (text: string) =>
    [...sheet().querySelectorAll("button")].find((b) => b.textContent === text)?.click();
  // The column points to its chosen option by id in aria-activedescendant, so this reads the
  // option that assistive technology is told about.
  const chosen = (label: string) =>
    document.getElementById(column(label).getAttribute("aria-activedescendant") ?? "")?.textContent;
  const allChosen = () => ["Day", "Month", "Year", "Hour", "Minute", "AM or PM"].map(chosen);

  it("opens in a sheet named after the field when the field is tapped, at the first whole minute", () => {
    attach();
    field.click();
    expect(openDialogs()).toHaveLength(1);
    expect(document.getElementById(sheet().getAttribute("aria-labelledby") ?? "")?.textContent).toBe("Time");
    expect(allChosen()).toEqual(["05", "Mar", "2026", "2", "08", "PM"]);
  });

  it("adds the caller's note to the sheet's title", () => {
    attach({ titleNote: "(Cairo time)" });
    field.click();
    expect(document.getElementById(sheet().getAttribute("aria-labelledby") ?? "")?.textContent).toBe(
      "Time (Cairo time)",
    );
  });

  // The line can be set before the sheet opens and changed while it is open. The value sits in a
  // bdi element, which keeps "30 - 33" in order inside right-to-left text, and it is written as
  // text, so "<b>" stays literal. Setting undefined empties and hides the line.
  it("shows the caller's line under the title, written anew while open, its value isolated", () => {
    const { picker } = attach();
    picker.setLine({ label: "Later Fare Estimate (L.E):", value: "30 - 33" });
    field.click();
    const line = () => document.getElementById(sheet().getAttribute("aria-describedby") ?? "");
    expect([line()?.textContent, line()?.hidden]).toEqual(["Later Fare Estimate (L.E): 30 - 33", false]);
    picker.setLine({ label: "Later Fare Estimate (L.E):", value: "<b>50</b> - 53" });
    expect(line()?.querySelector("bdi")?.textContent).toBe("<b>50</b> - 53");
    expect(line()?.querySelector("b")).toBeNull();
    picker.setLine(undefined);
    expect([line()?.textContent, line()?.hidden]).toEqual(["", true]);
  });

  // 23:59:30 rounds up to 00:00 on 1 January 2027. The wheel shows that as 12:00 AM, while the
  // field gets the 24-hour "00:00".
  it("pressed at 23:59 on 31 December, starts at midnight of the new year and writes it", () => {
    const { onConfirm } = attach({ minDate: new Date(2026, 11, 31, 23, 59, 30) });
    field.click();
    expect(allChosen()).toEqual(["01", "Jan", "2027", "12", "00", "AM"]);
    press("Done");
    expect(field.value).toBe("01/01/2027 00:00");
    expect(onConfirm).toHaveBeenCalledWith(new Date(2027, 0, 1, 0, 0));
  });

  it("Done writes the chosen time into the field with a 24-hour clock and confirms it", () => {
    const { onConfirm, onCancel } = attach();
    field.click();
    // From 2:08 PM on 5 March, one step down takes the hour to 3 PM and the next takes the day to
    // the 6th, hence 15:08.
    key("Hour", "ArrowDown");
    key("Day", "ArrowDown");
    press("Done");
    expect(field.value).toBe("06/03/2026 15:08");
    expect(onConfirm).toHaveBeenCalledWith(new Date(2026, 2, 6, 15, 8));
    expect(onCancel).not.toHaveBeenCalled();
    expect(openDialogs()).toHaveLength(0);
  });

  // Each key aims at a time before the minimum: the hour up would give 1:08 PM, Home on the month
  // January. Done must still confirm 14:08 on 5 March.
  it.each([
    ["an earlier hour", "Hour", "ArrowUp"],
    ["an earlier minute", "Minute", "ArrowUp"],
    ["the morning", "AM or PM", "ArrowUp"],
    ["an earlier day", "Day", "Home"],
    ["an earlier month", "Month", "Home"],
  ])("cannot be turned to %s of the first day", (_, label, name) => {
    const { onConfirm } = attach();
    field.click();
    key(label, name);
    press("Done");
    expect(field.value).toBe("05/03/2026 14:08");
    expect(onConfirm).toHaveBeenCalledWith(new Date(2026, 2, 5, 14, 8));
  });

  it("opens on the initial time it is given, and Done untouched confirms that", () => {
    const { onConfirm } = attach({ initialDate: new Date(2026, 2, 5, 14, 30) });
    field.click();
    expect(allChosen()).toEqual(["05", "Mar", "2026", "2", "30", "PM"]);
    press("Done");
    expect(onConfirm).toHaveBeenCalledWith(new Date(2026, 2, 5, 14, 30));
  });

  // The dates lie on 6 March, past the earliest day, so no hour or minute is disabled and only the
  // wrapping decides. The hour list runs from 1 to 12, so up from 1 gives 12. A page is five
  // steps: 58 + 5 = 63, which wraps to 03.
  it.each([
    ["the hour up from 1", "Hour", "ArrowUp", new Date(2026, 2, 6, 1, 0), "12"],
    ["the hour down from 12", "Hour", "ArrowDown", new Date(2026, 2, 6, 0, 0), "1"],
    ["the minute down from 59", "Minute", "ArrowDown", new Date(2026, 2, 6, 9, 59), "00"],
    ["the minute up from 00", "Minute", "ArrowUp", new Date(2026, 2, 6, 9, 0), "59"],
    ["the minute a page down from 58", "Minute", "PageDown", new Date(2026, 2, 6, 9, 58), "03"],
  ])("wraps %s round on a later day", (_case, label, name, initialDate, shown) => {
    attach({ initialDate });
    field.click();
    key(label, name);
    expect(chosen(label)).toBe(shown);
  });

  it.each([
    ["Day", "ArrowUp", "01"],
    ["Month", "ArrowUp", "Jan"],
    ["AM or PM", "ArrowUp", "AM"],
  ])("keeps %s at its end: %s there stays", (label, name, shown) => {
    // With the minimum on the day before, wrapping round would land on permitted values (31
    // January, December, PM). Staying put is therefore the column's own rule and not an effect of
    // the minimum.
    attach({ initialDate: new Date(2026, 0, 1, 9, 0), minDate: new Date(2025, 11, 31, 9, 0) });
    field.click();
    key(label, name);
    expect(chosen(label)).toBe(shown);
  });

  it("takes AM/PM into the hour on a later day, noon and midnight included", () => {
    const { onConfirm } = attach();
    field.click();
    // The day must move first, as AM is disabled on 5 March. Then 2:08 PM becomes 2:08 AM, and End
    // picks 12, which with AM means 00:08.
    key("Day", "ArrowDown");
    key("AM or PM", "ArrowUp");
    key("Hour", "End");
    press("Done");
    expect(field.value).toBe("06/03/2026 00:08");
    field.click();
    // The second opening starts from the confirmed 12:08 AM, so turning to PM alone gives 12:08,
    // noon and not 24:08.
    key("AM or PM", "ArrowDown");
    press("Done");
    expect(onConfirm).toHaveBeenLastCalledWith(new Date(2026, 2, 6, 12, 8));
  });

  // End picks 31 March, and April has 30 days. Without the correction, a Date built from 31 April
  // would roll over to 1 May.
  it("moves a day past the end of the new month to its last day", () => {
    const { onConfirm } = attach();
    field.click();
    key("Day", "End");
    key("Month", "ArrowDown");
    expect(chosen("Day")).toBe("30");
    press("Done");
    expect(onConfirm).toHaveBeenCalledWith(new Date(2026, 3, 30, 14, 8));
  });

  it("names its columns in Arabic once the app has told the layer Arabic", () => {
    words.setLanguage("ar");
    attach();
    field.click();
    // Only the six choosable columns have the listbox role; the ":" divider adds no name here.
    expect(
      [...sheet().querySelectorAll('[role="listbox"]')].map((c) => c.getAttribute("aria-label")),
    ).toEqual(["اليوم", "الشهر", "السنة", "الساعة", "الدقيقة", "صباحاً أو مساءً"]);
  });

  // A click on a dialog's backdrop reaches the dialog element itself, so clicking the sheet
  // directly acts as a tap beside its content.
  it.each([
    ["Cancel", () => press("Cancel")],
    ["Escape", () => pressEscape(sheet())],
    ["a tap beside the sheet", () => sheet().click()],
  ])("%s closes it without confirming and leaves the field as it was", (_, close) => {
    const { onConfirm, onCancel } = attach();
    // Filled in beforehand so that a picker writing its own time on cancel would be noticed.
    field.value = "01/03/2026 10:00";
    field.click();
    close();
    expect(openDialogs()).toHaveLength(0);
    expect(onCancel).toHaveBeenCalledOnce();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(field.value).toBe("01/03/2026 10:00");
  });

  it.each(["Enter", " ", "ArrowDown"])("opens on %j while the field has the focus", (name) => {
    attach();
    field.focus();
    // Focus alone must not open the sheet: closing it returns the focus to the field, which would
    // then open it again without end.
    expect(openDialogs()).toHaveLength(0);
    field.dispatchEvent(new KeyboardEvent("keydown", { key: name, bubbles: true }));
    expect(openDialogs()).toHaveLength(1);
  });

  it("gives the focus back to the field without opening again; a tap opens it again at the last choice", () => {
    attach();
    field.focus();
    field.click();
    key("Minute", "End");
    press("Done");
    expect(document.activeElement).toBe(field);
    // A dialog that gives the focus back later (the confirmation's alert) opens nothing either.
    field.blur();
    field.focus();
    expect(openDialogs()).toHaveLength(0);
    field.click();
    expect(openDialogs()).toHaveLength(1);
    expect(chosen("Minute")).toBe("59");
  });

  // If the first picker stayed bound, one tap would open two sheets. Only the later picker's
  // callback may run.
  it("replaces the picker the field had, so one confirmation confirms once", () => {
    const first = attach();
    const second = attach();
    field.click();
    expect(openDialogs()).toHaveLength(1);
    press("Done");
    expect(first.onConfirm).not.toHaveBeenCalled();
    expect(second.onConfirm).toHaveBeenCalledOnce();
  });

  // Both ways of opening, tap and key, have to be gone.
  it("destroy unbinds the field", () => {
    const { picker } = attach();
    picker.destroy();
    field.click();
    field.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true }));
    expect(openDialogs()).toHaveLength(0);
  });
});
