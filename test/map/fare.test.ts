// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { resetApp } from "../../src/app.ts";
import { appState } from "../../src/core/state.ts";
import { fareBandText, fareEstimation, fareFor, loadConstants } from "../../src/map/fare.ts";
import { setFareConstants } from "../../src/map/map-state.ts";
import { setFares } from "../support/state.ts";
import {
  answerConstants,
  constantsRecord,
  exampleConstants,
  type MapWorld,
  postsTo,
  startMapWorld,
} from "./map-world.ts";

/**
 * The keys are also the names of the app state's fields, which lets the loading tests below
 * compare this record with appState directly.
 */
const examples = { timeMult: 1, distMult: 2, baseFare: 5, distThresh: 10, laterMult: 1.25, longMult: 1.5 };

describe("the fare formula and the band", () => {
  beforeEach(() => {
    // The reset comes first because it clears the fare constants; the other way round, each fare
    // would be undefined.
    resetApp();
    setFareConstants(examples);
  });

  it.each([
    // metres, seconds, F, band
    [5100, 720, 27.15, "26 - 29"],
    [1000, 60, 7.99, "8 - 9"], // the lower bound is raised to the minimum charge
    [0, 0, 5, "8 - 8"], // F below 6: F + 2 = 7 would fall under the raised 8
    [0, 60, 6, "8 - 8"],
    [20_000, 1800, 74.8, "73 - 76"],
  ])("%d m in %d s: F ≈ %d, band %s", (metres, seconds, fare, band) => {
    const computed = fareFor({ metres, seconds });
    expect(computed).toBeCloseTo(fare, 2);
    // For 5100 m in 720 s the time term is (720 - 3) / 60 = 11.95, the distance term 5.1 * 2 =
    // 10.2 and the base 5, so F = 27.15. The band's 26 and 29 are F - 1 = 26.15 and F + 2 = 29.15
    // cut to whole numbers.
    expect(fareBandText(computed)).toBe(band);
  });

  it("divides the distance in the time term by 1700", () => {
    setFares({ timeMult: 60, distMult: 0, baseFare: 0 });
    // With the other terms at zero, (0 - 1700 / 1700) * 60 / 60 leaves exactly -1, which also
    // shows that this formula has no lower limit.
    expect(fareFor({ metres: 1700, seconds: 0 })).toBe(-1);
  });

  it("gives the value of each kind of ride", () => {
    const route = { metres: 5100, seconds: 720 };
    expect(fareEstimation("normal", route)).toBe(((720 - 5100 / 1700) * 1) / 60 + 5.1 * 2 + 5);
    expect(fareEstimation("later", route)).toBeCloseTo(27.15 * 1.25, 12);
    // The far ride multiplies the whole number 27, not 27.15, so the result is 40.5 and not
    // 40.725. The later ride keeps its fraction.
    expect(fareEstimation("far", route)).toBe(27 * 1.5);
    expect(fareEstimation("normal", undefined)).toBe(0);
  });

  it("computes nothing before the constants have arrived: band '-', requests 0", () => {
    // Undoes the constants set before each test. Without them fareFor gives undefined, while
    // fareEstimation turns the same case into 0.
    resetApp();
    const route = { metres: 5100, seconds: 720 };
    expect(fareFor(route)).toBeUndefined();
    expect(fareBandText(fareFor(route))).toBe("-");
    for (const kind of ["normal", "later", "far"] as const) expect(fareEstimation(kind, route)).toBe(0);
  });
});

describe("loadConstants", () => {
  let world: MapWorld;
  beforeEach(() => {
    world = startMapWorld();
  });
  afterEach(() => world.close());

  it("is posted at start-up with no fields and fills the six constants from the first record", async () => {
    const [post] = postsTo(world.http, "fare_constants");
    expect(post?.fields).toEqual([]);
    await answerConstants(world.http);
    expect(appState).toMatchObject(examples);
  });

  it.each([
    ["a failure", 500, constantsRecord(exampleConstants)],
    ["a reply that is not JSON", 200, "<html>error</html>"],
    ["an empty list", 200, "[]"],
    ["a record missing a constant", 200, constantsRecord({ ...exampleConstants, base_fare: undefined })],
  ])("keeps the constants held before on %s", async (_case, status, body) => {
    // The start-up request is answered well first, so there are constants to keep. The call after
    // it posts a second request, and that is the one given the bad reply.
    await answerConstants(world.http);
    loadConstants();
    await world.http.last().reply(status, body);
    expect(appState).toMatchObject(examples);
  });
});
