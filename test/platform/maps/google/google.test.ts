// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  createGoogleMaps,
  googleSuggestions,
  loadGoogleMaps,
} from "../../../../src/platform/maps/google/google.ts";
import type { DirectionsResult, GeocodeAnswer } from "../../../../src/platform/maps/types.ts";
import {
  autocomplete,
  directionsAnswers,
  FakeAdvancedMarker,
  FakeDirectionsRenderer,
  FakeMap,
  FakeMarker,
  FakePlace,
  FakeTrafficLayer,
  fakeLibraries,
  fakePrediction,
  geocodeAnswers,
  LatLng,
  LatLngBounds,
  placeDetails,
  resetGoogleFake,
} from "./google-fake.ts";

/**
 * Vitest moves vi.mock above the imports, so what its factory uses has to be hoisted as well or it
 * would not exist yet.
 */
const loader = vi.hoisted(() => ({ calls: [] as string[] }));
vi.mock("@googlemaps/js-api-loader", () => ({
  setOptions: (options: unknown) => loader.calls.push(`setOptions ${JSON.stringify(options)}`),
  // The imported fakes are read only when this function is called, by which time the imports have
  // run.
  importLibrary: async (name: keyof typeof fakeLibraries) => {
    loader.calls.push(`importLibrary ${name}`);
    return fakeLibraries[name];
  },
}));

const shatby = { lat: 31.2089, lng: 29.9092 };
const raml = { lat: 31.2013, lng: 29.9011 };

beforeEach(() => {
  resetGoogleFake();
  // The mock looks calls up on the loader object each time, so replacing the array is enough to
  // start afresh.
  loader.calls = [];
  // A new canvas element for each test, without attributes or children left by the one before.
  document.body.innerHTML = '<div id="mapCanvas"></div>';
});

const mapId = "tovaro-map-1";
/**
 * Makes a new service on each call. Tests whose objects have to work together keep one in a
 * variable.
 */
const mapsService = () => createGoogleMaps(fakeLibraries, mapId);
/**
 * Looked up on each use, because the element is replaced before every test.
 */
const canvas = () => document.getElementById("mapCanvas") as HTMLElement;

describe("loading", () => {
  it("sets the key and the weekly channel before importing the five libraries", async () => {
    const maps = await loadGoogleMaps("key-123")();
    // The exact list fixes the order as well as the content: the key has to be set before the
    // first import, and no library is imported twice.
    expect(loader.calls).toEqual([
      'setOptions {"key":"key-123","v":"weekly"}',
      "importLibrary maps",
      "importLibrary marker",
      "importLibrary routes",
      "importLibrary geocoding",
      "importLibrary places",
    ]);
    expect(typeof maps.createMap).toBe("function");
  });
});

