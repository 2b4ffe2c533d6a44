// The long-distance page's date wheel: day, month, hour and minute on an inline wheel, starting at
// the app's start-up time. Its text goes into the date field at the start and after every turn;
// a day the month does not have is turned back to the month's last day. Its times are Cairo's,
// whatever zone the device is set to.

import { cairoWallClock } from "../../core/cairo-clock.ts";
import { text } from "../../core/i18n/text.ts";
import { longDistanceTexts } from "../../core/i18n/texts/long-distance.ts";
import { writeField } from "../../core/page-fields.ts";
import { platform } from "../../core/platform-access.ts";
import { appState } from "../../core/state.ts";
import type { WheelColumn, WheelPicker } from "../../platform/ui/types.ts";
import { farTimeText, monthNames, twoDigits } from "../../protocol/ride-times.ts";
import { clampedToMonth, type LongTime, longTimeOf } from "./long-time.ts";

export const dateFieldId = "picker-date-long";
const wheelContainerId = "picker-date-container-long";

const range = (from: number, to: number): number[] =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

const minutes = range(0, 59);

const wheelColumns: readonly WheelColumn[] = [
  { values: range(1, 31), label: text(longDistanceTexts.wheelDay) },
  {
    values: range(0, 11),
    displayValues: monthNames,
    label: text(longDistanceTexts.wheelMonth),
    align: "start",
  },
  { values: ["  "], divider: true },
  { values: range(0, 23), label: text(longDistanceTexts.wheelHour) },
  { values: [":"], divider: true },
  { values: minutes, displayValues: minutes.map(twoDigits), label: text(longDistanceTexts.wheelMinute) },
];

const valuesOf = ({ day, month, hour, minute }: LongTime): number[] => [day, month, hour, minute];

function timeOf(values: readonly (string | number)[]): LongTime {
  const [day, month, hour, minute] = values.map(Number);
  return { day: day ?? 1, month: month ?? 0, hour: hour ?? 0, minute: minute ?? 0 };
}

/** The wheel of the page open now. */
let dateWheel: WheelPicker | undefined;

export function resetDateWheel(): void {
  dateWheel = undefined;
}

/** Builds the wheel into the page just opened, in place of the one a previous opening built. */
export function buildDateWheel(): void {
  dateWheel?.destroy();
  dateWheel = undefined;
  const container = document.getElementById(wheelContainerId);
  if (!container) return;
  const start = longTimeOf(cairoWallClock(appState.today));
  const built = platform().ui.wheelPicker(container, {
    columns: wheelColumns,
    value: valuesOf(start),
    onChange: (values) => {
      const turned = timeOf(values);
      const time = clampedToMonth(turned, cairoWallClock());
      if (time.day !== turned.day) built.setValue(valuesOf(time));
      writeField(dateFieldId, farTimeText(time));
    },
  });
  built.element.setAttribute("aria-label", text(longDistanceTexts.longDateTime));
  dateWheel = built;
  writeField(dateFieldId, farTimeText(clampedToMonth(start, cairoWallClock())));
}

/** The time the wheel shows now; none before the page has built it. */
export function chosenLongTime(): LongTime | undefined {
  const wheel = dateWheel;
  return wheel ? clampedToMonth(timeOf(wheel.value()), cairoWallClock()) : undefined;
}
