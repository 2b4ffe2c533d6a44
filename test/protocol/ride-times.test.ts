// Booked times are Cairo's whatever the zone of the machine reading them: summer time's skipped
// hour does not exist, its repeated hour is read as the first, and the machine's zone changes nothing.
import { afterEach, describe, expect, it } from "vitest";
import {
  cairoInstant,
  cairoWallTime,
  farTimeInstant,
  readFarTime,
  readLaterTime,
} from "../../src/protocol/ride-times.ts";

const zoneBefore = process.env.TZ;
afterEach(() => {
  process.env.TZ = zoneBefore;
});

describe("cairoInstant", () => {
  it.each(["UTC", "Asia/Tokyo", "America/Los_Angeles"])("reads Cairo's clock under TZ=%s", (zone) => {
    process.env.TZ = zone;
    // Winter (UTC+2) and summer (UTC+3).
    expect(cairoInstant({ year: 2027, month: 1, day: 15, hour: 9, minute: 30 })).toBe(
      Date.parse("2027-01-15T07:30:00Z"),
    );
    expect(cairoInstant({ year: 2027, month: 7, day: 15, hour: 9, minute: 30 })).toBe(
      Date.parse("2027-07-15T06:30:00Z"),
    );
  });

  it("has no instant for the hour skipped when summer time starts (last Friday of April, 00:00)", () => {
    expect(cairoInstant({ year: 2026, month: 4, day: 24, hour: 0, minute: 30 })).toBeUndefined();
    expect(cairoInstant({ year: 2026, month: 4, day: 23, hour: 23, minute: 59 })).toBe(
      Date.parse("2026-04-23T21:59:00Z"),
    );
    expect(cairoInstant({ year: 2026, month: 4, day: 24, hour: 1, minute: 0 })).toBe(
      Date.parse("2026-04-23T22:00:00Z"),
    );
  });

  it("reads the hour passed twice when summer time ends as the first", () => {
    // The clocks go back from midnight to 23:00 at the end of the last Thursday of October.
    const twice = { year: 2026, month: 10, day: 29, hour: 23, minute: 30 };
    expect(cairoInstant(twice)).toBe(Date.parse("2026-10-29T20:30:00Z"));
    expect(cairoWallTime(Date.parse("2026-10-29T21:30:00Z"))).toEqual(twice);
  });

  it("runs a day the month lacks on into the next month", () => {
    expect(cairoInstant({ year: 2027, month: 2, day: 31, hour: 12, minute: 0 })).toBe(
      Date.parse("2027-03-03T10:00:00Z"),
    );
  });
});

describe("reading posted times", () => {
  it.each([
    ["05/03/2027 14:07", { year: 2027, month: 3, day: 5, hour: 14, minute: 7 }],
    ["31/02/2027 09:30", undefined],
    ["5/3/2027 14:07", undefined],
    ["05/03/2027 24:00", undefined],
  ])("later %j", (text, parts) => {
    expect(readLaterTime(text)).toEqual(parts);
  });

  it.each([
    ["5 March, 14: 07", { day: 5, month: 2, hour: 14, minute: 7 }],
    ["31 February, 9: 30", { day: 31, month: 1, hour: 9, minute: 30 }],
    ["5 March, 14:07", undefined],
    ["0 March, 14: 07", undefined],
  ])("long-distance %j", (text, parts) => {
    expect(readFarTime(text)).toEqual(parts);
  });

  it("gives a long-distance time Cairo's year, or the next one for a month over in Cairo", () => {
    // 31 December 23:30 in Cairo is already 1 January in Tokyo and still 31 December in UTC.
    process.env.TZ = "Asia/Tokyo";
    const now = Date.parse("2026-12-31T21:30:00Z");
    expect(farTimeInstant({ day: 2, month: 0, hour: 10, minute: 0 }, now)).toBe(
      Date.parse("2027-01-02T08:00:00Z"),
    );
    expect(farTimeInstant({ day: 31, month: 11, hour: 23, minute: 45 }, now)).toBe(
      Date.parse("2026-12-31T21:45:00Z"),
    );
  });
});
