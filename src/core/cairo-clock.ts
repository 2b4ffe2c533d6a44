// The service's clock. Booked rides are timed on Cairo's wall clock (Africa/Cairo), the clock at
// the pick-up, whatever zone the device is set to. The app's date arithmetic (the later picker,
// the long-distance wheel, the booked-time texts) reads a Date's own fields, so Cairo's clock is
// handed to it as a Date whose own fields read Cairo's date and time. Cairo's reading of an
// instant is the protocol's, the one the booking server reads booked times by.
import { cairoTimeZone, cairoWallTime } from "../protocol/ride-times.ts";

/**
 * The moment as Cairo's clock reads it: a Date whose own date and time are Cairo's. Only its
 * fields mean anything; it is not the moment itself unless the device keeps Cairo time.
 */
export function cairoWallClock(moment: Date = new Date()): Date {
  const wall = cairoWallTime(moment.getTime());
  // Cairo's offset is whole minutes, so the seconds are the moment's own.
  const [seconds, milliseconds] = [moment.getUTCSeconds(), moment.getUTCMilliseconds()];
  return new Date(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute, seconds, milliseconds);
}

/** Whether the device is set to Cairo's zone, so that its own clock reads booked times as they are. */
export function deviceKeepsCairoTime(): boolean {
  return new Intl.DateTimeFormat().resolvedOptions().timeZone === cairoTimeZone;
}
