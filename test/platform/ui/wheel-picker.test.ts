// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { WheelPickerOptions } from "../../../src/platform/ui/types.ts";
import { settleDelayMs, wheelItemHeight, wheelPicker } from "../../../src/platform/ui/wheel-picker.ts";
import { installDomStandIns } from "./dom-support.ts";

// Tests wheelPicker on three set-ups: a date wheel with dividers, a clock with disabled values and
// a clock whose columns wrap round. A turn arrives by key, tap or scroll, and the tests compare
// the picker's value, the onChange reports and the column's scroll position. Scroll position and
// item are tied by wheelItemHeight, so position divided by height gives the slot in the middle. A
// scroll counts only after settleDelayMs of rest, hence the fake timers, which must be switched on
// before the scroll event.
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
/**
 * Both ends are included: range(0, 59) gives 60 numbers, and there value and index are the same.
 * range(1, 31) starts at 1, so day 5 sits at index 4.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

// The long-distance page's date wheel: day, month, "  ", hour, ":", minute.
function dateWheel(value: (string | number)[] = [5, 2, 14, 7]) {
  // A fresh spy per wheel, typed as the picker's own callback.
  const onChange = vi.fn<WheelPickerOptions["onChange"]>();
  const container = document.createElement("div");
  // Attached to the document because chosen looks options up by id there.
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
  // Dividers aren't listboxes, so this gives four columns out of the six passed in.
  const columns = [...picker.element.querySelectorAll<HTMLElement>('[role="listbox"]')];
  const column = (label: string) =>
    columns.find((c) => c.getAttribute("aria-label") === label) as HTMLElement;
  // Reads the choice as assistive technology would, through aria-activedescendant, so it gives the
  // display text: month value 2 reads "March".
  const chosen = (label: string) =>
    document.getElementById(column(label).getAttribute("aria-activedescendant") ?? "")?.textContent;
  return { picker, onChange, container, column, chosen, columns };
}

/**
 * Bubbling and cancelable like a real key press, so a listener may sit higher up and may stop the
 * browser's own scrolling.
 */
const key = (node: HTMLElement, name: string) =>
  node.dispatchEvent(new KeyboardEvent("keydown", { key: name, bubbles: true, cancelable: true }));

beforeEach(() => {
  document.body.innerHTML = "";
});
afterEach(() => {
  // Several tests switch to fake timers; without this they would carry over into the next test.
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
    // Four entries for six columns: the dividers have no place in the value.
    expect(picker.value()).toEqual([5, 2, 14, 7]);
    expect([chosen("Day"), chosen("Month"), chosen("Hour"), chosen("Minute")]).toEqual([
      "5",
      "March",
      "14",
      "07",
    ]);
    // Hour 14 is at index 14, so the column must be scrolled by 14 item heights to have it in the
    // middle.
    expect(column("Hour").scrollTop).toBe(14 * wheelItemHeight);
    expect(onChange).not.toHaveBeenCalled();
  });

  it("turns the drum: items lean by their distance from the middle", () => {
    const { column } = dateWheel([5, 2, 14, 7]);
    const items = column("Hour").querySelectorAll<HTMLElement>('[role="option"]');
    // The --d property is the item's signed distance from the chosen one: for hour 14, item 12
    // gives 12 - 14 = -2 and item 16 gives 2.
    expect([12, 14, 16].map((i) => Number(items[i]?.style.getPropertyValue("--d")))).toEqual([-2, 0, 2]);
  });

  // Page keys move five items, 14 + 5 = 19; Home and End go to the first and last hour.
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
    // Day 1 is the first item and month 11 the last, so each key pushes against an end. An attempt
    // that changes nothing must not be reported.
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
    // Rests between two items: 42.4 is nearest to 42, and the column must then be moved to exactly
    // 42 item heights.
    minutes.scrollTop = 42.4 * wheelItemHeight;
    minutes.dispatchEvent(new Event("scroll"));
    // One millisecond short of the delay, so nothing may have been reported yet. The second scroll
    // event follows as if the finger were still moving, and the whole movement yields one report.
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
    // No hour 99 exists, so that column keeps 14 while the day, month and minute move to their new
    // values.
    picker.setValue([31, 11, 99, 0]);
    expect(picker.value()).toEqual([31, 11, 14, 0]);
    expect(onChange).not.toHaveBeenCalled();
  });

  it("destroy removes it and drops a pending scroll", () => {
    vi.useFakeTimers();
    const { picker, column, container, onChange } = dateWheel();
    // Starts the settle delay, so that destroy has something pending to drop; running all timers
    // afterwards would bring out a late report.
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
      // Receives a whole candidate value and the index of the column being judged. 14:30 is minute
      // 870 of the day: 13:40 gives 820 and is disabled, 14:40 gives 880 and is allowed. Hour 16
      // is refused only when the hour column itself is asked about, so its minutes aren't disabled
      // by that rule.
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
    // Each hour is tried with the current minute 40: 13:40 is too early, 14:40 is not, and 16 is
    // out by its own rule. The minutes are tried with hour 14, so 0 to 29 fall before 14:30.
    expect(disabled("Hour")).toEqual([...range(0, 13), 16].map(String));
    expect(disabled("Minute")).toEqual(range(0, 29).map(String));
    key(column("Hour"), "ArrowDown");
    // At hour 15 even minute 0 gives 900, past the limit of 870, so the marks on the minutes must
    // all go.
    expect(disabled("Minute")).toEqual([]);
  });

  // Arrows step over 16. Home aims at 0 but settles on 14, the first allowed hour, and PageUp from
  // 15 aims at 10 and comes back to 14.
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
    // From 14:30 the minutes above give 14:29 or earlier, and the hours above give 13:30 or
    // earlier, so neither key finds a value to move to.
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
    // Hours 15 and 17 are equally near to 16 and both are allowed. The expected 17 pins down how
    // that tie is settled: onwards from the starting hour 15.
    hours.scrollTop = 16 * wheelItemHeight;
    hours.dispatchEvent(new Event("scroll"));
    vi.advanceTimersByTime(settleDelayMs);
    expect(picker.value()).toEqual([17, 0]);
  });
});

