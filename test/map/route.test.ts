// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setDeviceLanguage } from "../../src/core/startup-state.ts";
import { appState } from "../../src/core/state.ts";
import { fareEstimation } from "../../src/map/fare.ts";
import { setDestination, setPickup } from "../../src/map/map-state.ts";
import { mapTapped } from "../../src/map/map-view.ts";
import { heldRoute } from "../../src/map/route-figures.ts";
import { displayRoute } from "../../src/map/trip-ends.ts";
import type { FakeMarker, FakeRouteRenderer } from "../../src/platform/maps/fake.ts";
import { directionsOk, geocodeAnswer } from "../../src/platform/maps/fake.ts";
import type { DirectionsResult, DirectionsService, LatLngLiteral } from "../../src/platform/maps/types.ts";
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

/** A route between two points made the trip's ends first, as every way of choosing an end does. */
function route(origin: LatLngLiteral, destination: LatLngLiteral): void {
  // Both ends go into the state before the route is asked for, because address answers are applied
  // only while their route has not been replaced by a newer choice.
  setPickup(origin);
  setDestination(destination);
  displayRoute(
    origin,
    destination,
    appState.directionsService as DirectionsService,
    appState.directionsDisplay as FakeRouteRenderer,
  );
}

const samePlace = (a: LatLngLiteral, b: LatLngLiteral) => a.lat === b.lat && a.lng === b.lng;
/**
 * Read from the state at each call, and so are the fare lines below from the page, because every
 * test starts a new world.
 */
const renderer = () => appState.directionsDisplay as FakeRouteRenderer;
const fareLines = () => [...document.querySelectorAll("#fareEst > *")].map((line) => line.textContent);

beforeEach(async () => {
  world = startMapWorld();
  // The fare constants must have arrived before a route is answered, or the band would show as a
  // dash. The reply is awaited so that they are in place when the test begins.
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
    // The fields hold the raw metres and seconds, while the fare block shows them converted: 5100
    // / 1000 is 5.1 and 720 / 60 is 12.
    expect(world.field("distance").value).toBe("5100");
    expect(world.field("duration").value).toBe("720");
    expect(fareLines()).toEqual([
      "Fare Estimate (L.E):  26 - 29",
      "Distance (Kilometers):  5.1",
      "Duration (Minutes):  12",
    ]);
    expect(document.querySelector("#fareEst .fare-heading #fareEstText")).not.toBeNull();
    // The saved copy is one text with line breaks, and its labels go without the units shown on
    // the page.
    expect(appState.fareEstGlobal).toBe("Fare Estimate: 26 - 29\nDistance: 5.1\nDuration: 12");
    expect(renderer().drawn).toHaveLength(1);
  });

  it.each([
    ["origin first", [alexandria, smouha]],
    ["destination first", [smouha, alexandria]],
  ])("applies both geocoding answers in either order (%s)", (_order, points) => {
    // Both old markers are kept here, since the state will point to the new ones once the answers
    // are in.
    const oldRider = world.riderMarker() as FakeMarker;
    const oldDest = appState.destMarker as FakeMarker;
    for (const point of points as LatLngLiteral[])
      geocodeOf(world.maps, point).answer(twoResults("somewhere"));

    // The text comes from the addresses of the route's leg; the geocoder's word, somewhere, only
    // lets the answer count.
    expect(world.field("pickup").value).toBe("Start St, Alexandria");
    expect([world.field("fromLat").value, world.field("fromLng").value]).toEqual(["31.2001", "29.9187"]);
    expect(world.field("to").value).toBe("End Sq, Alexandria");
    expect([world.field("toLat").value, world.field("toLng").value]).toEqual(["31.2156", "29.9553"]);

    const rider = world.riderMarker() as FakeMarker;
    const dest = appState.destMarker as FakeMarker;
    // A replaced marker must be taken off the map as well as out of the state, or two markers of
    // the same kind would be seen.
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
    // The two ends are handled apart: the destination is applied in full although the origin's
    // answer was turned down.
    geocodeOf(world.maps, smouha).answer(twoResults("there"));
    expect(world.riderMarker()).toBe(oldRider);
    expect((oldRider as FakeMarker).map).toBe(world.map);
    expect(world.field("pickup").value).toBe("typed");
    // Still empty, because making a point the pick-up in the state does not fill the coordinate
    // fields by itself.
    expect(world.field("fromLat").value).toBe("");
    expect(world.field("to").value).toBe("End Sq, Alexandria");
    expect(fareLines()[0]).toBe("Fare Estimate (L.E):  26 - 29");
  });

  it("writes the From field with the start address as it stands when the origin's answer arrives", () => {
    // the same two ends asked again: the first route is not replaced, and its origin answer applies
    route(alexandria, smouha);
    onlyDirections(world.maps).answer(directionsOk({ start_address: "Newer St", end_address: "End Sq" }));
    // Two requests for alexandria are pending now and this answers the first in the list. The
    // field still gets Newer St, because the address is read when the answer arrives and not when
    // it was asked for.
    geocodeOf(world.maps, alexandria).answer(twoResults("x"));
    expect(world.field("pickup").value).toBe("Newer St");
    expect(world.field("fromLat").value).toBe("31.2001");
  });

  it("lets the new rider's marker move the origin when dropped (handling B)", () => {
    // The origin's answer puts the new marker on the map, so it must come before the marker is
    // fetched below.
    geocodeOf(world.maps, alexandria).answer(twoResults("a"));
    geocodeOf(world.maps, smouha).answer(twoResults("b"));
    setDestination(smouha);
    const marker = world.riderMarker() as FakeMarker;
    marker.drag(stanley);
    expect(world.map.center).toEqual(stanley);
    marker.drop(stanley);
    expect(appState.fromPlace).toEqual(stanley);
    expect([world.field("fromLat").value, world.field("fromLng").value]).toEqual(["31.2352", "29.9486"]);
    expect(onlyDirections(world.maps).request).toMatchObject({ origin: stanley, destination: smouha });
    geocodeOf(world.maps, stanley).answer(geocodeAnswer(["Stanley Bridge", "Stanley"]));
    expect(world.field("pickup").value).toBe("Stanley Bridge");
    // The long name still belongs to the route already answered. Geocoding changes the From text
    // only, and the route from stanley is still pending.
    expect(appState.initLongName).toBe("Start St, Alexandria");
  });
});

