/*
 * Drives the sandbox map services against a stubbed fetch: each test sets a canned reply, calls a
 * service, then compares the parsed answer and, in some tests, the URL that was asked. Directions
 * and reverse geocoding answer through a callback, which small promise wrappers make awaitable,
 * while suggestions return promises themselves. The failure tables pin that a refusal, an
 * unreadable body or a network failure still ends in an ordinary answer with a status and an empty
 * list. The last group checks the reader for basemap features directly, without any request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { readFeatureCollection } from "../../../../src/platform/maps/sandbox/answers.ts";
import {
  sandboxDirections,
  sandboxGeocoder,
  sandboxSuggestions,
} from "../../../../src/platform/maps/sandbox/services.ts";
import type { DirectionsResult, GeocodeAnswer } from "../../../../src/platform/maps/types.ts";

const origin = "http://sandbox.test";
const raml = { lat: 31.2013, lng: 29.9011 };
const shatby = { lat: 31.2093, lng: 29.9094 };

/**
 * URLs in the order they were fetched. Emptied before each test, so asked[0] is the first request
 * of the running test.
 */
let asked: string[] = [];
/**
 * Called at the moment of the fetch, so a test must assign it before it calls a service. It is not
 * reset between tests.
 */
let reply: () => Promise<Response>;

/**
 * Returns a function rather than a Response, because a Response body can be read only once and
 * each fetch needs its own. JSON.stringify leaves out keys whose value is undefined, which is how
 * a table row below removes a field.
 */
const json =
  (body: unknown, status = 200) =>
  () =>
    Promise.resolve(
      new Response(JSON.stringify(body), { status, headers: { "Content-Type": "application/json" } }),
    );

beforeEach(() => {
  asked = [];
  // Takes the place of the global fetch and records the URL before answering. A reply that rejects
  // stands for a network failure.
  vi.stubGlobal("fetch", (url: string) => {
    asked.push(url);
    return reply();
  });
});
afterEach(() => vi.unstubAllGlobals());

/**
 * A leg with all the fields the reader accepts. The failing rows spread it and spoil one field, so
 * the outcome can be put down to that field alone.
 */
const okLeg = {
  start_address: "4 Safiya Zaghloul Street, Raml Station, Alexandria, Egypt",
  end_address: "31 El Geish Road, El Shatby, Alexandria, Egypt",
  start_location: raml,
  end_location: shatby,
  distance: { value: 1460, text: "1.5 km" },
  duration: { value: 170, text: "3 mins" },
  path: [raml, shatby],
};
const okRoute = {
  summary: "El Geish Road",
  bounds: { south: 31.2, west: 29.9, north: 31.21, east: 29.91 },
  legs: [okLeg],
};

/**
 * Turns the callback into a promise. If the service never called back, the promise would stay
 * pending and the test would time out.
 */
function route(): Promise<DirectionsResult> {
  return new Promise((resolve) =>
    sandboxDirections(origin).route(
      { origin: raml, destination: shatby, travelMode: "DRIVING", avoidTolls: true },
      resolve,
    ),
  );
}

