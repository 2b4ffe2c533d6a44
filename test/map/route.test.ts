// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { appState } from "../../src/core/state.ts";
import { fareEstimation } from "../../src/map/fare.ts";
import { heldRoute } from "../../src/map/route-figures.ts";
import { displayRoute } from "../../src/map/trip-ends.ts";
import type { FakeMarker, FakeRouteRenderer } from "../../src/platform/maps/fake.ts";
import { directionsOk, geocodeAnswer } from "../../src/platform/maps/fake.ts";
import type { DirectionsService, LatLngLiteral } from "../../src/platform/maps/types.ts";
import { settings } from "../../src/settings.ts";
import {
  alexandria,
  answerConstants,
  geocodeOf,
  leg,
  type MapWorld,
  onlyDirections,
  smouha,
  stanley,
  startMapWorld,
  twoResults,
} from "./map-world.ts";

let world: MapWorld;

function route(origin: LatLngLiteral, destination: LatLngLiteral): void {
  displayRoute(
    origin,
    destination,
    appState.directionsService as DirectionsService,
    appState.directionsDisplay as FakeRouteRenderer,
  );
}

const renderer = () => appState.directionsDisplay as FakeRouteRenderer;
const fareLines = () => [...document.querySelectorAll("#fareEst > *")].map((line) => line.textContent);

beforeEach(async () => {
  world = startMapWorld();
  await answerConstants(world.http);
});
afterEach(() => world.close());

describe("an answered route", () => {
  beforeEach(() => {
    route(alexandria, smouha);
    onlyDirections(world.maps).answer(leg(alexandria, smouha, 5100, 720));
  });

  it("keeps both addresses, the metres and seconds, and shows the fare block relabelled", () => {
    expect(appState.initLongName).toBe("Start St, Alexandria");
    expect(appState.finaLongName).toBe("End Sq, Alexandria");
    expect(world.field("distance").value).toBe("5100");
    expect(world.field("duration").value).toBe("720");
    expect(fareLines()).toEqual([
      "Fare Estimate (L.E):  26 - 29",
      "Distance (Kilometers):  5.1",
      "Duration (Minutes):  12",
    ]);
    expect(document.querySelector("#fareEst .fare-heading #fareEstText")).not.toBeNull();
    expect(appState.fareEstGlobal).toBe("Fare Estimate: 26 - 29\nDistance: 5.1\nDuration: 12");
    expect(renderer().drawn).toHaveLength(1);
  });

  it.each([
    ["origin first", [alexandria, smouha]],
    ["destination first", [smouha, alexandria]],
  ])("applies both geocoding answers in either order (%s)", (_order, points) => {
    const oldRider = world.riderMarker() as FakeMarker;
    const oldDest = appState.destMarker as FakeMarker;
    for (const point of points as LatLngLiteral[])
      geocodeOf(world.maps, point).answer(twoResults("somewhere"));

    expect(world.field("pickup").value).toBe("Start St, Alexandria");
    expect([world.field("fromLat").value, world.field("fromLng").value]).toEqual(["31.2001", "29.9187"]);
    expect(world.field("to").value).toBe("End Sq, Alexandria");
    expect([world.field("toLat").value, world.field("toLng").value]).toEqual(["31.2156", "29.9553"]);

    const rider = world.riderMarker() as FakeMarker;
    const dest = appState.destMarker as FakeMarker;
    expect(oldRider.map).toBeNull();
    expect(oldDest.map).toBeNull();
    expect(rider).not.toBe(oldRider);
    expect(rider.options).toMatchObject({ icon: settings.youIcon, draggable: true, dropAnimation: true });
    expect(rider.position).toEqual(alexandria);
    expect(rider.map).toBe(world.map);
    expect(dest.options.icon).toBe(settings.destIcon);
    expect(dest.position).toEqual(smouha);
    expect(dest.map).toBe(world.map);
  });

  it("leaves the origin's marker, text and coordinates when its answer has one result only", () => {
    const oldRider = world.riderMarker();
    world.field("pickup").value = "typed";
    geocodeOf(world.maps, alexandria).answer(geocodeAnswer(["Only one"]));
    geocodeOf(world.maps, smouha).answer(twoResults("there"));
    expect(world.riderMarker()).toBe(oldRider);
    expect((oldRider as FakeMarker).map).toBe(world.map);
    expect(world.field("pickup").value).toBe("typed");
    expect(world.field("fromLat").value).toBe("");
    expect(world.field("to").value).toBe("End Sq, Alexandria");
    expect(fareLines()[0]).toBe("Fare Estimate (L.E):  26 - 29");
  });

  it("writes the From field with the start address as it stands when the origin's answer arrives", () => {
    route(stanley, smouha);
    onlyDirections(world.maps).answer(directionsOk({ start_address: "Newer St", end_address: "End Sq" }));
    // the first route's origin answer comes after the second route and still applies
    geocodeOf(world.maps, alexandria).answer(twoResults("x"));
    expect(world.field("pickup").value).toBe("Newer St");
    expect(world.field("fromLat").value).toBe("31.2001");
  });

  it("lets the new rider's marker move the origin when dropped (handling B)", () => {
    geocodeOf(world.maps, alexandria).answer(twoResults("a"));
    geocodeOf(world.maps, smouha).answer(twoResults("b"));
    appState.ToPlaceGlobal = smouha;
    const marker = world.riderMarker() as FakeMarker;
    marker.drag(stanley);
    expect(world.map.center).toEqual(stanley);
    marker.drop(stanley);
    expect(appState.fromPlace).toEqual(stanley);
    expect([world.field("fromLat").value, world.field("fromLng").value]).toEqual(["31.2352", "29.9486"]);
    expect(onlyDirections(world.maps).request).toMatchObject({ origin: stanley, destination: smouha });
    geocodeOf(world.maps, stanley).answer(geocodeAnswer(["Stanley Bridge", "Stanley"]));
    expect(world.field("pickup").value).toBe("Stanley Bridge");
    expect(appState.initLongName).toBe("Start St, Alexandria");
  });
});

