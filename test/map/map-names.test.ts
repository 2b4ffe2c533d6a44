// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { chooseLanguage } from "../../src/core/i18n/language.ts";
import { platform } from "../../src/core/platform-access.ts";
import { appState } from "../../src/core/state.ts";
import { setDestination, setPickup } from "../../src/map/map-state.ts";
import { routeBetween } from "../../src/map/trip-ends.ts";
import { directionsOk, type FakeMarker } from "../../src/platform/maps/fake.ts";
import {
  alexandria,
  geocodeOf,
  type MapWorld,
  onlyDirections,
  smouha,
  startMapWorld,
  twoResults,
} from "./map-world.ts";

let world: MapWorld;
beforeEach(() => {
  world = startMapWorld();
});
// Closing empties the page and puts the real timers back, which startMapWorld swaps for fake ones
// at each start.
afterEach(() => world.close());

/** The names read on the map now: the pick-up and destination markers, then the zoom buttons. */
const names = () => [
  world.riderMarker().title,
  (appState.destMarker as FakeMarker | undefined)?.title,
  world.map.controlNames?.zoomIn,
  world.map.controlNames?.zoomOut,
];

describe("the main map's names", () => {
  it("are given in the language in use, and renamed at a change of language", () => {
    expect(names()).toEqual(["Pick-up", "Destination", "Zoom in", "Zoom out"]);
    chooseLanguage("AR", platform().storage);
    expect(names()).toEqual(["نقطة الانطلاق", "الوجهة", "تكبير", "تصغير"]);
    // Going back to English shows that a second change renames as well, not only the first one
    // away from the starting language.
    chooseLanguage("EN", platform().storage);
    expect(names()).toEqual(["Pick-up", "Destination", "Zoom in", "Zoom out"]);
  });

  it("go with the markers a route puts on the map, in the language in use", () => {
    chooseLanguage("AR", platform().storage);
    // Taken before the route, because riderMarker and destMarker read whatever the state holds at
    // the moment and give the new markers afterwards.
    const before = [world.riderMarker(), appState.destMarker];
    setPickup(alexandria);
    setDestination(smouha);
    routeBetween(alexandria, smouha);
    onlyDirections(world.maps).answer(directionsOk({ start_address: "Start St", end_address: "End Sq" }));
    // Two results for each end, since an origin answered with a single result keeps its old
    // marker. Both ends must be answered before both markers are new.
    for (const point of [alexandria, smouha]) geocodeOf(world.maps, point).answer(twoResults("somewhere"));
    expect(world.riderMarker()).not.toBe(before[0]);
    expect(appState.destMarker).not.toBe(before[1]);
    // The slice leaves out the zoom buttons, so that only the two new markers are compared.
    expect(names().slice(0, 2)).toEqual(["نقطة الانطلاق", "الوجهة"]);
  });
});