describe("sandbox directions", () => {
  it("asks the directions endpoint for both ends and the tolls flag", async () => {
    reply = json({ status: "OK", routes: [okRoute] });
    expect(await route()).toEqual({ status: "OK", routes: [okRoute] });
    // With no request recorded the fallback is no valid URL, so the constructor throws and the
    // test fails here.
    const url = new URL(asked[0] ?? "");
    expect(url.origin + url.pathname).toBe(`${origin}/sandbox/maps/directions`);
    // Compares the whole query, so an extra parameter would fail too. The travel mode given to
    // route() is therefore not part of what is asked.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      origin: "31.2013,29.9011",
      destination: "31.2093,29.9094",
      avoidTolls: "true",
    });
  });

  // Each row is a name, a reply and the status expected. The 400 row shows that the status in a
  // JSON body counts even when HTTP reports an error. OK with an empty route list becomes
  // ZERO_RESULTS, so a caller that sees OK can count on at least one route.
  it.each([
    ["no route", json({ status: "ZERO_RESULTS", routes: [] }), "ZERO_RESULTS"],
    [
      "a refused request (HTTP 400)",
      json({ status: "INVALID_REQUEST", error_message: "bad origin" }, 400),
      "INVALID_REQUEST",
    ],
    ["a status it does not know", json({ status: "PERHAPS", routes: [] }), "UNKNOWN_ERROR"],
    [
      "a leg without its distance",
      json({ status: "OK", routes: [{ ...okRoute, legs: [{ ...okLeg, distance: undefined }] }] }),
      "UNKNOWN_ERROR",
    ],
    ["a route without legs", json({ status: "OK", routes: [{ ...okRoute, legs: [] }] }), "UNKNOWN_ERROR"],
    ["OK with no routes", json({ status: "OK", routes: [] }), "ZERO_RESULTS"],
    [
      "an HTML page",
      () => Promise.resolve(new Response("<html>oops</html>", { status: 502 })),
      "UNKNOWN_ERROR",
    ],
    ["a network failure", () => Promise.reject(new TypeError("Failed to fetch")), "UNKNOWN_ERROR"],
  ])("answers %s with %s and no routes", async (_, answer, status) => {
    reply = answer;
    // The answer holds just these two keys: an error_message in the reply is not handed on.
    expect(await route()).toEqual({ status, routes: [] });
  });
});

/**
 * Same wrapping as route(), for the geocoder's callback.
 */
function reverse(): Promise<GeocodeAnswer> {
  return new Promise((resolve) => sandboxGeocoder(origin).reverse(shatby, resolve));
}

describe("sandbox reverse geocoding", () => {
  it("asks for the point and keeps the results in order", async () => {
    const results = [
      {
        formatted_address: "31 El Geish Road, El Shatby, Alexandria, Egypt",
        location: shatby,
        types: ["street_address"],
      },
      {
        formatted_address: "El Shatby, Alexandria, Egypt",
        location: shatby,
        types: ["sublocality", "political"],
      },
    ];
    reply = json({ status: "OK", results });
    expect(await reverse()).toEqual({ status: "OK", results });
    // Compares the raw string, so it also pins the encoding: the comma between 31.2093 and 29.9094
    // is sent as %2C.
    expect(asked).toEqual([`${origin}/sandbox/maps/geocode?latlng=31.2093%2C29.9094`]);
  });

  // Failures that directions report as UNKNOWN_ERROR are plain ERROR here. One result without an
  // address spoils the whole answer.
  it.each([
    ["the sea", json({ status: "ZERO_RESULTS", results: [] }), "ZERO_RESULTS"],
    [
      "a refused request",
      json({ status: "INVALID_REQUEST", error_message: "bad latlng" }, 400),
      "INVALID_REQUEST",
    ],
    [
      "a result without an address",
      json({ status: "OK", results: [{ location: shatby, types: [] }] }),
      "ERROR",
    ],
    ["a body that is not JSON", () => Promise.resolve(new Response("nope")), "ERROR"],
    ["a network failure", () => Promise.reject(new TypeError("Failed to fetch")), "ERROR"],
  ])("answers %s with %s and no results", async (_, answer, status) => {
    reply = answer;
    expect(await reverse()).toEqual({ status, results: [] });
  });
});

