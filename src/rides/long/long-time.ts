// The time of a long-distance ride as the date wheel sets it: a day, a month, an hour and a minute,
// with no year. Its text is what the booking server reads ("5 March, 14: 07"). The year is the
// current one, or the next one for a month already over this year, so that a ride booked in
// December for January falls in the coming January.

import { type FarTime, farTimeYear } from "../../protocol/ride-times.ts";

export type LongTime = FarTime;

export function longTimeOf(date: Date): LongTime {
  return { day: date.getDate(), month: date.getMonth(), hour: date.getHours(), minute: date.getMinutes() };
}

const daysInMonth = (year: number, month: number): number => new Date(year, month + 1, 0).getDate();

/** The day cut to the month's length (31 February becomes 28 or 29 February). */
export function clampedToMonth(time: LongTime, now: Date): LongTime {
  const last = daysInMonth(farTimeYear(time.month, now), time.month);
  return time.day > last ? { ...time, day: last } : time;
}

/** The time on the clock `now` is read on (Cairo's wall clock, cairo-clock.ts). */
function longTimeDate(time: LongTime, now: Date): Date {
  const { day, month, hour, minute } = clampedToMonth(time, now);
  return new Date(farTimeYear(month, now), month, day, hour, minute);
}

/** Whether the time lies before the minute that is running now. */
export function isPast(time: LongTime, now: Date): boolean {
  const thisMinute = new Date(now);
  thisMinute.setSeconds(0, 0);
  return longTimeDate(time, now) < thisMinute;
}