describe("map view and markers", () => {
  it("makes a road map with a map id and reports taps as plain coordinates", () => {
    const view = mapsService().createMap(canvas(), { center: raml, zoom: 15 });
    const map = FakeMap.made[0];
    // The map is built on the element passed in, not on a wrapper around it.
    expect(map?.element).toBe(canvas());
    expect(map?.options).toMatchObject({ center: raml, zoom: 15, mapTypeId: "roadmap", mapId });

    const taps: unknown[] = [];
    const stop = view.onTap((position) => taps.push(position));
    // Google's event carries a LatLng; the app's listener must receive a plain object with lat and
    // lng.
    map?.trigger("click", { latLng: new LatLng(31.21, 29.92) });
    stop();
    // This second tap would show up as a further entry if stop had left the listener in place.
    map?.trigger("click", { latLng: new LatLng(1, 2) });
    expect(taps).toEqual([{ lat: 31.21, lng: 29.92 }]);

    view.setCenter(shatby);
    view.setZoom(16);
    // The point makes a round trip: given plain, held as a LatLng by the map, and plain again when
    // read back.
    expect([view.getCenter(), view.getZoom()]).toEqual([shatby, 16]);
  });

  it("shows our icon in an advanced marker, draggable, dropping in, with drag positions as coordinates", () => {
    const maps = mapsService();
    const view = maps.createMap(canvas(), { center: raml, zoom: 15 });
    const marker = maps.createMarker({
      position: raml,
      icon: "/icons/you.svg",
      draggable: true,
      dropAnimation: true,
    });
    const element = FakeAdvancedMarker.made[0];
    const image = element?.content as HTMLImageElement;
    expect(image.getAttribute("src")).toBe("/icons/you.svg");
    // An advanced marker takes any element as content, so the drop is shown by a class on the
    // image and not by a marker option.
    expect(image.classList.contains("tovaro-marker-drop")).toBe(true);
    expect(element?.gmpDraggable).toBe(true);
    expect(element?.map).toBeNull();

    marker.setMap(view);
    // The adapter unwraps the view for Google, whose marker gets the real map, while getMap gives
    // the app back the same view it passed in.
    expect(element?.map).toBe(FakeMap.made[0]);
    expect(marker.getMap()).toBe(view);

    const seen: string[] = [];
    marker.onDrag((p) => seen.push(`drag ${p.lat},${p.lng}`));
    marker.onDragEnd((p) => seen.push(`drop ${p.lat},${p.lng}`));
    // Positions come from the event and not from the marker, whose own position in the fake has
    // not changed.
    element?.trigger("drag", { latLng: new LatLng(31.3, 29.95) });
    element?.trigger("dragend", { latLng: new LatLng(31.31, 29.96) });
    expect(seen).toEqual(["drag 31.3,29.95", "drop 31.31,29.96"]);

    marker.setPosition(shatby);
    // Both points read the same here, so the setter and the getter have to agree on the plain
    // form.
    expect(marker.getPosition()).toEqual(shatby);
    marker.setMap(null);
    expect(element?.map).toBeNull();
  });

  it("without a map id, makes the plain road map with classic markers showing our icon", () => {
    // Google's advanced markers need a map with a map id, so without one the adapter has to fall
    // back to the classic marker.
    const maps = createGoogleMaps(fakeLibraries);
    const view = maps.createMap(canvas(), { center: raml, zoom: 15 });
    // The option must be absent altogether, not present with an undefined value.
    expect(FakeMap.made[0]?.options).not.toHaveProperty("mapId");
    const marker = maps.createMarker({
      position: raml,
      icon: "/icons/you.svg",
      draggable: true,
      dropAnimation: true,
      map: view,
    });
    // Leaves out draggable, the drop and the map, to show what they default to next to the fully
    // specified marker above.
    const still = maps.createMarker({ position: shatby, icon: "/icons/car.svg", interactive: false });
    expect(FakeAdvancedMarker.made).toEqual([]);
    // The classic marker gets the icon as an address and the drop as Google's animation constant,
    // which the fake libraries define as "drop".
    expect(FakeMarker.made.map((m) => m.options)).toEqual([
      expect.objectContaining({
        icon: "/icons/you.svg",
        draggable: true,
        clickable: true,
        animation: "drop",
      }),
      expect.objectContaining({ icon: "/icons/car.svg", draggable: false, clickable: false }),
    ]);
    // The fake ignores a map option in its constructor, so the map given at creation must have
    // been put on through setMap.
    expect(FakeMarker.made[0]?.map).toBe(FakeMap.made[0]);
    // A marker created without a map reports null, not undefined.
    expect(still.getMap()).toBeNull();

    const seen: string[] = [];
    marker.onDragEnd((p) => seen.push(`drop ${p.lat},${p.lng}`));
    // The classic marker reports drags through the same kind of event, so the app's handler sees
    // no difference between the two marker types.
    FakeMarker.made[0]?.trigger("dragend", { latLng: new LatLng(31.31, 29.96) });
    expect(seen).toEqual(["drop 31.31,29.96"]);
    marker.setPosition(shatby);
    expect(marker.getPosition()).toEqual(shatby);
  });

  // Taps pass through only when interactive is false and the marker is not draggable: a draggable
  // marker has to receive the pointer, and a marker with neither option counts as interactive.
  it.each([
    [{ interactive: false }, true],
    [{ interactive: false, draggable: true }, false],
    [{ interactive: true }, false],
    [{}, false],
  ])("with %o, shows an image taps go through: %s", (options, still) => {
    mapsService().createMarker({ position: raml, icon: "/icons/car.svg", ...options });
    const image = FakeAdvancedMarker.made[0]?.content as HTMLImageElement;
    expect(image.classList.contains("tovaro-marker-still")).toBe(still);
  });
});

/**
 * Each inner array becomes the path of one step, so the nesting of the argument decides how the
 * leg's path is split up.
 */
