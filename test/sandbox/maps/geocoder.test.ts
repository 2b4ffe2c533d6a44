/*
 * Tests turning a point into addresses, listed from the most precise to the country. locatePoint
 * names the kind of place and reverseGeocode builds the results, so the table checks both for the
 * same points. Further tests cover the type and location of each result, house numbers on the two
 * sides of a street, and points drawn at random near each area's centre. The random points are
 * seeded and therefore the same at each run.
 */
import { describe, expect, it } from "vitest";
import { locatePoint, reverseGeocode } from "../../../sandbox/maps/geocoder.ts";
import { simulatedRoads } from "../../../sandbox/maps/network.ts";
import { at } from "./support/points.ts";

const addressesAt = (point: { lat: number; lng: number }) =>
  reverseGeocode(point).results.map((result) => result.formatted_address);

describe("reverse geocoding", () => {
  // Each row gives the point, its kind and the addresses in order. The house number and street are
  // matched by a pattern, the rest word for word. Open desert still yields the country, while a
  // point outside yields nothing.
  it.each([
    [
      "a street of central Alexandria",
      at.raml,
      "street",
      [
        /^\d+ [\w ]+, Raml Station, Alexandria, Egypt$/,
        "Raml Station, Alexandria, Egypt",
        "Alexandria, Alexandria Governorate, Egypt",
        "Alexandria Governorate, Egypt",
        "Egypt",
      ],
    ],
    [
      "beside a road between cities",
      at.desertRoad,
      "road",
      ["Cairo–Alexandria Desert Road, Beheira Governorate, Egypt", "Beheira Governorate, Egypt", "Egypt"],
    ],
    [
      "a town without simulated streets",
      at.zefta,
      "town",
      ["Zefta, Gharbia Governorate, Egypt", "Gharbia Governorate, Egypt", "Egypt"],
    ],
    ["the open desert", at.openDesert, "desert", ["Egypt"]],
    ["the sea", at.sea, "outside", []],
    ["another country", at.abroad, "outside", []],
  ] as const)("%s gives its results, most precise first", (_, point, kind, expected) => {
    expect(locatePoint(point).kind).toBe(kind);
    const answer = reverseGeocode(point);
    // An empty list must come with ZERO_RESULTS, not with OK.
    expect(answer.status).toBe(expected.length > 0 ? "OK" : "ZERO_RESULTS");
    const addresses = answer.results.map((result) => result.formatted_address);
    expect(addresses).toHaveLength(expected.length);
    expected.forEach((wanted, k) => {
      if (typeof wanted === "string") expect(addresses[k]).toBe(wanted);
      else expect(addresses[k]).toMatch(wanted);
    });
  });

  it("types each result and places it at the place it names", () => {
    // Taking the results apart by position relies on their order, from street to country.
    const [street, district, city, governorate, country] = reverseGeocode(at.raml).results;
    expect(street?.types).toEqual(["street_address"]);
    expect(district?.types).toEqual(["sublocality", "political"]);
    expect(city?.types).toEqual(["locality", "political"]);
    expect(governorate?.types).toEqual(["administrative_area_level_1", "political"]);
    expect(country?.types).toEqual(["country", "political"]);
    // This is the city's own point and not the one asked about.
    expect(city?.location).toEqual({ lat: 31.20176, lng: 29.91582 });
    expect(reverseGeocode(at.desertRoad).results[0]?.types).toEqual(["route"]);
  });

  it("numbers houses along a street, odd on one side and even on the other", () => {
    const roads = simulatedRoads();
    const street = roads.nearestStreet(at.raml);
    if (!street) throw new Error("no street by Raml Station");
    const a = roads.streets.nodes[street.edge.from] as { lat: number; lng: number };
    const b = roads.streets.nodes[street.edge.to] as { lat: number; lng: number };
    // Two points a little to each side of the middle of the same street segment.
    const middle = { lat: (a.lat + b.lat) / 2, lng: (a.lng + b.lng) / 2 };
    // Turns the segment by a quarter and keeps a twentieth of it: a step of (dLat, dLng) becomes
    // (dLng, -dLat) times 0.05. Degrees of longitude are shorter than those of latitude, so the
    // angle on the ground is not exactly right, but adding and subtracting it still gives points
    // on opposite sides.
    const across = { lat: (b.lng - a.lng) * 0.05, lng: -(b.lat - a.lat) * 0.05 };
    const left = { lat: middle.lat + across.lat, lng: middle.lng + across.lng };
    const right = { lat: middle.lat - across.lat, lng: middle.lng - across.lng };
    // The address begins with the house number, so the text before the first space is the number.
    // An address without one gives NaN, which fails the parity checks below.
    const numberAt = (point: { lat: number; lng: number }) => Number(addressesAt(point)[0]?.split(" ")[0]);
    expect(numberAt(left) % 2).toBe(1);
    expect(numberAt(right) % 2).toBe(0);
    // Houses facing each other have neighbouring numbers, such as 11 and 12.
    expect(Math.abs(numberAt(left) - numberAt(right))).toBeLessThanOrEqual(1);
  });

  it("gives at least two results wherever the fleet's taxis may stand in a city", () => {
    const roads = simulatedRoads();
    let seed = 7;
    // Seed 7 gives 117649 as its first step, or about 0.000055 once divided. The seed must not be
    // 0, or each draw would be 0.
    const random = () => {
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    };
    for (const area of roads.streets.areas) {
      for (let k = 0; k < 5; k++) {
        // May be null where no street is near the centre; such a draw is skipped.
        const point = roads.randomPointNear(area.centre, 4000, random);
        if (point)
          expect(addressesAt(point).length, `${area.name} ${JSON.stringify(point)}`).toBeGreaterThanOrEqual(
            2,
          );
      }
    }
  });
});
