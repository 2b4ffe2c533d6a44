// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { clampDate, dateTimePicker, dateTimeWheel } from "../../../src/platform/ui/date-time-picker.ts";
import type { DateTimePickerOptions } from "../../../src/platform/ui/types.ts";
import { installDomStandIns, openDialogs, pressEscape } from "./dom-support.ts";

installDomStandIns();

const two = (n: number) => String(n).padStart(2, "0");
// The later ride's text: "DD/MM/YYYY HH:mm".
const format = (d: Date) =>
  `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}`;

describe("date-time wheel", () => {
  const min = new Date(2026, 0, 31, 14, 7, 32);

  it.each([
    [0, 12, "AM"],
    [11, 11, "AM"],
    [12, 12, "PM"],
    [13, 1, "PM"],
    [23, 11, "PM"],
  ])("on a 12-hour clock shows %i:00 as %i %s and reads it back", (hour, shown, period) => {
    const wheel = dateTimeWheel(document, min, true);
    const date = new Date(2026, 1, 1, hour, 30);
    expect(wheel.toValue(date)).toEqual([1, shown, 30, period]);
    expect(wheel.toDate(wheel.toValue(date))).toEqual(date);
  });

  it("offers days from the earliest one on, across the month's end, with a 24-hour clock when asked", () => {
    const wheel = dateTimeWheel(document, min, false);
    expect(wheel.columns.map((c) => c.label ?? c.values[0])).toEqual(["Date", "Hour", ":", "Minute"]);
    expect(wheel.columns[1]?.displayValues?.slice(0, 2)).toEqual(["00", "01"]);
    expect(wheel.toDate([1, 0, 5])).toEqual(new Date(2026, 1, 1, 0, 5));
    expect(wheel.toValue(new Date(2026, 2, 2, 23, 59))).toEqual([30, 23, 59]);
  });

  it("clamps a date before the earliest one to it", () => {
    expect(clampDate(new Date(2026, 0, 31, 14, 7), min)).toEqual(min);
    expect(clampDate(new Date(2026, 0, 31, 14, 8), min)).toEqual(new Date(2026, 0, 31, 14, 8));
  });
});

describe("date-time picker on a field", () => {
  const minDate = new Date(2026, 2, 5, 14, 7, 32);
  let field: HTMLInputElement;

  beforeEach(() => {
    document.documentElement.lang = "en";
    document.body.innerHTML =
      '<button id="later">Tovaro Later</button><input id="alarm" placeholder="Time" readonly>';
    field = document.getElementById("alarm") as HTMLInputElement;
  });

  function attach(overrides: Partial<DateTimePickerOptions> = {}) {
    const onConfirm = vi.fn<(date: Date) => void>();
    const onCancel = vi.fn();
    const picker = dateTimePicker(document, field, {
      format,
      minDate,
      twelveHour: true,
      onConfirm,
      onCancel,
      ...overrides,
    });
    return { picker, onConfirm, onCancel };
  }
  const sheet = () => openDialogs()[0] as HTMLDialogElement;
  const column = (label: string) => sheet().querySelector(`[aria-label="${label}"]`) as HTMLElement;
  const key = (label: string, name: string) =>
    column(label).dispatchEvent(new KeyboardEvent("keydown", { key: name, bubbles: true }));
  const press = (text: string) =>
    [...sheet().querySelectorAll("button")].find((b) => b.textContent === text)?.click();

  it("opens in a sheet named after the field when the field gets the focus, at the earliest time", () => {
    attach();
    field.focus();
    expect(openDialogs()).toHaveLength(1);
    expect(document.getElementById(sheet().getAttribute("aria-labelledby") ?? "")?.textContent).toBe("Time");
    const chosen = (label: string) =>
      document.getElementById(column(label).getAttribute("aria-activedescendant") ?? "")?.textContent;
    expect([chosen("Hour"), chosen("Minute"), chosen("AM or PM")]).toEqual(["2", "07", "PM"]);
  });

  it("Done writes the chosen time into the field in the caller's format and confirms it", () => {
    const { onConfirm, onCancel } = attach();
    field.focus();
    key("Hour", "ArrowDown");
    key("Date", "ArrowDown");
    press("Done");
    expect(field.value).toBe("06/03/2026 15:07");
    expect(onConfirm).toHaveBeenCalledWith(new Date(2026, 2, 6, 15, 7));
    expect(onCancel).not.toHaveBeenCalled();
    expect(openDialogs()).toHaveLength(0);
  });

  it.each([
    ["an earlier hour", ["Hour", "ArrowUp"]],
    ["an earlier minute", ["Minute", "ArrowUp"]],
    ["the morning", ["AM or PM", "ArrowUp"]],
  ])("turns back to the earliest time from %s of the first day", (_, [label, name]) => {
    const { onConfirm } = attach();
    field.focus();
    key(label as string, name as string);
    press("Done");
    expect(field.value).toBe("05/03/2026 14:07");
    expect(onConfirm).toHaveBeenCalledWith(minDate);
  });

  it("takes AM/PM into the hour on a later day", () => {
    const { onConfirm } = attach();
    field.focus();
    key("Date", "ArrowDown");
    key("AM or PM", "ArrowUp");
    press("Done");
    expect(onConfirm).toHaveBeenCalledWith(new Date(2026, 2, 6, 2, 7));
  });

  it.each([
    ["Cancel", () => press("Cancel")],
    ["Escape", () => pressEscape(sheet())],
    ["a tap beside the sheet", () => sheet().click()],
  ])("%s closes it without confirming and leaves the field as it was", (_, close) => {
    const { onConfirm, onCancel } = attach();
    field.value = "01/03/2026 10:00";
    field.focus();
    close();
    expect(openDialogs()).toHaveLength(0);
    expect(onCancel).toHaveBeenCalledOnce();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(field.value).toBe("01/03/2026 10:00");
  });

  it("gives the focus back to the field without opening again; a tap opens it again at the last choice", () => {
    attach();
    field.focus();
    key("Minute", "End");
    press("Done");
    expect(document.activeElement).toBe(field);
    expect(openDialogs()).toHaveLength(0);
    field.click();
    expect(openDialogs()).toHaveLength(1);
    expect(column("Minute").getAttribute("aria-activedescendant")).toMatch(/-59$/);
  });

  it("replaces the picker the field had, so one confirmation confirms once", () => {
    const first = attach();
    const second = attach();
    field.focus();
    expect(openDialogs()).toHaveLength(1);
    press("Done");
    expect(first.onConfirm).not.toHaveBeenCalled();
    expect(second.onConfirm).toHaveBeenCalledOnce();
  });

  it("destroy unbinds the field", () => {
    const { picker } = attach();
    picker.destroy();
    field.focus();
    expect(openDialogs()).toHaveLength(0);
  });
});
