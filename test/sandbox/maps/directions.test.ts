/*
 * Tests driving directions on the simulated road network, at two levels. drivingDirections is
 * checked for its status, the shape of its legs, and plausible distances and times, while the
 * network's own route, snap and randomPointNear are called directly for tolls, reachability and
 * the points given to the fleet. One network, built as the module loads, is shared by the tests.
 * The last group pins the rounding of the distance and duration texts.
 */
import { describe, expect, it } from "vitest";
import type { LatLng } from "../../../sandbox/context.ts";
import { distanceText, drivingDirections, durationText } from "../../../sandbox/maps/directions.ts";
import { buildRoadNetwork, simulatedRoads, speedKmh } from "../../../sandbox/maps/network.ts";
import { distanceM, pathLengthM } from "../../../sandbox/shared/geo.ts";
import type { RouteLeg } from "../../../src/platform/maps/types.ts";
import { at } from "./support/points.ts";

/**
 * Built at load time and not in a beforeAll, because the table of areas further down is read while
 * the tests are collected.
 */
const roads = simulatedRoads();

/**
 * Fails at once when there is no route, so callers get a leg that is defined and can go straight
 * to its numbers.
 */
function firstLeg(from: LatLng, to: LatLng, avoidTolls = false): RouteLeg {
  const answer = drivingDirections(from, to, { avoidTolls });
  expect(answer.status).toBe("OK");
  const leg = answer.routes[0]?.legs[0];
  if (!leg) throw new Error("no leg");
  return leg;
}

