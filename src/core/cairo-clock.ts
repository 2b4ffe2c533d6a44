// The service's clock. Booked rides are timed on Cairo's wall clock (Africa/Cairo), the clock at
// the pick-up, whatever zone the device is set to. The app's date arithmetic (the later picker,
// the long-distance wheel, the booked-time texts) reads a Date's own fields, so Cairo's clock is
// handed to it as a Date whose own fields read Cairo's date and time.

export const cairoZone = "Africa/Cairo";

const cairoFields = new Intl.DateTimeFormat("en-US", {
  timeZone: cairoZone,
  hourCycle: "h23",
  year: "numeric",
  month: "numeric",
  day: "numeric",
  hour: "numeric",
  minute: "numeric",
  second: "numeric",
});

/**
 * The moment as Cairo's clock reads it: a Date whose own date and time are Cairo's. Only its
 * fields mean anything; it is not the moment itself unless the device keeps Cairo time.
 */
export function cairoWallClock(moment: Date = new Date()): Date {
  const parts = cairoFields.formatToParts(moment);
  const field = (type: Intl.DateTimeFormatPartTypes) =>
    Number(parts.find((part) => part.type === type)?.value);
  return new Date(
    field("year"),
    field("month") - 1,
    field("day"),
    field("hour"),
    field("minute"),
    field("second"),
    moment.getMilliseconds(),
  );
}

/** Whether the device is set to Cairo's zone, so that its own clock reads booked times as they are. */
export function deviceKeepsCairoTime(): boolean {
  return new Intl.DateTimeFormat().resolvedOptions().timeZone === cairoZone;
}
