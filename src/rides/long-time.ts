// The time of a long-distance ride as the date wheel sets it: a day, a month, an hour and a minute,
// with no year. Its text is what the booking server reads ("5 March, 14: 07"). The year is the
// current one, or the next one for a month already over this year, so that a ride booked in
// December for January falls in the coming January.

export interface LongTime {
  day: number;
  /** 0 for January. */
  month: number;
  hour: number;
  minute: number;
}

export const monthNames = [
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
] as const;

export const twoDigits = (value: number): string => String(value).padStart(2, "0");

export function longTimeOf(date: Date): LongTime {
  return { day: date.getDate(), month: date.getMonth(), hour: date.getHours(), minute: date.getMinutes() };
}

/** "5 March, 14: 07": English in both languages, a space after the colon. */
export function longTimeText({ day, month, hour, minute }: LongTime): string {
  return `${day} ${monthNames[month]}, ${hour}: ${twoDigits(minute)}`;
}

export function yearOf(month: number, now: Date): number {
  return month < now.getMonth() ? now.getFullYear() + 1 : now.getFullYear();
}

const daysInMonth = (year: number, month: number): number => new Date(year, month + 1, 0).getDate();

/** The day cut to the month's length (31 February becomes 28 or 29 February). */
export function clampedToMonth(time: LongTime, now: Date): LongTime {
  const last = daysInMonth(yearOf(time.month, now), time.month);
  return time.day > last ? { ...time, day: last } : time;
}

/** The moment the time stands for, in the phone's own time zone. */
export function longTimeDate(time: LongTime, now: Date): Date {
  const { day, month, hour, minute } = clampedToMonth(time, now);
  return new Date(yearOf(month, now), month, day, hour, minute);
}

/** Whether the time lies before the minute that is running now. */
export function isPast(time: LongTime, now: Date): boolean {
  const thisMinute = new Date(now);
  thisMinute.setSeconds(0, 0);
  return longTimeDate(time, now) < thisMinute;
}