describe("driving directions over the simulated roads", () => {
  // The two failures differ: NOT_FOUND when an end lies in the sea or abroad, ZERO_RESULTS when it
  // is in the country but too far from a road. Both come with an empty list of routes.
  it.each([
    ["a street in Alexandria to another", at.raml, at.smouha, "OK"],
    ["Cairo to the pyramids across the Nile", at.tahrirSquare, at.gizaPyramids, "OK"],
    ["from the sea", at.sea, at.raml, "NOT_FOUND"],
    ["to the sea", at.raml, at.sea, "NOT_FOUND"],
    ["to another country", at.raml, at.abroad, "NOT_FOUND"],
    ["to the open desert, far from every road", at.raml, at.openDesert, "ZERO_RESULTS"],
  ] as const)("%s: %s", (_, from, to, status) => {
    const answer = drivingDirections(from, to);
    expect(answer.status).toBe(status);
    expect(answer.routes).toHaveLength(status === "OK" ? 1 : 0);
  });

  it("gives one leg with addresses, whole metres, seconds and a path from start to end", () => {
    const answer = drivingDirections(at.raml, at.smouha);
    const route = answer.routes[0];
    expect(route?.legs).toHaveLength(1);
    const leg = route?.legs[0] as RouteLeg;
    expect(leg.start_address).toMatch(/^\d+ .+, Raml Station, Alexandria, Egypt$/);
    expect(leg.end_address).toMatch(/, Alexandria, Egypt$/);
    expect(Number.isInteger(leg.distance.value)).toBe(true);
    expect(Number.isInteger(leg.duration.value)).toBe(true);
    expect(leg.distance.text).toBe(distanceText(leg.distance.value));
    expect(leg.duration.text).toBe(durationText(leg.duration.value));
    expect(leg.path[0]).toEqual(leg.start_location);
    expect(leg.path[leg.path.length - 1]).toEqual(leg.end_location);
    // The ends are the nearest street points, a few dozen metres at most from where was asked.
    expect(distanceM(leg.start_location, at.raml)).toBeLessThan(150);
    expect(distanceM(leg.end_location, at.smouha)).toBeLessThan(150);
    // The comparisons include equality, because the outermost points of a path may lie on the edge
    // of its bounds.
    for (const point of leg.path) {
      expect(point.lat).toBeGreaterThanOrEqual(route?.bounds.south as number);
      expect(point.lat).toBeLessThanOrEqual(route?.bounds.north as number);
      expect(point.lng).toBeGreaterThanOrEqual(route?.bounds.west as number);
      expect(point.lng).toBeLessThanOrEqual(route?.bounds.east as number);
    }
  });

  // The last number caps the route as a multiple of the straight line: with 1.5, two places 10 km
  // apart may be up to 15 km by road.
  it.each([
    ["across Alexandria", at.raml, at.smouha, 1.5],
    ["Alexandria to Cairo", at.raml, at.tahrirSquare, 1.3],
  ] as const)(
    "measures a route %s along its path, longer than the straight line but not absurdly",
    (_, from, to, detour) => {
      const leg = firstLeg(from, to);
      // The leg's distance is in whole metres and the path's length is not, so they can only agree
      // within a few metres.
      expect(Math.abs(leg.distance.value - pathLengthM(leg.path))).toBeLessThan(5);
      const straight = distanceM(from, to);
      // Below 1 because the straight line joins the points asked for, while the route joins the
      // street points nearest to them and may be slightly shorter.
      expect(leg.distance.value).toBeGreaterThan(straight * 0.95);
      expect(leg.distance.value).toBeLessThan(straight * detour);
    },
  );

  it("takes as long as the road classes' speeds allow", () => {
    for (const leg of [firstLeg(at.raml, at.smouha), firstLeg(at.raml, at.tahrirSquare)]) {
      // Metres per second times 3.6 gives km/h: 1000 m in 60 s is 16.67 m/s, or 60 km/h. The
      // average over a leg must lie between the residential and motorway speeds, with 1 km/h to
      // spare for rounding.
      const kmh = (leg.distance.value / leg.duration.value) * 3.6;
      expect(kmh).toBeGreaterThanOrEqual(speedKmh.residential - 1);
      expect(kmh).toBeLessThanOrEqual(speedKmh.motorway + 1);
    }
  });

  it("keeps off toll roads when asked, where a toll-free road exists", () => {
    const tolled = roads.route(at.raml, at.tahrirSquare);
    const free = roads.route(at.raml, at.tahrirSquare, { avoidTolls: true });
    expect(tolled?.usesTolls).toBe(true);
    expect(free?.usesTolls).toBe(false);
    expect(free?.streets).not.toContain("Cairo–Alexandria Desert Road");
    // The desert motorway is the quicker road; the free one is slower.
    expect(free?.durationS).toBeGreaterThan(tolled?.durationS as number);
    // The same wish passed through drivingDirections must give the same time, which shows that the
    // option reaches the network.
    expect(firstLeg(at.raml, at.tahrirSquare, true).duration.value).toBe(free?.durationS);
  });

  it("still gives a route when the only way is a toll road", () => {
    // Sinai is reached from the Nile only through the Ahmed Hamdi Tunnel.
    const plan = roads.route(at.sharmElSheikh, at.portSaid, { avoidTolls: true });
    // avoidTolls is a preference and not a ban. usesTolls stays true on such a route, so a caller
    // can tell that the wish was not met.
    expect(plan?.usesTolls).toBe(true);
    expect(plan?.streets).toContain("Ahmed Hamdi Tunnel");
  });

  // One test for each area, so an area whose streets are not joined to Alexandria fails under its
  // own name.
  it.each(roads.streets.areas.map((area) => [area.name, area.centre] as const))(
    "reaches %s from Alexandria",
    (_, centre) => {
      expect(roads.route(at.raml, centre)).not.toBeNull();
    },
  );

  it("hands the fleet the same network, with random points on its streets", () => {
    const network = buildRoadNetwork();
    // toBe compares identity: the very same object must come back, not an equal copy.
    expect(network).toBe(roads);
    let seed = 1;
    // A Park–Miller generator with a fixed seed, so that each run draws the same points. Seed 1
    // gives 16807 and a first value of about 0.0000078. Values stay strictly between 0 and 1, and
    // the products are small enough to be exact in a double. A seed of 0 would stay 0.
    const random = () => {
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    };
    for (let k = 0; k < 20; k++) {
      const point = network.randomPointNear(at.raml, 3000, random) as LatLng;
      // Allows 200 m beyond the radius asked for.
      expect(distanceM(point, at.raml)).toBeLessThan(3200);
      // Snapping a point that already lies on a street must hardly move it.
      expect(network.snap(point)?.distanceM).toBeLessThan(1);
    }
    // With no street in reach both calls give null, which callers have to handle.
    expect(network.randomPointNear(at.openDesert, 3000, random)).toBeNull();
    expect(network.snap(at.openDesert)).toBeNull();
  });
});

describe("distance and duration texts", () => {
  // Below 1000 the text is in whole metres. Above that it is kilometres with one decimal, 1460
  // giving 1.5, and a zero decimal is dropped; at 215.4 km the decimal is gone altogether.
  it.each([
    [0, "0 m"],
    [850, "850 m"],
    [1000, "1 km"],
    [1460, "1.5 km"],
    [99_940, "99.9 km"],
    [215_400, "215 km"],
  ])("%i m reads %s", (metres, text) => {
    expect(distanceText(metres)).toBe(text);
  });

  // Rounded to the nearest minute but not below one: 89 s is 1.48 and reads 1, 170 s is 2.83 and
  // reads 3. In the last row 27 hours become 1 day 3 hours.
  it.each([
    [0, "1 min"],
    [89, "1 min"],
    [170, "3 mins"],
    [3600, "1 hour"],
    [3900, "1 hour 5 mins"],
    [7260, "2 hours 1 min"],
    [86_400 + 3 * 3600, "1 day 3 hours"],
  ])("%i s reads %s", (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });
});