function googleLeg(steps: LatLng[][]) {
  return {
    start_address: "4 Safiya Zaghloul Street, Alexandria, Egypt",
    end_address: "El Shatby, Alexandria, Egypt",
    start_location: new LatLng(raml.lat, raml.lng),
    end_location: new LatLng(shatby.lat, shatby.lng),
    distance: { value: 1460, text: "1.5 km" },
    duration: { value: 170, text: "3 mins" },
    steps: steps.map((path) => ({ path })),
  };
}

/**
 * The overview path is set to the two end points, which makes it easy to tell from a path gathered
 * from the steps.
 */
function googleAnswer(steps: LatLng[][]) {
  return {
    routes: [
      {
        summary: "El Geish Road",
        bounds: new LatLngBounds({ south: 31.2, west: 29.9, north: 31.21, east: 29.91 }),
        overview_path: [new LatLng(raml.lat, raml.lng), new LatLng(shatby.lat, shatby.lng)],
        legs: [googleLeg(steps)],
      },
    ],
  };
}

/**
 * Turns the callback into a promise. The default makes a new service for each call, but a renderer
 * test has to pass the service whose renderer will draw the result. An answer must be queued
 * beforehand, or the fake throws.
 */
function askRoute(maps = mapsService()): Promise<DirectionsResult> {
  return new Promise((resolve) =>
    maps
      .createDirectionsService()
      .route({ origin: raml, destination: shatby, travelMode: "DRIVING", avoidTolls: true }, resolve),
  );
}

describe("directions", () => {
  it("asks for a driving route avoiding tolls and maps the legs, with the path from the steps", async () => {
    // Two steps with two points and one point: joined in order, they give the leg's path of three
    // points expected below.
    directionsAnswers.resolveNext(
      googleAnswer([
        [new LatLng(31.2013, 29.9011), new LatLng(31.205, 29.905)],
        [new LatLng(31.2089, 29.9092)],
      ]),
    );
    const result = await askRoute();
    // The origin and destination reach Google as the plain points the app gave, in a single
    // request.
    expect(directionsAnswers.requests).toEqual([
      { origin: raml, destination: shatby, travelMode: "DRIVING", avoidTolls: true },
    ]);
    // The whole result is compared, so the LatLng objects, the bounds and the nested step paths
    // must have been turned into plain data.
    expect(result).toEqual({
      status: "OK",
      routes: [
        {
          summary: "El Geish Road",
          bounds: { south: 31.2, west: 29.9, north: 31.21, east: 29.91 },
          legs: [
            {
              start_address: "4 Safiya Zaghloul Street, Alexandria, Egypt",
              end_address: "El Shatby, Alexandria, Egypt",
              start_location: raml,
              end_location: shatby,
              distance: { value: 1460, text: "1.5 km" },
              duration: { value: 170, text: "3 mins" },
              path: [
                { lat: 31.2013, lng: 29.9011 },
                { lat: 31.205, lng: 29.905 },
                { lat: 31.2089, lng: 29.9092 },
              ],
            },
          ],
        },
      ],
    });
  });

  it("takes the overview path when the leg's steps carry none", async () => {
    // An empty list of steps yields no points, so the path falls back to the route's overview:
    // raml, then shatby.
    directionsAnswers.resolveNext(googleAnswer([]));
    const result = await askRoute();
    expect(result.routes[0]?.legs[0]?.path).toEqual([raml, shatby]);
  });

  // Codes the app knows pass through unchanged. A code it does not know, and an error that carries
  // no code at all, both become UNKNOWN_ERROR.
  it.each([
    [{ code: "ZERO_RESULTS" }, "ZERO_RESULTS"],
    [{ code: "NOT_FOUND" }, "NOT_FOUND"],
    [{ code: "REQUEST_DENIED" }, "REQUEST_DENIED"],
    [{ code: "OVER_QUERY_LIMIT" }, "OVER_QUERY_LIMIT"],
    [{ code: "SOMETHING_NEW" }, "UNKNOWN_ERROR"],
    [new Error("network down"), "UNKNOWN_ERROR"],
  ])("gives the status of a refused request (%o → %s)", async (error, status) => {
    directionsAnswers.rejectNext(error);
    // A refusal comes through the callback like a result, with an empty route list, so callers
    // have one path to handle and need no catch.
    expect(await askRoute()).toEqual({ status, routes: [] });
  });

  it("draws Google's own answer in a renderer without markers that cannot be dragged", async () => {
    const maps = mapsService();
    const view = maps.createMap(canvas(), { center: raml, zoom: 15 });
    // Kept in a variable because the assertion below is about this very object.
    const answer = googleAnswer([[new LatLng(31.2, 29.9)]]);
    directionsAnswers.resolveNext(answer);
    const result = await askRoute(maps);

    const renderer = maps.createRouteRenderer();
    const made = FakeDirectionsRenderer.made[0];
    // The app places its own markers, so Google's are suppressed.
    expect(made?.options).toMatchObject({ suppressMarkers: true, draggable: false });
    renderer.setMap(view);
    renderer.setDirections(result);
    expect(made?.map).toBe(FakeMap.made[0]);
    // The app hands over its converted result, yet the renderer must receive the identical object
    // Google sent. A rebuilt copy would fail this check.
    expect(made?.directions).toBe(answer);
    renderer.setMap(null);
    // Taking the renderer off clears both Google's map and what getMap reports.
    expect([made?.map, renderer.getMap()]).toEqual([null, null]);
  });
});