describe("sandbox suggestions", () => {
  const library = {
    placeId: "landmark:bibliotheca-alexandrina",
    mainText: "Bibliotheca Alexandrina",
    secondaryText: "El Shatby, Alexandria, Egypt",
  };

  // In the false row the types key must be missing altogether, since the full query is compared.
  it.each([
    [false, { q: "bibl", country: "eg" }],
    [true, { q: "bibl", country: "eg", types: "(cities)" }],
  ])("asks with the country, and the cities-only type when asked (%s)", async (citiesOnly, query) => {
    reply = json({ status: "OK", predictions: [library] });
    expect(await sandboxSuggestions(origin).predictions("bibl", { country: "eg", citiesOnly })).toEqual([
      library,
    ]);
    expect(Object.fromEntries(new URL(asked[0] ?? "").searchParams)).toEqual(query);
  });

  // Predictions carry no status to the caller: nothing found and an unreadable prediction both
  // come out as an empty array.
  it.each([
    ["nothing found", json({ status: "ZERO_RESULTS", predictions: [] })],
    ["a prediction without its texts", json({ status: "OK", predictions: [{ placeId: "x" }] })],
  ])("offers nothing for %s", async (_, answer) => {
    reply = answer;
    expect(await sandboxSuggestions(origin).predictions("x", { country: "eg", citiesOnly: false })).toEqual(
      [],
    );
  });

  const viewport = { south: 31.08, west: 29.74, north: 31.34, east: 30.08 };
  // Geometry is optional in a readable place. When the place is unknown or its geometry is
  // malformed, the details are built from the prediction instead, with its main and secondary text
  // joined by a comma as the address. In the last row the latitude is text and the longitude is
  // absent, so even the readable name X and address Y are dropped.
  it.each([
    [
      "a city, with its viewport",
      {
        status: "OK",
        place: {
          name: "Alexandria",
          formattedAddress: "Alexandria, Egypt",
          geometry: { location: shatby, viewport },
        },
      },
      { name: "Alexandria", formattedAddress: "Alexandria, Egypt", geometry: { location: shatby, viewport } },
    ],
    [
      "a landmark, with a location only",
      {
        status: "OK",
        place: {
          name: "Bibliotheca Alexandrina",
          formattedAddress: "El Shatby",
          geometry: { location: shatby },
        },
      },
      { name: "Bibliotheca Alexandrina", formattedAddress: "El Shatby", geometry: { location: shatby } },
    ],
    [
      "a governorate, without geometry",
      {
        status: "OK",
        place: { name: "Alexandria Governorate", formattedAddress: "Alexandria Governorate, Egypt" },
      },
      { name: "Alexandria Governorate", formattedAddress: "Alexandria Governorate, Egypt" },
    ],
    [
      "an unknown place, as the prediction without geometry",
      { status: "NOT_FOUND" },
      {
        name: "Bibliotheca Alexandrina",
        formattedAddress: "Bibliotheca Alexandrina, El Shatby, Alexandria, Egypt",
      },
    ],
    [
      "a place whose geometry cannot be read, as the prediction without geometry",
      { status: "OK", place: { name: "X", formattedAddress: "Y", geometry: { location: { lat: "31" } } } },
      {
        name: "Bibliotheca Alexandrina",
        formattedAddress: "Bibliotheca Alexandrina, El Shatby, Alexandria, Egypt",
      },
    ],
  ])("gives the details of %s", async (_, answer, place) => {
    // The unknown place arrives with HTTP 404 as well as its body status; the other rows use 200.
    reply = json(answer, answer.status === "NOT_FOUND" ? 404 : 200);
    expect(await sandboxSuggestions(origin).details(library)).toEqual(place);
    // The id is one encoded path segment, so its colon is sent as %3A.
    expect(asked).toEqual([`${origin}/sandbox/maps/place/landmark%3Abibliotheca-alexandrina`]);
  });
});

describe("basemap layers", () => {
  it("keeps only the features that can be drawn", () => {
    const street = {
      type: "Feature",
      properties: { kind: "street", name: "El Geish Road" },
      geometry: {
        type: "LineString",
        coordinates: [
          [29.9, 31.2],
          [29.91, 31.21],
        ],
      },
    };
    // Unusable features are dropped one by one: a null geometry, an unsupported geometry type and
    // a bare string go, and the street stays unchanged.
    const layer = readFeatureCollection({
      type: "FeatureCollection",
      features: [
        street,
        { type: "Feature", geometry: null },
        { type: "Feature", geometry: { type: "Circle", coordinates: [] } },
        "junk",
      ],
    });
    expect(layer).toEqual({ type: "FeatureCollection", features: [street] });
    // Input that is no collection at all gives an empty collection instead of throwing, so a
    // caller always has a features array.
    expect(readFeatureCollection("<html>")).toEqual({ type: "FeatureCollection", features: [] });
  });
});
