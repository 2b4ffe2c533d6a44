// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { WheelPickerOptions } from "../../../src/platform/ui/types.ts";
import { settleDelayMs, wheelItemHeight, wheelPicker } from "../../../src/platform/ui/wheel-picker.ts";
import { installDomStandIns } from "./dom-support.ts";

installDomStandIns();

const months = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
];
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

// The long-distance page's date wheel: day, month, "  ", hour, ":", minute.
function dateWheel(value: (string | number)[] = [5, 2, 14, 7]) {
  const onChange = vi.fn<WheelPickerOptions["onChange"]>();
  const container = document.createElement("div");
  document.body.append(container);
  const picker = wheelPicker(document, container, {
    columns: [
      { label: "Day", values: range(1, 31) },
      { label: "Month", values: range(0, 11), displayValues: months, align: "start" },
      { divider: true, values: ["  "] },
      { label: "Hour", values: range(0, 23) },
      { divider: true, values: [":"] },
      {
        label: "Minute",
        values: range(0, 59),
        displayValues: range(0, 59).map((m) => String(m).padStart(2, "0")),
      },
    ],
    value,
    onChange,
  });
  const columns = [...picker.element.querySelectorAll<HTMLElement>('[role="listbox"]')];
  const column = (label: string) =>
    columns.find((c) => c.getAttribute("aria-label") === label) as HTMLElement;
  const chosen = (label: string) =>
    document.getElementById(column(label).getAttribute("aria-activedescendant") ?? "")?.textContent;
  return { picker, onChange, container, column, chosen, columns };
}

const key = (node: HTMLElement, name: string) =>
  node.dispatchEvent(new KeyboardEvent("keydown", { key: name, bubbles: true, cancelable: true }));

beforeEach(() => {
  document.body.innerHTML = "";
});
afterEach(() => {
  vi.useRealTimers();
});

