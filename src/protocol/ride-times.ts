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

// Booked times are the time at the pick-up, in Egypt, whatever the zone of the machine that reads
// or writes them. The functions below are the one Cairo rule for the server and the app:
// - `readLaterTime(text)` / `readFarTime(text)`: the shape of a posted time, as wall-clock parts;
// - `cairoInstant(wall)`: a Cairo wall-clock time as an instant (ms since the epoch), undefined
//   for a time the clocks skip when summer time starts; a time they pass twice when it ends is
//   read as the first;
// - `cairoWallTime(instant)`: the Cairo wall-clock parts of an instant;
// - `farTimeInstant(time, now)`: a long-distance time's instant, in this Cairo year or the next.

export const cairoTimeZone = "Africa/Cairo";

/** A Cairo wall-clock time; month 1 for January. */
export interface CairoWallTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

const laterTimeShape = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2})$/;
/** Any day from 1 to 31 is taken with any month; a day the month lacks runs on into the next one. */
const farTimeShape = new RegExp(
  `^([1-9]|[12]\\d|3[01]) (${monthNames.join("|")}), ([01]?\\d|2[0-3]): ([0-5]\\d)$`,
);

/** "DD/MM/YYYY HH:mm" as its parts; undefined for another shape or a day the calendar lacks. */
export function readLaterTime(text: string): CairoWallTime | undefined {
  const [day, month, year, hour, minute] = (laterTimeShape.exec(text)?.slice(1) ?? []).map(Number);
  if (day === undefined || month === undefined || year === undefined || hour === undefined) return undefined;
  if (minute === undefined || hour > 23 || minute > 59) return undefined;
  return isCalendarDate(year, month, day) ? { year, month, day, hour, minute } : undefined;
}

/** Whether the year, month (1 for January) and day name a day of the calendar. */
export function isCalendarDate(year: number, month: number, day: number): boolean {
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** "5 March, 14: 07" as its parts; undefined for another shape. */
export function readFarTime(text: string): FarTime | undefined {
  const [, day, month, hour, minute] = farTimeShape.exec(text) ?? [];
  if (day === undefined || month === undefined || hour === undefined || minute === undefined)
    return undefined;
  const monthIndex = monthNames.indexOf(month as (typeof monthNames)[number]);
  return { day: Number(day), month: monthIndex, hour: Number(hour), minute: Number(minute) };
}

const cairoClock = new Intl.DateTimeFormat("en-US", {
  timeZone: cairoTimeZone,
  hourCycle: "h23",
  year: "numeric",
  month: "numeric",
  day: "numeric",
  hour: "numeric",
  minute: "numeric",
});

/** The Cairo wall-clock parts of an instant (seconds dropped). */
export function cairoWallTime(instant: number): CairoWallTime {
  const parts: Record<string, number> = {};
  for (const part of cairoClock.formatToParts(instant))
    if (part.type !== "literal") parts[part.type] = Number(part.value);
  return {
    year: parts.year ?? 0,
    month: parts.month ?? 0,
    day: parts.day ?? 0,
    hour: parts.hour ?? 0,
    minute: parts.minute ?? 0,
  };
}

const wallAsUtc = (wall: CairoWallTime): number =>
  Date.UTC(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute);

/**
 * The instant Cairo's clocks show `wall`; undefined for a time they skip. Of a time they show
 * twice, the first. A day past the month's end runs on into the next month.
 */
export function cairoInstant(wall: CairoWallTime): number | undefined {
  const asUtc = wallAsUtc(wall);
  const day = 24 * 3600_000;
  // Cairo's offset is one of those in force a day either side of the time asked for.
  const offsets = new Set(
    [asUtc - day, asUtc + day].map((at) => wallAsUtc(cairoWallTime(at)) - Math.floor(at / 60_000) * 60_000),
  );
  const matches = [...offsets]
    .map((offset) => asUtc - offset)
    .filter((instant) => wallAsUtc(cairoWallTime(instant)) === asUtc);
  return matches.length === 0 ? undefined : Math.min(...matches);
}

/**
 * A long-distance time's instant: in this Cairo year, or the next for a month already over in
 * Cairo (a ride booked in December for January); undefined for a time Cairo's clocks skip.
 */
export function farTimeInstant(time: FarTime, now: number): number | undefined {
  const today = cairoWallTime(now);
  const year = time.month < today.month - 1 ? today.year + 1 : today.year;
  return cairoInstant({ year, month: time.month + 1, day: time.day, hour: time.hour, minute: time.minute });
}