describe("a route the rider replaced before its answers came", () => {
  const montaza = { lat: 31.2885, lng: 30.0159 };
  const endFields = ["pickup", "fromLat", "fromLng", "to", "toLat", "toLng"];
  // A snapshot of all that address answers may change: the six end fields, both markers
  // themselves, and where they stand. Comparing two of them shows whether a late answer touched
  // the page.
  const page = () => ({
    fields: endFields.map((id) => world.field(id).value),
    rider: world.riderMarker(),
    riderAt: world.riderMarker().getPosition(),
    riderOn: world.riderMarker().getMap(),
    dest: appState.destMarker,
    destOn: appState.destMarker?.getMap(),
  });
  // Several requests for one point can be pending together, so it goes on until none is left. The
  // loop ends because each answer takes its request off the list.
  const answerEvery = (point: LatLngLiteral, address: string) => {
    const asked = () => world.maps.geocodeRequests.some(({ position }) => samePlace(position, point));
    while (asked()) geocodeOf(world.maps, point).answer(twoResults(address));
  };

  beforeEach(() => {
    route(alexandria, smouha);
    // The first route is answered to the end, addresses included, so the page shows a finished
    // route before the slow one starts.
    onlyDirections(world.maps).answer(leg(alexandria, smouha, 5100, 720));
    answerEvery(alexandria, "a");
    answerEvery(smouha, "b");
    // the slow route: a new destination whose addresses are still to come
    mapTapped(stanley);
    onlyDirections(world.maps).answer(directionsOk({ start_address: "Slow St", end_address: "Slow Sq" }));
  });

  // Each row ends with the origin and destination that must hold afterwards: a drag changes the
  // origin and keeps stanley, a tap changes the destination and keeps alexandria.
  it.each([
    ["drags the rider's marker away", () => world.riderMarker().drop(montaza), montaza, stanley],
    ["taps another destination", () => mapTapped(montaza), alexandria, montaza],
  ])(
    "keeps the newer choice when the rider %s, and applies the newest route's answers",
    (_how, replace, origin, destination) => {
      replace();
      // Taken after the replacement, because the newer choice itself changes the page; only the
      // late answers that follow must leave it alone.
      const before = page();
      // The newest route has not been answered, so it has asked for no addresses yet. Even where
      // alexandria is its origin too, these answers belong to the replaced route.
      answerEvery(alexandria, "old origin");
      answerEvery(stanley, "old destination");
      expect(page()).toEqual(before);
      expect([appState.fromPlace, appState.ToPlaceGlobal]).toEqual([origin, destination]);

      onlyDirections(world.maps).answer(
        directionsOk({ start_address: "Newest St", end_address: "Newest Sq" }),
      );
      answerEvery(destination, "new destination");
      answerEvery(origin, "new origin");
      expect(page().fields).toEqual([
        "Newest St",
        String(origin.lat),
        String(origin.lng),
        "Newest Sq",
        String(destination.lat),
        String(destination.lng),
      ]);
      expect([world.riderMarker().getPosition(), appState.destMarker?.getPosition()]).toEqual([
        origin,
        destination,
      ]);
      // Compared as sets because the order of the markers does not matter. Exactly two may be
      // left, so no marker of an earlier route remains on the map.
      expect(new Set(world.maps.markersOn(world.map))).toEqual(
        new Set([world.riderMarker(), appState.destMarker]),
      );
    },
  );
});

