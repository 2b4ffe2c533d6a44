// The pick-up times of booked rides as the booking server reads them: a later ride's
// "DD/MM/YYYY HH:mm" and a long-distance ride's "5 March, 14: 07", which names no year.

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

/** A later ride's time: local time, 24-hour clock. */
export function laterTimeText(date: Date): string {
  const day = `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear()}`;
  return `${day} ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/** A long-distance ride's time: a day, a month (0 for January), an hour and a minute. */
export interface FarTime {
  day: number;
  month: number;
  hour: number;
  minute: number;
}

/** "5 March, 14: 07": English in both languages, a space after the colon. */
export function farTimeText({ day, month, hour, minute }: FarTime): string {
  return `${day} ${monthNames[month]}, ${hour}: ${twoDigits(minute)}`;
}

/**
 * The year a long-distance time falls in: this year, or next year for a month already over (a ride
 * booked in December for January).
 */
export function farTimeYear(month: number, now: Date): number {
  return month < now.getMonth() ? now.getFullYear() + 1 : now.getFullYear();
}