function askAddress(): Promise<GeocodeAnswer> {
  // A service made on the spot is enough here, because the queued answers are shared by all
  // geocoders of the fake.
  return new Promise((resolve) => mapsService().createGeocoder().reverse(shatby, resolve));
}

describe("reverse geocoding", () => {
  it("asks for the point and maps each result", async () => {
    geocodeAnswers.resolveNext({
      results: [
        {
          formatted_address: "31 El Geish Road, Alexandria, Egypt",
          geometry: { location: new LatLng(31.209, 29.909) },
          types: ["street_address"],
        },
        {
          formatted_address: "Alexandria, Egypt",
          geometry: { location: new LatLng(31.2, 29.9) },
          types: ["locality"],
        },
      ],
    });
    // The location moves up from Google's geometry into the result itself; the order of the
    // results is kept.
    expect(await askAddress()).toEqual({
      status: "OK",
      results: [
        {
          formatted_address: "31 El Geish Road, Alexandria, Egypt",
          location: { lat: 31.209, lng: 29.909 },
          types: ["street_address"],
        },
        { formatted_address: "Alexandria, Egypt", location: { lat: 31.2, lng: 29.9 }, types: ["locality"] },
      ],
    });
    // The request holds the point and nothing else.
    expect(geocodeAnswers.requests).toEqual([{ location: shatby }]);
  });

  // An error without a code becomes ERROR here, not UNKNOWN_ERROR as for directions: the two
  // services use different status names.
  it.each([
    [{ code: "ZERO_RESULTS" }, "ZERO_RESULTS"],
    [{ code: "OVER_QUERY_LIMIT" }, "OVER_QUERY_LIMIT"],
    [{ code: "REQUEST_DENIED" }, "REQUEST_DENIED"],
    [{ code: "INVALID_REQUEST" }, "INVALID_REQUEST"],
    [new TypeError("Failed to fetch"), "ERROR"],
  ])("gives the status of a refused request (%o → %s)", async (error, status) => {
    geocodeAnswers.rejectNext(error);
    expect(await askAddress()).toEqual({ status, results: [] });
  });

  it("calls an empty answer ZERO_RESULTS", async () => {
    geocodeAnswers.resolveNext({ results: [] });
    // The request succeeded, so there is no error code to read; the status has to be derived from
    // the empty list, or callers would get OK with nothing in it.
    expect((await askAddress()).status).toBe("ZERO_RESULTS");
  });
});