describe("a wrapping column", () => {
  // A clock's hour and minute as rings, beside a day that keeps to its ends.
  function ringWheel(value: number[], isDisabled?: WheelPickerOptions["isDisabled"]) {
    const onChange = vi.fn<WheelPickerOptions["onChange"]>();
    const picker = wheelPicker(document, document.body, {
      columns: [
        { label: "Day", values: range(1, 31) },
        { label: "Hour", values: range(0, 23), wrap: true },
        { label: "Minute", values: range(0, 59), wrap: true },
      ],
      value,
      onChange,
      ...(isDisabled ? { isDisabled } : {}),
    });
    const column = (label: string) => picker.element.querySelector(`[aria-label="${label}"]`) as HTMLElement;
    /** The slot a column shows in the middle, counting every item it holds. */
    const shownSlot = (label: string) => column(label).scrollTop / wheelItemHeight;
    // Scrolls to a slot and lets the settle delay run out. It advances fake timers, so a test must
    // call vi.useFakeTimers before using it.
    const rest = (label: string, slot: number) => {
      column(label).scrollTop = slot * wheelItemHeight;
      column(label).dispatchEvent(new Event("scroll"));
      vi.advanceTimersByTime(settleDelayMs);
    };
    return { picker, onChange, column, shownSlot, rest };
  }

  it("repeats its items lap after lap, the middle lap its options, the others hidden from assistive technology", () => {
    const { column, shownSlot } = ringWheel([5, 14, 7]);
    const minutes = column("Minute");
    const options = minutes.querySelectorAll('[role="option"]');
    expect(options).toHaveLength(60);
    // The number of laps isn't fixed here, only that it is whole, odd and more than one, so that a
    // middle lap exists with copies on both sides.
    const laps = minutes.children.length / 60;
    expect(Number.isInteger(laps) && laps % 2 === 1 && laps > 1).toBe(true);
    // Compares in order: the items not hidden must be exactly the 60 options, so assistive
    // technology meets each minute once.
    expect([...minutes.children].filter((item) => item.getAttribute("aria-hidden") !== "true")).toEqual([
      ...options,
    ]);
    // Held at its value in the middle lap, with room to run a whole ring's reach either way.
    expect(shownSlot("Minute")).toBe(((laps - 1) / 2) * 60 + 7);
    // The shorter ring needs more laps: half of the hour column must span at least 60 / 24 = 2.5
    // laps, which is 60 items either way.
    expect(column("Hour").children.length / 24 / 2).toBeGreaterThanOrEqual(60 / 24);
    // The day column has no wrap, so it holds its 31 items once.
    expect(column("Day").children).toHaveLength(31);
  });

  // The chosen value is the sum taken round the ring: 58 + 3 = 61 gives 1, 1 - 3 = -2 gives 58, 10
  // + 75 = 85 gives 25. For hours, 23 + 2 = 25 gives 1, and 2 - 51 = -49 plus three laps of 24
  // gives 23.
  it.each([
    ["a drag down past 59", "Minute", [5, 14, 58], 3, 1],
    ["a drag up past 00", "Minute", [5, 14, 1], -3, 58],
    ["a fling over more than a lap", "Minute", [5, 14, 10], 75, 25],
    ["a drag down past 23", "Hour", [5, 23, 0], 2, 1],
    ["a fling up over two laps of hours", "Hour", [5, 2, 0], -51, 23],
  ])("comes round with %s, and rests back in the middle lap", (_case, label, value, items, chosen) => {
    vi.useFakeTimers();
    const { picker, onChange, shownSlot, rest } = ringWheel(value);
    const at = label === "Hour" ? 1 : 2;
    // The slot of item 0 in the middle lap. This works because hours and minutes start at 0, so a
    // value is also its index.
    const centre = shownSlot(label) - (value[at] as number);
    rest(label, shownSlot(label) + items);
    const turned = [...value];
    turned[at] = chosen;
    expect(picker.value()).toEqual(turned);
    expect(onChange).toHaveBeenCalledExactlyOnceWith(turned);
    // After the rest the column shows the same value in the middle lap again, which gives the next
    // drag full room both ways. That jump must not cause a second report.
    expect(shownSlot(label)).toBe(centre + chosen);
  });

  it("keeps a day at its ends whatever the scroll", () => {
    vi.useFakeTimers();
    const { picker, onChange, rest } = ringWheel([31, 14, 7]);
    // The last day is at slot 30, so slot 33 lies past the end; the column stays at 31 and nothing
    // has changed to report.
    rest("Day", 33);
    expect(picker.value()).toEqual([31, 14, 7]);
    expect(onChange).not.toHaveBeenCalled();
  });

  // The last column is the signed number of slots turned: PageDown from 58 moves 5 on to 63, which
  // is 3, and PageUp from 2 moves 5 back to -3, which is 57.
  it.each([
    ["ArrowDown", 59, 0, 1],
    ["PageDown", 58, 3, 5],
    ["ArrowUp", 0, 59, -1],
    ["PageUp", 2, 57, -5],
  ])("turns %s the short way round from %i to %i", (name, from, to, items) => {
    vi.useFakeTimers();
    const { picker, column, shownSlot, rest } = ringWheel([5, 14, from]);
    const start = shownSlot("Minute");
    key(column("Minute"), name);
    expect(picker.value()).toEqual([5, 14, to]);
    // On to the next lap's copy, not back across the whole ring.
    expect(shownSlot("Minute")).toBe(start + items);
    // A scroll event at the same place lets the column settle. For 58 to 3 it stood at start + 5
    // and now moves to start - 58 + 3, the same minute one lap earlier, with the value unchanged.
    rest("Minute", shownSlot("Minute"));
    expect(shownSlot("Minute")).toBe(start - from + to);
    expect(picker.value()).toEqual([5, 14, to]);
  });

  it("marks every copy as its option, and a tap on a copy chooses its value", () => {
    const { picker, column, onChange } = ringWheel([5, 14, 7]);
    const hours = [...column("Hour").children];
    // One selected item per lap: the number of items divided by 24 hours is the number of laps.
    expect(hours.filter((item) => item.getAttribute("aria-selected") === "true").length).toBe(
      hours.length / 24,
    );
    // Item 3 belongs to the first lap, not the middle one, so this taps a hidden copy of hour 3,
    // which must choose like the option itself.
    (hours[3] as HTMLElement).click();
    expect(picker.value()).toEqual([5, 3, 7]);
    expect(onChange).toHaveBeenCalledExactlyOnceWith([5, 3, 7]);
    expect(hours[3]?.getAttribute("aria-selected")).toBe("true");
  });

  it("skips disabled values across the join: a drag past 59 onto them takes the next allowed one", () => {
    vi.useFakeTimers();
    // Nothing before minute 10 of hour 14.
    const { picker, shownSlot, rest } = ringWheel(
      [5, 14, 58],
      ([, hour, minute]) => hour === 14 && Number(minute) < 10,
    );
    const centre = shownSlot("Minute") - 58;
    // Four slots on from 58 is 62, minute 2 of the next lap, which is disabled. Minute 59 lies
    // only three slots back, but the wheel goes on in the direction of the drag to minute 10, then
    // rests on it in the middle lap.
    rest("Minute", shownSlot("Minute") + 4);
    expect(picker.value()).toEqual([5, 14, 10]);
    expect(shownSlot("Minute")).toBe(centre + 10);
  });
});