describe("the route's failures and odd moments", () => {
  it("asks for a driving route that avoids tolls", () => {
    route(smouha, stanley);
    expect(onlyDirections(world.maps).request).toEqual({
      origin: smouha,
      destination: stanley,
      travelMode: "DRIVING",
      avoidTolls: true,
    });
  });

  it("reports a failed route with its status and changes nothing", () => {
    route(alexandria, smouha);
    onlyDirections(world.maps).answer(leg(alexandria, smouha, 5100, 720));
    const before = {
      block: fareLines(),
      global: appState.fareEstGlobal,
      distance: world.field("distance").value,
    };
    route(alexandria, stanley);
    onlyDirections(world.maps).answer({ status: "ZERO_RESULTS", routes: [] });
    expect(world.ui.dialogs).toEqual([
      expect.objectContaining({ text: "Could not display directions due to: ZERO_RESULTS", title: "Sorry" }),
    ]);
    expect({
      block: fareLines(),
      global: appState.fareEstGlobal,
      distance: world.field("distance").value,
    }).toEqual(before);
    expect(world.maps.geocodeRequests).toHaveLength(2);
  });

  it("binds the renderer to the map again at every call, after a cancel took it off", () => {
    renderer().setMap(null);
    route(alexandria, smouha);
    expect(renderer().map).toBe(world.map);
  });

  it("shows the labels of the language in use and keeps the built-in ones in the copy", () => {
    appState.deviceLanguage = "AR";
    route(alexandria, smouha);
    onlyDirections(world.maps).answer(leg(alexandria, smouha, 290, 69));
    expect(fareLines()).toEqual([
      "تقدير الاجرة - ج.م:  8 - 8",
      "المسافة - بالكيلومتر:  0.29",
      "المدة - بالدقائق:  1.15",
    ]);
    expect(appState.fareEstGlobal).toBe("Fare Estimate: 8 - 8\nDistance: 0.29\nDuration: 1.15");
  });
});

describe("a route that arrives before the fare constants", () => {
  beforeEach(() => {
    world.close();
    world = startMapWorld();
  });

  it("is drawn with its distance and duration, the band '-' and a request fare of 0", () => {
    route(alexandria, smouha);
    onlyDirections(world.maps).answer(leg(alexandria, smouha, 5100, 720));
    expect(renderer().drawn).toHaveLength(1);
    expect(fareLines()).toEqual([
      "Fare Estimate (L.E):  -",
      "Distance (Kilometers):  5.1",
      "Duration (Minutes):  12",
    ]);
    expect(appState.fareEstGlobal).not.toContain("NaN");
    expect(fareEstimation("normal", heldRoute())).toBe(0);
  });
});
