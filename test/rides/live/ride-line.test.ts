// @vitest-environment jsdom
// The driver view's line in both languages: minutes rounded up, under a minute, arrived, the trip
// with and without a destination, distances in metres under 1 km; and the key it is spoken by.
import { afterEach, describe, expect, it } from "vitest";
import { resetApp } from "../../../src/app.ts";
import { setDeviceLanguage } from "../../../src/core/startup-state.ts";
import { rideLine } from "../../../src/rides/live/ride-line.ts";

afterEach(() => resetApp());

/**
 * U+2068 opens a first-strong isolate and U+2069 closes it, so a Latin name in the Arabic line, or
 * an Arabic name in the English one, is laid out by its own direction without reordering the words
 * around it.
 */
const fsi = "\u2068";
const pdi = "\u2069";

describe("the line's text", () => {
  // Part minutes round up: 240 s gives 4, 241 s gives 5. Under 60 s a pick-up drops both the
  // figure and the distance, while a trip at 20 s still says 1 min. Metres go to the nearest ten
  // (955 to 960) and 12,400 m loses its decimal. The Arabic rows cover separate noun forms for
  // one, two, 4 and 15 minutes.
  it.each([
    ["to_pickup", 240, 1200, "", "Arriving in 4 min · 1.2 km", "يصل خلال 4 دقائق · 1.2 كم"],
    ["to_pickup", 241, 800, "", "Arriving in 5 min · 800 m", "يصل خلال 5 دقائق · 800 م"],
    ["to_pickup", 61, 955, "", "Arriving in 2 min · 960 m", "يصل خلال دقيقتين · 960 م"],
    ["to_pickup", 60, 300, "", "Arriving in 1 min · 300 m", "يصل خلال دقيقة واحدة · 300 م"],
    ["to_pickup", 59, 300, "", "Arriving in less than a minute", "يصل خلال أقل من دقيقة"],
    ["to_pickup", 0, 0, "", "Arriving in less than a minute", "يصل خلال أقل من دقيقة"],
    ["to_pickup", 900, 12_400, "", "Arriving in 15 min · 12 km", "يصل خلال 15 دقيقة · 12 كم"],
    ["to_pickup", 120, null, "", "Arriving in 2 min", "يصل خلال دقيقتين"],
    ["arrived", null, null, "Smouha", "Your taxi has arrived", "وصل التاكسي"],
    [
      "on_trip",
      700,
      5000,
      "Smouha",
      `On the way: 12 min to ${fsi}Smouha${pdi}`,
      `في الطريق: 12 دقيقة إلى ${fsi}Smouha${pdi}`,
    ],
    [
      "on_trip",
      20,
      100,
      "سموحة",
      `On the way: 1 min to ${fsi}سموحة${pdi}`,
      `في الطريق: دقيقة واحدة إلى ${fsi}سموحة${pdi}`,
    ],
    ["on_trip", 700, 5000, "", "On the way", "في الطريق"],
    ["on_trip", null, null, "Smouha", "On the way", "في الطريق"],
  ] as const)("%s, %s s, %s m, to %j: %j / %j", (state, eta, metres, destination, english, arabic) => {
    const leg = { state, etaSeconds: eta, distanceM: metres };
    setDeviceLanguage("EN");
    expect(rideLine(leg, destination)?.text).toBe(english);
    setDeviceLanguage("AR");
    expect(rideLine(leg, destination)?.text).toBe(arabic);
  });

  it("has nothing to say while the taxi comes without a time yet", () => {
    // A known distance of 900 m is not enough without a time, whereas a trip without a time still
    // says "On the way".
    expect(rideLine({ state: "to_pickup", etaSeconds: null, distanceM: 900 }, "")).toBeUndefined();
  });
});

describe("when the line is spoken", () => {
  const key = (state: "to_pickup" | "arrived" | "on_trip", eta: number | null, metres: number | null) =>
    rideLine({ state, etaSeconds: eta, distanceM: metres }, "Smouha")?.spokenKey;

  it("keeps its key while only the distance or the seconds change", () => {
    // 250 s and 241 s both round up to 5 minutes.
    expect(key("to_pickup", 250, 1200)).toBe(key("to_pickup", 241, 900));
  });

  // These keys are worked out while the tests are being collected, before a hook runs. The close
  // pairs cross a minute: 250 s is 5 and 239 s is 4; 600 s is 10 and 530 s is 9.
  it.each([
    [key("to_pickup", 250, 1200), key("to_pickup", 239, 1150)],
    [key("to_pickup", 61, 200), key("to_pickup", 59, 150)],
    [key("to_pickup", 30, 50), key("arrived", null, null)],
    [key("arrived", null, null), key("on_trip", 600, 4000)],
    [key("on_trip", 600, 4000), key("on_trip", 530, 3500)],
  ])("changes it with the minute or the state (%s → %s)", (before, after) => {
    expect(after).not.toBe(before);
  });
});