describe("directions answers that come out of order", () => {
  it.each([
    ["a route", leg(alexandria, smouha, 9000, 900)],
    ["a failure", { status: "ZERO_RESULTS", routes: [] }],
  ])("leave the newer route drawn and priced when the older one's answer is %s", (_what, late) => {
    // Tapping supplies only the destination, so the origin is set here and both routes start at
    // alexandria.
    setPickup(alexandria);
    mapTapped(smouha);
    mapTapped(stanley);
    expect(world.maps.directionsRequests).toHaveLength(2);
    // The requests are listed in the order they were asked for. They are taken out before any
    // answer, since answering shortens the list.
    const [older, newer] = world.maps.directionsRequests;
    newer?.answer(leg(alexandria, stanley, 5100, 720));
    const drawn = {
      lines: fareLines(),
      global: appState.fareEstGlobal,
      distance: world.field("distance").value,
    };
    older?.answer(late as DirectionsResult);
    expect({
      lines: fareLines(),
      global: appState.fareEstGlobal,
      distance: world.field("distance").value,
    }).toEqual(drawn);
    // The literal figure makes sure that the snapshot was of a priced route and not of two equally
    // empty pages.
    expect(drawn.distance).toBe("5100");
    expect(renderer().drawn).toHaveLength(1);
    // Addresses are asked for only after an accepted answer, so the older route must add none, and
    // its late failure must open no dialog either.
    expect(world.maps.geocodeRequests.map(({ position }) => position)).toEqual([alexandria, stanley]);
    expect(world.ui.dialogs).toEqual([]);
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
    // A good route is drawn first, so that there is something on the page for the failure to leave
    // unchanged.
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
    // These two are the ends of the first route; a failed route asks for no addresses.
    expect(world.maps.geocodeRequests).toHaveLength(2);
  });

  it("binds the renderer to the map again with every route drawn, after a cancel took it off", () => {
    // Taking the renderer off the map is what the test uses in place of a cancel.
    renderer().setMap(null);
    route(alexandria, smouha);
    // Not before the answer: the renderer would show the route it drew last meanwhile.
    expect(renderer().map).toBeNull();
    onlyDirections(world.maps).answer(leg(alexandria, smouha, 5100, 720));
    expect(renderer().map).toBe(world.map);
  });

  it("leaves a renderer taken off unbound when no route is found: the old route does not come back", () => {
    renderer().setMap(null);
    route(alexandria, smouha);
    onlyDirections(world.maps).answer({ status: "ZERO_RESULTS", routes: [] });
    // Binding it in spite of the failure would show the line drawn last, which is no longer
    // wanted.
    expect(renderer().map).toBeNull();
  });

  it("shows the labels of the language in use and keeps the built-in ones in the copy", () => {
    setDeviceLanguage("AR");
    route(alexandria, smouha);
    onlyDirections(world.maps).answer(leg(alexandria, smouha, 290, 69));
    // The figures are cut and not rounded to whole units: 290 m is 0.29 km and 69 s is 1.15
    // minutes.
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
    // The outer set-up has already started a world and answered its constants. It is closed and a
    // new one started whose constants post stays unanswered.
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
    // Without constants the fare must come out as the number 0, because a request would otherwise
    // carry NaN.
    expect(fareEstimation("normal", heldRoute())).toBe(0);
  });
});
