// @vitest-environment jsdom
// The map meets start-up: initMap builds what the first position fix uses, then initAll starts the
// watch, and the first fix sets the origin and writes the From field once both of its answers are in.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { appState } from "../../src/core/state.ts";
import { directionsOk, geocodeAnswer } from "../../src/platform/maps/fake.ts";
import {
  alexandria,
  geocodeOf,
  type MapWorld,
  onlyDirections,
  startMapWorld,
  twoResults,
} from "./map-world.ts";

let world: MapWorld;
beforeEach(() => {
  world = startMapWorld();
});
afterEach(() => world.close());

const fix = { latitude: alexandria.lat, longitude: alexandria.lng };
/**
 * The first fix asks for a route from the place to itself, so both ends carry the same address.
 */
const selfRoute = directionsOk({
  start_address: "Fouad St, Alexandria",
  end_address: "Fouad St, Alexandria",
});

describe("the first position fix on the built map", () => {
  it("is watched once the map exists, and moves the rider's marker and the map at once", () => {
    // Starting the world has already built the map and begun the watch, so a fix can be pushed
    // without further setup.
    expect(world.position.watches).toHaveLength(1);
    world.position.pushFix(fix);
    expect(appState.fromPlace).toEqual(alexandria);
    expect(world.map.fittedCentre()).toEqual(alexandria);
    expect(world.riderMarker().getPosition()).toEqual(alexandria);
    // Checked with no answer given yet: the place, the marker and the map's centre don't wait for
    // the services.
    expect(onlyDirections(world.maps).request).toMatchObject({ origin: alexandria, destination: alexandria });
  });

  it.each([
    ["directions first", ["directions", "geocode"]],
    ["geocoding first", ["geocode", "directions"]],
  ])("writes the From field once both answers are in (%s)", (_order, order) => {
    world.position.pushFix(fix);
    // Each entry finds its request only when called, and the case's order decides which is
    // answered first.
    const answers: Record<string, () => void> = {
      directions: () => onlyDirections(world.maps).answer(selfRoute),
      geocode: () => geocodeOf(world.maps, alexandria).answer(twoResults("Fouad St")),
    };
    answers[order[0] as string]?.();
    // After one answer the field must still be empty, whichever service it came from.
    expect(world.field("pickup").value).toBe("");
    answers[order[1] as string]?.();
    expect(world.field("pickup").value).toBe("Fouad St, Alexandria");
    // The coordinates are form values and so are compared as strings; they are there by the time
    // the address is written.
    expect([world.field("fromLat").value, world.field("fromLng").value]).toEqual(["31.2001", "29.9187"]);
  });

  it("leaves words the rider typed in From meanwhile, and no coordinates of the fix under them", () => {
    world.position.pushFix(fix);
    // Taken before the typing, so that the answer given below is the one to the fix's own request.
    const fixRoute = onlyDirections(world.maps);
    world.field("pickup").value = "Montaza";
    // Setting a value from a script fires no input event, so one is sent by hand, bubbling as a
    // real one does to reach listeners further up the page.
    world.field("pickup").dispatchEvent(new Event("input", { bubbles: true }));
    fixRoute.answer(selfRoute);
    geocodeOf(world.maps, alexandria).answer(twoResults("Fouad St"));
    expect(world.field("pickup").value).toBe("Montaza");
    // Coordinates of the fix under "Montaza" would name a different place from the one the rider
    // typed, so both fields stay empty.
    expect([world.field("fromLat").value, world.field("fromLng").value]).toEqual(["", ""]);
  });

  it("leaves the From field empty when the geocoding finds one result", () => {
    world.position.pushFix(fix);
    onlyDirections(world.maps).answer(selfRoute);
    geocodeOf(world.maps, alexandria).answer(geocodeAnswer(["Fouad St"]));
    expect(world.field("pickup").value).toBe("");
    // Only the text depends on the geocoding result; the marker has moved to the fix all the same.
    expect(world.riderMarker().getPosition()).toEqual(alexandria);
  });
});