describe("wheel picker", () => {
  it("shows one labelled listbox per column with display texts, and dividers as text between them", () => {
    const { picker, columns, column } = dateWheel();
    expect(columns.map((c) => c.getAttribute("aria-label"))).toEqual(["Day", "Month", "Hour", "Minute"]);
    expect(column("Month").querySelectorAll('[role="option"]')[2]?.textContent).toBe("March");
    expect(column("Minute").querySelectorAll('[role="option"]')[7]?.textContent).toBe("07");
    const dividers = [...picker.element.querySelectorAll(".ui-wheel-divider")];
    expect(dividers.map((d) => [d.textContent, d.getAttribute("aria-hidden")])).toEqual([
      ["  ", "true"],
      [":", "true"],
    ]);
    expect(column("Month").classList).toContain("ui-wheel-align-start");
  });

  it("starts at its value, turned to the middle, without reporting a change", () => {
    const { picker, column, chosen, onChange } = dateWheel([5, 2, 14, 7]);
    expect(picker.value()).toEqual([5, 2, 14, 7]);
    expect([chosen("Day"), chosen("Month"), chosen("Hour"), chosen("Minute")]).toEqual([
      "5",
      "March",
      "14",
      "07",
    ]);
    expect(column("Hour").scrollTop).toBe(14 * wheelItemHeight);
    expect(onChange).not.toHaveBeenCalled();
  });

  it("turns the drum: items lean by their distance from the middle", () => {
    const { column } = dateWheel([5, 2, 14, 7]);
    const items = column("Hour").querySelectorAll<HTMLElement>('[role="option"]');
    expect([12, 14, 16].map((i) => Number(items[i]?.style.getPropertyValue("--d")))).toEqual([-2, 0, 2]);
  });

  it.each([
    ["ArrowDown", 15],
    ["ArrowUp", 13],
    ["PageDown", 19],
    ["Home", 0],
    ["End", 23],
  ])("moves a column with %s and reports the new value", (name, hour) => {
    const { picker, column, onChange } = dateWheel([5, 2, 14, 7]);
    key(column("Hour"), name);
    expect(picker.value()).toEqual([5, 2, hour, 7]);
    expect(onChange).toHaveBeenLastCalledWith([5, 2, hour, 7]);
    expect(column("Hour").scrollTop).toBe(hour * wheelItemHeight);
  });

  it("stops at the ends without reporting a change", () => {
    const { picker, column, onChange } = dateWheel([1, 11, 0, 59]);
    key(column("Day"), "ArrowUp");
    key(column("Month"), "ArrowDown");
    expect(picker.value()).toEqual([1, 11, 0, 59]);
    expect(onChange).not.toHaveBeenCalled();
  });

  it("chooses an item that is tapped", () => {
    const { picker, column, onChange } = dateWheel();
    (column("Month").querySelectorAll<HTMLElement>('[role="option"]')[11] as HTMLElement).click();
    expect(picker.value()).toEqual([5, 11, 14, 7]);
    expect(onChange).toHaveBeenCalledOnce();
  });

  it("takes the item nearest the middle once a scroll comes to rest", () => {
    vi.useFakeTimers();
    const { picker, column, chosen, onChange } = dateWheel([5, 2, 14, 7]);
    const minutes = column("Minute");
    minutes.scrollTop = 42.4 * wheelItemHeight;
    minutes.dispatchEvent(new Event("scroll"));
    vi.advanceTimersByTime(settleDelayMs - 1);
    expect(onChange).not.toHaveBeenCalled();
    minutes.dispatchEvent(new Event("scroll"));
    vi.advanceTimersByTime(settleDelayMs);
    expect(onChange).toHaveBeenCalledOnce();
    expect(picker.value()).toEqual([5, 2, 14, 42]);
    expect(chosen("Minute")).toBe("42");
    expect(minutes.scrollTop).toBe(42 * wheelItemHeight);
  });

  it("setValue turns the wheel silently and keeps a column whose value it does not know", () => {
    const { picker, onChange } = dateWheel([5, 2, 14, 7]);
    picker.setValue([31, 11, 99, 0]);
    expect(picker.value()).toEqual([31, 11, 14, 0]);
    expect(onChange).not.toHaveBeenCalled();
  });

  it("destroy removes it and drops a pending scroll", () => {
    vi.useFakeTimers();
    const { picker, column, container, onChange } = dateWheel();
    column("Day").dispatchEvent(new Event("scroll"));
    picker.destroy();
    vi.runAllTimers();
    expect(container.children).toHaveLength(0);
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe("wheel picker with disabled values", () => {
  // Hours and minutes with nothing before 14:30 allowed, and no hour 16 at all.
  function clockWheel(value: number[]) {
    const onChange = vi.fn<WheelPickerOptions["onChange"]>();
    const picker = wheelPicker(document, document.body, {
      columns: [
        { label: "Hour", values: range(0, 23) },
        { label: "Minute", values: range(0, 59) },
      ],
      value,
      onChange,
      isDisabled: ([hour, minute], column) =>
        (column === 0 && hour === 16) || Number(hour) * 60 + Number(minute) < 14 * 60 + 30,
    });
    const column = (label: string) => picker.element.querySelector(`[aria-label="${label}"]`) as HTMLElement;
    const disabled = (label: string) =>
      [...column(label).querySelectorAll('[aria-disabled="true"]')].map((item) => item.textContent);
    return { picker, onChange, column, disabled };
  }

  it("marks the values the other columns make impossible, and marks again after every turn", () => {
    const { column, disabled } = clockWheel([14, 40]);
    expect(disabled("Hour")).toEqual([...range(0, 13), 16].map(String));
    expect(disabled("Minute")).toEqual(range(0, 29).map(String));
    key(column("Hour"), "ArrowDown");
    expect(disabled("Minute")).toEqual([]);
  });

  it.each([
    ["ArrowDown", [15, 40], [17, 40]],
    ["ArrowUp", [17, 40], [15, 40]],
    ["Home", [17, 40], [14, 40]],
    ["PageUp", [15, 40], [14, 40]],
  ])("%s from %j skips disabled hours to %j", (name, from, to) => {
    const { picker, column, onChange } = clockWheel(from);
    key(column("Hour"), name);
    expect(picker.value()).toEqual(to);
    expect(onChange).toHaveBeenCalledWith(to);
  });

  it("stays where it is when every value in the way is disabled", () => {
    const { picker, column, onChange } = clockWheel([14, 30]);
    key(column("Minute"), "ArrowUp");
    key(column("Hour"), "Home");
    expect(picker.value()).toEqual([14, 30]);
    expect(onChange).not.toHaveBeenCalled();
  });

  it("ignores a tap on a disabled item and takes the nearest allowed one after a scroll", () => {
    vi.useFakeTimers();
    const { picker, column, onChange } = clockWheel([15, 0]);
    (column("Hour").querySelectorAll<HTMLElement>('[role="option"]')[16] as HTMLElement).click();
    expect(onChange).not.toHaveBeenCalled();
    const hours = column("Hour");
    hours.scrollTop = 16 * wheelItemHeight;
    hours.dispatchEvent(new Event("scroll"));
    vi.advanceTimersByTime(settleDelayMs);
    expect(picker.value()).toEqual([17, 0]);
  });
});