describe("place suggestions", () => {
  it("restricts the query to the country, and to cities only when asked, in one session", async () => {
    // One source is used for both queries, since the session token belongs to the source.
    const source = googleSuggestions(fakeLibraries.places);
    autocomplete.suggestions = [
      fakePrediction("p1", "Alexandria", "Egypt"),
      fakePrediction("p2", "Aswan", null),
    ];

    // A prediction without a second line gives an empty string, so the list never has to deal with
    // null.
    expect(await source.predictions("Al", { country: "eg", citiesOnly: false })).toEqual([
      { placeId: "p1", mainText: "Alexandria", secondaryText: "Egypt" },
      { placeId: "p2", mainText: "Aswan", secondaryText: "" },
    ]);
    await source.predictions("Ale", { country: "eg", citiesOnly: true });
    const [first, second] = autocomplete.requests;
    // With citiesOnly false, the request carries no type filter.
    expect(first).toEqual({ input: "Al", includedRegionCodes: ["eg"], sessionToken: first?.sessionToken });
    // The second request must carry the first one's token. Tokens differ by serial, so a new
    // session would fail this comparison.
    expect(second).toEqual({
      input: "Ale",
      includedRegionCodes: ["eg"],
      includedPrimaryTypes: ["(cities)"],
      sessionToken: first?.sessionToken,
    });
  });

  it("fetches the place's fields when one is chosen and starts a new session after it", async () => {
    const source = googleSuggestions(fakeLibraries.places);
    autocomplete.suggestions = [fakePrediction("p1", "Alexandria", "Egypt")];
    const [prediction] = await source.predictions("Al", { country: "eg", citiesOnly: true });
    // The details are filed under the prediction's place id before it is chosen, since the fake
    // looks them up at the fetch.
    placeDetails.set("p1", {
      displayName: "Alexandria",
      formattedAddress: "Alexandria, Egypt",
      location: new LatLng(31.2, 29.92),
      viewport: new LatLngBounds({ south: 31.08, west: 29.74, north: 31.34, east: 30.08 }),
    });

    // The guard is for the type checker, which sees the first array element as possibly undefined.
    expect(prediction && (await source.details(prediction))).toEqual({
      name: "Alexandria",
      formattedAddress: "Alexandria, Egypt",
      geometry: {
        location: { lat: 31.2, lng: 29.92 },
        viewport: { south: 31.08, west: 29.74, north: 31.34, east: 30.08 },
      },
    });
    // One fetch with just these four fields; asking for more or fetching twice would fail here.
    expect(FakePlace.fetched).toEqual([
      { id: "p1", fields: ["displayName", "formattedAddress", "location", "viewport"] },
    ]);
    await source.predictions("As", { country: "eg", citiesOnly: true });
    // Choosing a place closes the session, so the next query has to start with another token.
    // Google counts the queries and the details fetch under one token as one session.
    expect(autocomplete.requests[1]?.sessionToken).not.toBe(autocomplete.requests[0]?.sessionToken);
  });

  // The first row has a point but no viewport, the second neither. A missing viewport must not
  // drop the location, and with no location the geometry is left out.
  it.each([
    ["a location only", { location: new LatLng(31.2089, 29.9092) }, { location: shatby }],
    ["no geometry", {}, undefined],
  ])("gives a place with %s", async (_, details, geometry) => {
    const source = googleSuggestions(fakeLibraries.places);
    autocomplete.suggestions = [fakePrediction("p1", "Bibliotheca Alexandrina", "El Shatby, Alexandria")];
    const [prediction] = await source.predictions("Bib", { country: "eg", citiesOnly: false });
    placeDetails.set("p1", details);
    const place = prediction && (await source.details(prediction));
    // The details hold no name or address, so both come from the prediction: its main text, and
    // its full text, which the fake joins from the two parts.
    expect(place).toEqual({
      name: "Bibliotheca Alexandrina",
      formattedAddress: "Bibliotheca Alexandrina, El Shatby, Alexandria",
      ...(geometry ? { geometry } : {}),
    });
  });

  it("feeds the app's suggestion list, with Google's credit", () => {
    // Replaces the canvas with the one input this test needs.
    document.body.innerHTML = '<input id="to">';
    const field = document.getElementById("to") as HTMLInputElement;
    mapsService().attachPlaceSearch(field, { country: "eg", onPlaceChosen: () => {} });
    expect(field.getAttribute("role")).toBe("combobox");
    // Nothing has been typed yet, so the credit is the only text in the list.
    expect(document.querySelector(".tovaro-suggestions")?.textContent).toBe("powered by Google");
  });
});

describe("traffic", () => {
  it("puts the traffic layer on the map and takes it off", () => {
    const maps = mapsService();
    const view = maps.createMap(canvas(), { center: raml, zoom: 15 });
    const traffic = maps.createTrafficOverlay();
    const layer = FakeTrafficLayer.made[0];
    // Creating the overlay does not show it; the layer stays off until it is given a map.
    expect(layer?.map).toBeNull();
    traffic.setMap(view);
    // As with markers, the layer gets Google's map while the overlay reports the app's view.
    expect([layer?.map, traffic.getMap()]).toEqual([FakeMap.made[0], view]);
    traffic.setMap(null);
    // Null has to reach the layer as well, or the traffic would stay visible while the overlay
    // claims to be off.
    expect([layer?.map, traffic.getMap()]).toEqual([null, null]);
  });
});
