// @vitest-environment jsdom
// Booked times are Cairo's whatever zone the device is set to: the Cairo clock itself, the later
// picker's earliest time and title, and the long-distance wheel's start, each run with the
// process's zone set to other zones (restored after each test, so no other test sees it).
import { afterEach, describe, expect, it, vi } from "vitest";
import { cairoWallClock } from "../../src/core/cairo-clock.ts";
import { chooseLanguage } from "../../src/core/i18n/language.ts";
import { readField } from "../../src/core/page-fields.ts";
import type { FakeWheel } from "../../src/platform/ui/fake.ts";
import { laterTimeText } from "../../src/protocol/ride-times.ts";
import { exampleConstants } from "../map/map-world.ts";
import { type AppWorld, openLongDistance, startApp, tap } from "../reliability/app-world.ts";
import { startRideWorld } from "./ride-world.ts";

const zoneAtStart = process.env.TZ;

/** Sets the device's zone for this test; fails at once should the runtime not take it. */
function deviceIn(zone: string): void {
  process.env.TZ = zone;
  expect(new Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
}

afterEach(() => {
  if (zoneAtStart === undefined) delete process.env.TZ;
  else process.env.TZ = zoneAtStart;
});

const zones = ["UTC", "Asia/Tokyo", "America/New_York", "Pacific/Kiritimati", "Africa/Cairo"];

describe("Cairo's clock", () => {
  it.each([
    ["winter (UTC+2)", "2026-03-09T12:07:32Z", "09/03/2026 14:07"],
    ["summer (UTC+3), past midnight", "2026-07-01T21:30:00Z", "02/07/2026 00:30"],
    ["the last minute before summer time", "2026-04-23T21:59:00Z", "23/04/2026 23:59"],
    ["the first minute of summer time, an hour skipped", "2026-04-23T22:00:00Z", "24/04/2026 01:00"],
    ["the first hour after summer time, read again", "2026-10-29T21:00:00Z", "29/10/2026 23:00"],
    ["the new year, a day ahead of UTC's", "2026-12-31T22:30:00Z", "01/01/2027 00:30"],
  ])("reads %s the same in every device zone", (_case, instant, cairo) => {
    for (const zone of zones) {
      deviceIn(zone);
      expect([zone, laterTimeText(cairoWallClock(new Date(instant)))]).toEqual([zone, cairo]);
    }
  });
});

describe("the later picker", () => {
  it.each([
    ["Asia/Tokyo", "EN", "(Cairo time)"],
    ["America/New_York", "AR", "(بتوقيت القاهرة)"],
    ["Africa/Cairo", "EN", undefined],
  ] as const)("on a device in %s starts at Cairo's time; title note in %s: %s", (zone, language, note) => {
    deviceIn(zone);
    const world = startRideWorld();
    try {
      chooseLanguage(language, world.platform.storage);
      // 18:00 on 31 December in Cairo: already 1 January in Tokyo, still the morning in New York.
      vi.setSystemTime(new Date("2026-12-31T16:00:00Z"));
      world.element("#tovaroLaterText").click();
      const { options } = world.platform.ui.pickers.at(-1) ?? {};
      expect(options && laterTimeText(options.minDate)).toBe("31/12/2026 18:00");
      expect(options?.initialDate && laterTimeText(options.initialDate)).toBe("31/12/2026 18:15");
      expect(options?.titleNote).toBe(note);
    } finally {
      world.close();
    }
  });
});

describe("the long-distance wheel", () => {
  let world: AppWorld | undefined;
  afterEach(() => {
    world?.close();
    world = undefined;
  });

  it.each(zones)("on a device in %s starts at Cairo's start-up time and books it", async (zone) => {
    deviceIn(zone);
    // The app starts at this time: its fake clock takes the time set before it.
    vi.setSystemTime(new Date("2026-12-31T16:00:20Z"));
    const app = startApp();
    world = app;
    await openLongDistance(app);
    await app.answer(
      "fare_constants",
      200,
      JSON.stringify([{ model: "main.fare_constants", pk: 1, fields: exampleConstants }]),
    );
    expect(readField("picker-date-long")).toBe("31 December, 18: 00");
    expect((app.platform.ui.wheels.at(-1) as FakeWheel).value()).toEqual([31, 11, 18, 0]);
    // Unturned, it is Cairo's minute still: not a time gone by.
    for (const [id, value] of Object.entries({ toLong: "Cairo", toLongLat: "30.04", toLongLng: "31.23" }))
      (document.getElementById(id) as HTMLInputElement).value = value;
    tap("js-request-long");
    expect(app.platform.ui.dialogs).toEqual([]);
  });
});
