// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { putBookingFormBack } from "../../src/core/booking-form.ts";
import { chooseLanguage } from "../../src/core/i18n/language.ts";
import { mapTexts } from "../../src/core/i18n/texts/map.ts";
import { platform } from "../../src/core/platform-access.ts";
import { setRiderPosition } from "../../src/core/startup-state.ts";
import { appState } from "../../src/core/state.ts";
import { setDestination, setPickup, setStartAddress } from "../../src/map/map-state.ts";
import {
  directionsOk,
  type FakeMarker,
  type FakePlaceSearch,
  geocodeAnswer,
} from "../../src/platform/maps/fake.ts";
import type {
  Bounds,
  ChosenPlace,
  DirectionsResult,
  GeocodeAnswer,
  LatLngLiteral,
} from "../../src/platform/maps/types.ts";
import { startTrip } from "../../src/rides/rides-state.ts";
import { settings } from "../../src/settings.ts";
import {
  alexandria,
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
afterEach(() => world.close());

/**
 * Where the rider stands while no position has been set: no test here sets one before the map is
 * built, so marker and map start at this point.
 */
const initial = { lat: 31, lng: 29 };
/**
 * The middle of this box is 31.215, 29.93, which is not smouha, so a map centred on smouha cannot
 * have taken its centre from the box.
 */
const box: Bounds = { south: 31.2, west: 29.9, north: 31.23, east: 29.96 };
/**
 * Without a viewport the key is left out altogether, not set to undefined, as for a place that has
 * only a location.
 */
const place = (location: LatLngLiteral, viewport?: Bounds): ChosenPlace => ({
  name: "Smouha",
  formattedAddress: "Smouha, Alexandria",
  geometry: viewport ? { location, viewport } : { location },
});

/**
 * Looks the field up afresh at each call, so after the booking form is put back it gives the
 * search of the new field. A field without a search fails the test here, not at a later
 * expectation.
 */
function searchOn(id: string): FakePlaceSearch {
  const search = world.maps.placeSearchOn(world.field(id));
  if (!search) throw new Error(`No place search on #${id}`);
  return search;
}
/**
 * An id that is not on the page is passed over in silence; the expectations after the click are
 * what show that it landed.
 */
const click = (id: string) => document.getElementById(id)?.click();

describe("initMap", () => {
  beforeEach(() => {
    // The busy sign is put up after the page is loaded and before the maps service is handed over,
    // so finding it gone later proves that building the map took it down.
    world = startMapWorld(() => platform().ui.showBusy());
  });

  it("builds the map at the rider's position, zoom 15, with everything in place", () => {
    const { maps, map } = world;
    expect(map.element.id).toBe("mapCanvas");
    expect([map.center, map.zoom]).toEqual([initial, 15]);
    // Exactly one traffic overlay is made with the map, and it starts hidden.
    expect(maps.trafficOverlays.map((overlay) => overlay.shown)).toEqual([false]);
    expect(world.riderMarker().options).toMatchObject({
      icon: settings.youIcon,
      draggable: true,
      dropAnimation: true,
    });
    // The destination marker already exists with its icon, but it is not on the map until there is
    // a destination to show.
    expect(maps.markersOn(map)).toEqual([world.riderMarker()]);
    expect((appState.destMarker as FakeMarker).options.icon).toBe(settings.destIcon);
    expect(maps.renderers.map((renderer) => renderer.map)).toEqual([map]);
    expect(appState.directionsService).toBe(maps.directionsServices[0]);
    expect(world.ui.busy).toBe(false);
    expect(maps.placeSearches.map((search) => [search.field.id, search.options.country])).toEqual([
      ["pickup", "eg"],
      ["to", "eg"],
    ]);
  });

  it("attaches the search to the new fields when the booking form is put back", () => {
    // Both searches must be fetched before the form is put back, because searchOn would find the
    // new fields afterwards and the old searches could no longer be reached.
    const old = [searchOn("pickup"), searchOn("to")];
    putBookingFormBack();
    expect(old.map((search) => search.detached)).toEqual([true, true]);
    expect(searchOn("pickup").field.isConnected).toBe(true);
    expect(searchOn("to").field.isConnected).toBe(true);
  });

  it("makes the map follow the rider's marker while it is dragged", () => {
    (world.riderMarker() as FakeMarker).drag(stanley);
    expect(world.map.center).toEqual(stanley);
  });
});

describe("choosing the destination", () => {
  beforeEach(() => {
    world = startMapWorld();
  });

  // Each row holds the viewport, the boxes the map is expected to have fitted and the zoom
  // expected at the end. With a viewport the zoom is still the 15 the map was built with; without
  // one it is set to 16.
  it.each([
    ["with a viewport: the map fits it", box, [box], 15],
    ["without one: zoom 16 on the place", undefined, [], 16],
  ])("by suggestion, %s", (_case, viewport, fitted, zoom) => {
    // With an origin known, the route must start from it and not from the rider's position, which
    // is still 31, 29.
    setPickup(alexandria);
    searchOn("to").choose(place(smouha, viewport));
    expect(appState.ToPlaceGlobal).toEqual(smouha);
    expect(world.map.fitted).toEqual(fitted);
    expect([world.map.center, world.map.zoom]).toEqual([smouha, zoom]);
    expect(onlyDirections(world.maps).request).toMatchObject({ origin: alexandria, destination: smouha });
    // The rider's marker has not moved to the pick-up: choosing a destination leaves it alone, and
    // the route that would replace it has not been answered yet.
    expect(world.riderMarker().getPosition()).toEqual(initial);
  });

  it("routes from the rider's position while no origin is known", () => {
    world.map.tap(smouha);
    expect(onlyDirections(world.maps).request).toMatchObject({ origin: initial, destination: smouha });
    expect(appState.ToPlaceGlobal).toEqual(smouha);
  });

  it("by a tap does nothing while a trip is under way", () => {
    // The trip has to be under way before the tap, since the tap is refused by the state it finds
    // at that moment.
    startTrip();
    world.map.tap(smouha);
    expect(world.maps.directionsRequests).toHaveLength(0);
    expect(appState.ToPlaceGlobal).toBeUndefined();
  });

  it("reports a chosen place without geometry with the plain system alert and changes nothing", () => {
    const alert = vi.spyOn(window, "alert").mockImplementation(() => {});
    searchOn("to").choose({ name: "Nowhere", formattedAddress: "Nowhere" });
    searchOn("pickup").choose({ name: "Nowhere", formattedAddress: "Nowhere" });
    expect(alert.mock.calls).toEqual([[mapTexts.noGeometry], [mapTexts.noGeometry]]);
    // The platform's own dialogs stay unused: this message goes through window.alert alone, once
    // for each of the two fields.
    expect(world.ui.dialogs).toEqual([]);
    expect([appState.ToPlaceGlobal, appState.fromPlace]).toEqual([undefined, undefined]);
    expect(world.maps.directionsRequests).toHaveLength(0);
    alert.mockRestore();
  });
});

describe("moving the origin", () => {
  beforeEach(() => {
    world = startMapWorld();
  });

  /** The ways of moving the origin that move the rider's marker there too, each to `smouha`. */
  const movers: [string, () => void][] = [
    ["a From suggestion", () => searchOn("pickup").choose(place(smouha))],
    [
      '"My Location"',
      () => {
        // The position is set before the click because the button takes the position held at that
        // moment; without this line the origin would be 31, 29.
        setRiderPosition(smouha.lat, smouha.lng);
        click("fromMyLocationText");
      },
    ],
  ];

  it.each(movers)("by %s moves the marker, the map and the coordinates there", (_way, move) => {
    move();
    expect(appState.fromPlace).toEqual(smouha);
    expect(world.riderMarker().getPosition()).toEqual(smouha);
    // The map is brought to the place by fitting bounds around it, so the centre of the fitted
    // bounds is compared and not a zoom.
    expect(world.map.fittedCentre()).toEqual(smouha);
    expect([world.field("fromLat").value, world.field("fromLng").value]).toEqual(["31.2156", "29.9553"]);
  });

  it.each(movers)("by %s takes the first of two or more geocoding results only", (_way, move) => {
    move();
    // Whatever text the move itself left in the field: a suggestion and the button need not leave
    // the same one, so it is read and not written out.
    const shown = world.field("pickup").value;
    geocodeOf(world.maps, smouha).answer(geocodeAnswer(["Only one"]));
    expect(world.field("pickup").value).toBe(shown);
    // The first request has been answered and is no longer pending, so a second move is needed to
    // ask for the address again.
    move();
    geocodeOf(world.maps, smouha).answer(geocodeAnswer(["Smouha Club", "Smouha"]));
    expect(world.field("pickup").value).toBe("Smouha Club");
  });

  it.each(movers)("by %s draws the route only while the To field holds text", (_way, move) => {
    // This sets the destination in the state only. The To field is still empty, and that alone
    // must keep the route from being asked for.
    setDestination(stanley);
    move();
    expect(world.maps.directionsRequests).toHaveLength(0);
    // Setting a value from a script fires no input event, so the destination in the state is kept,
    // unlike when the rider types.
    world.field("to").value = "Stanley";
    move();
    expect(onlyDirections(world.maps).request).toMatchObject({ origin: smouha, destination: stanley });
  });

  it('"My Location" before any fix uses 31, 29', () => {
    click("fromMyLocationText");
    expect(appState.fromPlace).toEqual(initial);
    expect(world.field("fromLat").value).toBe("31");
  });

  it("draws no route to a To text typed without choosing a suggestion", () => {
    // The reverse of the case above: the field holds text but the state has no destination, so
    // there is nowhere to route to.
    world.field("to").value = "typed only";
    click("fromMyLocationText");
    expect(world.maps.directionsRequests).toHaveLength(0);
  });

  it("draws no route after the To field was emptied by focusing it", () => {
    searchOn("to").choose(place(stanley));
    // Answering takes the request off the pending list, so any request found at the end must have
    // come from the click.
    onlyDirections(world.maps).answer(leg(alexandria, stanley, 3000, 400));
    // The event bubbles, as a real focusin does, so a listener placed above the field hears it
    // too.
    world.field("to").dispatchEvent(new FocusEvent("focusin", { bubbles: true }));
    click("fromMyLocationText");
    expect(world.field("to").value).toBe("");
    expect(world.maps.directionsRequests).toHaveLength(0);
  });

  // The first marker is the one made with the map. Once a route's origin answer arrives another
  // marker takes its place, whose drop is tested with the routes.
  describe("by dropping the rider's first marker (handling A)", () => {
    const drop = (point: LatLngLiteral) => (world.riderMarker() as FakeMarker).drop(point);

    it("makes the drop point the origin and routes to the destination when To holds text", () => {
      world.field("to").value = "Stanley";
      setDestination(stanley);
      // State and field are both filled before the drop, because the drop decides at once whether
      // there is a destination to route to.
      drop(smouha);
      expect(appState.fromPlace).toEqual(smouha);
      expect(world.riderMarker().getPosition()).toEqual(smouha);
      expect(world.map.center).toEqual(smouha);
      expect([world.field("fromLat").value, world.field("fromLng").value]).toEqual(["31.2156", "29.9553"]);
      expect(onlyDirections(world.maps).request).toMatchObject({ origin: smouha, destination: stanley });
    });

    it("names the origin by the start of a route from the drop point to itself", () => {
      drop(smouha);
      // The route to itself is asked for only after the geocoding has found two or more results;
      // with one result no directions request follows.
      geocodeOf(world.maps, smouha).answer(twoResults("Smouha Club"));
      expect(onlyDirections(world.maps).request).toEqual({
        origin: smouha,
        destination: smouha,
        travelMode: "DRIVING",
        avoidTolls: true,
      });
      onlyDirections(world.maps).answer(
        directionsOk({ start_address: "14 Victor Emmanuel St", end_address: "14 Victor Emmanuel St" }),
      );
      // Both the long name and the From text come from the start address of that route. The
      // geocoder's own words, Smouha Club, are not used.
      expect(appState.initLongName).toBe("14 Victor Emmanuel St");
      expect(world.field("pickup").value).toBe("14 Victor Emmanuel St");
    });

    // The third value is the answer to the route from the drop point to itself. It is undefined
    // where the geocoding stops the chain, and the test then checks that no such route was asked
    // for.
    it.each<[string, GeocodeAnswer, DirectionsResult | undefined]>([
      ["the geocoding finds one result", geocodeAnswer(["Smouha Club"]), undefined],
      ["the route to itself fails", twoResults("Smouha Club"), { status: "NOT_FOUND", routes: [] }],
    ])("keeps the From text and initLongName when %s", (_case, geocoded, selfRoute) => {
      world.field("pickup").value = "Raml Station";
      setStartAddress("Raml Station, Alexandria");
      drop(smouha);
      geocodeOf(world.maps, smouha).answer(geocoded);
      if (selfRoute) onlyDirections(world.maps).answer(selfRoute);
      else expect(world.maps.directionsRequests).toHaveLength(0);
      expect(world.field("pickup").value).toBe("Raml Station");
      expect(appState.initLongName).toBe("Raml Station, Alexandria");
      // A failed route to itself is kept quiet, unlike a failed route between two ends, which is
      // reported in a dialog.
      expect(world.ui.dialogs).toEqual([]);
    });
  });
});

describe("the traffic toggle", () => {
  beforeEach(() => {
    world = startMapWorld();
  });

  it("shows the overlay pressed, then hides it not pressed, in the language in use", () => {
    const button = document.getElementById("toggleTrafficText") as HTMLElement;
    const overlay = world.maps.trafficOverlays[0];
    const look = () => [overlay?.shown, button.getAttribute("aria-pressed")];
    expect(look()).toEqual([false, "false"]);
    // The language is changed while the overlay is off, so the label read after two presses shows
    // that toggling does not bring the English words back.
    chooseLanguage("AR", platform().storage);
    click("toggleTrafficText");
    expect(look()).toEqual([true, "true"]);
    // Showing the overlay is not enough to see it: it must also be bound to this map.
    expect(overlay?.map).toBe(world.map);
    click("toggleTrafficText");
    expect(look()).toEqual([false, "false"]);
    expect(button.textContent).toBe("مستوى الزحام");
  });
});

describe("words typed and not picked", () => {
  beforeEach(() => {
    world = startMapWorld();
  });

  /** A route from Alexandria to Stanley, drawn with its band, markers and coordinates. */
  function routeDrawn(): void {
    // The pick-up is chosen while To is still empty, so this step asks for no route; the only one
    // comes from choosing the destination.
    searchOn("pickup").choose(place(alexandria));
    searchOn("to").choose(place(stanley));
    // The destination is compared by identity, so the request is found only if it carries the very
    // stanley object. If none were found the answer would be skipped, and the check of routeShown
    // before the change would fail.
    const route = world.maps.directionsRequests.find((pending) => pending.request.destination === stanley);
    route?.answer(leg(alexandria, stanley, 5100, 720));
    for (const point of [alexandria, stanley]) geocodeOf(world.maps, point).answer(twoResults("Named"));
    // Drops whatever is still pending, so that a test which then uses onlyDirections counts just
    // the requests its own steps cause.
    world.maps.directionsRequests.length = 0;
  }

  const changes: [string, (id: string) => void][] = [
    [
      "typing",
      (id) => {
        // The value comes first and the event second: the assignment alone tells the page nothing,
        // and a listener reads the field as it stands when the event arrives.
        world.field(id).value = "Montaza Palace";
        world.field(id).dispatchEvent(new Event("input", { bubbles: true }));
      },
    ],
    ["the emptying on focus", (id) => world.field(id).focus()],
  ];

  // Four separate traces of a route, which must appear and go together. The held figures join to
  // 5100,720 for a drawn route and to a lone comma when both fields are empty, so one leftover
  // figure is enough to count as held.
  const routeShown = () => ({
    drawn: world.maps.renderers[0]?.map === world.map,
    band: document.getElementById("fareEst")?.textContent !== "",
    held: [world.field("distance").value, world.field("duration").value].join(",") !== ",",
    saved: appState.fareEstGlobal !== undefined,
  });

  it.each(changes)(
    "in To, by %s, clears the destination with its route, band and coordinates",
    (_way, change) => {
      routeDrawn();
      // Checked before the change as well, since four times false afterwards would prove nothing
      // if the route had never been drawn.
      expect(routeShown()).toEqual({ drawn: true, band: true, held: true, saved: true });
      change("to");
      expect(routeShown()).toEqual({ drawn: false, band: false, held: false, saved: false });
      expect([appState.ToPlaceGlobal, appState.finaLongName]).toEqual([undefined, undefined]);
      expect([world.field("toLat").value, world.field("toLng").value]).toEqual(["", ""]);
      // The marker object stays in the state for later use; it is only taken off the map.
      expect(world.maps.markersOn(world.map)).not.toContain(appState.destMarker);
      // The pick-up place stays.
      expect(appState.fromPlace).toEqual(alexandria);
    },
  );

  it.each(changes)(
    "in From, by %s, clears the pick-up with the route and band; the destination stays",
    (_way, change) => {
      routeDrawn();
      change("pickup");
      expect(routeShown()).toEqual({ drawn: false, band: false, held: false, saved: false });
      expect([appState.fromPlace, appState.initLongName]).toEqual([undefined, undefined]);
      expect([world.field("fromLat").value, world.field("fromLng").value]).toEqual(["", ""]);
      expect(appState.ToPlaceGlobal).toEqual(stanley);
      // Clearing the pick-up takes the drawn line away but not the destination, whose marker must
      // still be on the map for the next origin.
      expect(world.maps.markersOn(world.map)).toContain(appState.destMarker);
    },
  );

  it("an emptied From names the rider's position as the full pick-up address, unless a place is picked first", () => {
    routeDrawn();
    // Focusing empties From and asks for a route from the rider's position to itself, whose start
    // address becomes the full pick-up address.
    world.field("pickup").focus();
    onlyDirections(world.maps).answer(directionsOk({ start_address: "Here St", end_address: "Here St" }));
    expect(appState.initLongName).toBe("Here St");
    world.field("pickup").value = "Mont";
    world.field("pickup").dispatchEvent(new Event("input", { bubbles: true }));
    // Typed words clear the name taken from the position and ask for no new one.
    expect([appState.initLongName, world.maps.directionsRequests]).toEqual([undefined, []]);
    // The focus has to leave From first, because focusing a field that already has the focus fires
    // no event. It also empties To, so the choice of smouha below adds no route of its own.
    world.field("to").focus();
    world.field("pickup").focus();
    searchOn("pickup").choose(place(smouha));
    // The pending request is still the one from the focus. Its answer comes after a place was
    // picked, so it must not name the pick-up.
    onlyDirections(world.maps).answer(directionsOk({ start_address: "Here St", end_address: "Here St" }));
    expect(appState.initLongName).toBeUndefined();
  });

  it("lets no route of the old place come back: a late answer, My Location, the origin moved", () => {
    searchOn("pickup").choose(place(alexandria));
    searchOn("to").choose(place(stanley));
    // Held on to before the typing, so that it can be answered once the destination it was asked
    // for is gone.
    const late = onlyDirections(world.maps);
    world.field("to").value = "Montaza Palace";
    world.field("to").dispatchEvent(new Event("input", { bubbles: true }));
    late.answer(leg(alexandria, stanley, 5100, 720));
    expect(routeShown()).toEqual({ drawn: false, band: false, held: false, saved: false });
    // Emptied so that the last expectation sees only what the next two moves of the origin ask
    // for. To still holds text then, but no destination stands behind it.
    world.maps.directionsRequests.length = 0;
    click("fromMyLocationText");
    searchOn("pickup").choose(place(smouha));
    expect(world.maps.directionsRequests).toEqual([]);
  });

  it("a late address of an origin the rider has typed over leaves the typed words", () => {
    searchOn("pickup").choose(place(smouha));
    world.field("pickup").value = "Montaza";
    world.field("pickup").dispatchEvent(new Event("input", { bubbles: true }));
    // Two results would normally put the first one in the field; here the origin they belong to
    // was cleared by the typing, so they are dropped.
    geocodeOf(world.maps, smouha).answer(twoResults("Smouha Club"));
    expect(world.field("pickup").value).toBe("Montaza");
  });

  it("a picked destination has its coordinates in the page before its route answers", () => {
    searchOn("to").choose(place(stanley));
    expect([world.field("toLat").value, world.field("toLng").value]).toEqual(["31.2352", "29.9486"]);
    // The second choice is made while the first route is still unanswered, so the fields must
    // follow the choice and not the answers.
    world.map.tap(smouha);
    expect([world.field("toLat").value, world.field("toLng").value]).toEqual(["31.2156", "29.9553"]);
  });
});
