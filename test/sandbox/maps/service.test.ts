// The maps endpoints over HTTP, as the app's sandbox maps adapter asks them: good requests answer in
// the contract's shapes (read back through the adapter's own readers), bad ones get a 4xx with
// "INVALID_REQUEST" or "NOT_FOUND", and nothing a client sends gives a 5xx.
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { createCanvas, loadImage } from "@napi-rs/canvas";
import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { type BasemapIndex, basemapAttribution } from "../../../sandbox/maps/basemap.ts";
import { worldPoint } from "../../../sandbox/maps/basemap-tiles.ts";
import { trafficSlotMs } from "../../../sandbox/maps/traffic.ts";
import {
  readBasemapIndex,
  readDirections,
  readFeatureCollection,
  readGeocode,
  readPlace,
  readPredictions,
} from "../../../src/platform/maps/sandbox/answers.ts";
import { createTestSandbox, type TestSandbox } from "../../support/sandbox.ts";
import { at } from "./support/points.ts";

/**
 * One sandbox serves all the tests here; it is assigned in beforeAll, so only code that runs
 * inside a test or a hook may use it.
 */
let sandbox: TestSandbox;
beforeAll(() => {
  sandbox = createTestSandbox();
});
// The traffic test restores the clock in its last line, which a failed expectation would skip, so
// the clock is restored here as well before the sandbox closes.
afterAll(async () => {
  vi.useRealTimers();
  await sandbox.close();
});

/**
 * Latitude comes first, as the endpoints read it: Raml becomes "31.2001,29.9018".
 */
const point = (p: { lat: number; lng: number }) => `${p.lat},${p.lng}`;
/**
 * Leaves the body untyped, so that the adapter's readers or the expectations judge its shape. It
 * does not look at the status, which lets the tests of refused requests use it too; a body that is
 * not JSON makes it throw.
 */
const getJson = async (path: string) => {
  const response = await sandbox.request(path);
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
};

describe("the maps endpoints answer in the adapter's shapes", () => {
  it("gives directions, with avoidTolls accepted", async () => {
    const base = `/sandbox/maps/directions?origin=${point(at.raml)}&destination=${point(at.tahrirSquare)}`;
    const tolled = readDirections((await getJson(base)).body);
    const free = readDirections((await getJson(`${base}&avoidTolls=true`)).body);
    expect(tolled.status).toBe("OK");
    expect(free.status).toBe("OK");
    // Strictly longer, so the test fails if avoidTolls is accepted but changes nothing about the
    // route.
    expect(free.routes[0]?.legs[0]?.duration.value).toBeGreaterThan(
      tolled.routes[0]?.legs[0]?.duration.value ?? 0,
    );
    expect(tolled.routes[0]?.summary).toBe("Cairo–Alexandria Desert Road");
  });

  it.each([
    ["the sea", "NOT_FOUND", at.sea],
    ["the open desert", "ZERO_RESULTS", at.openDesert],
  ] as const)("answers a route to %s with HTTP 200 and %s", async (_, status, to) => {
    const answer = await getJson(
      `/sandbox/maps/directions?origin=${point(at.raml)}&destination=${point(to)}`,
    );
    // Having no route is an answer and not a failed request, so the reason stands in the body. The
    // same word NOT_FOUND comes with a 404 when a place id or a tile is unknown.
    expect(answer.status).toBe(200);
    expect(readDirections(answer.body)).toEqual({ status, routes: [] });
  });

  it("geocodes a point", async () => {
    const answer = readGeocode((await getJson(`/sandbox/maps/geocode?latlng=${point(at.raml)}`)).body);
    expect(answer.status).toBe("OK");
    expect(answer.results.length).toBeGreaterThanOrEqual(2);
    // The point that directions calls NOT_FOUND is ZERO_RESULTS here, since a geocode is a search
    // that came back empty.
    const sea = readGeocode((await getJson(`/sandbox/maps/geocode?latlng=${point(at.sea)}`)).body);
    expect(sea).toEqual({ status: "ZERO_RESULTS", results: [] });
  });

  it.each([
    ["Bibliotheca", "eg", false, "Bibliotheca Alexandrina"],
    ["alex", "eg", true, "Alexandria"],
    ["alex", undefined, false, "Alexandria"],
  ])("suggests for %s (country %s, cities only %s)", async (q, country, citiesOnly, first) => {
    // A parameter that is not set is left out altogether instead of being sent empty, so the last
    // row tests the endpoint's defaults. URLSearchParams also escapes the brackets of "(cities)".
    const query = new URLSearchParams({ q });
    if (country) query.set("country", country);
    if (citiesOnly) query.set("types", "(cities)");
    const predictions = readPredictions((await getJson(`/sandbox/maps/suggest?${query}`)).body);
    expect(predictions[0]?.mainText).toBe(first);
    // The part of the id before the colon tells the kind: "city:361058" passes and
    // "landmark:bibliotheca-alexandrina" does not. The check above has already shown that the list
    // is not empty.
    if (citiesOnly) expect(predictions.every((p) => /^(city|region):/.test(p.placeId))).toBe(true);
  });

  it("suggests nothing outside the country asked for", async () => {
    // The same query has results for "eg", so it is the country that empties the list.
    const answer = await getJson("/sandbox/maps/suggest?q=alex&country=fr");
    expect(answer.body).toEqual({ status: "ZERO_RESULTS", predictions: [] });
  });

  it("gives place details by the prediction's id, a governorate's without geometry", async () => {
    // Takes the two steps of a client: ask for suggestions, then request the first one's details
    // by its id. The id holds a colon, and the name may hold spaces, so both are escaped.
    const detailsOf = async (q: string) => {
      const [first] = readPredictions(
        (await getJson(`/sandbox/maps/suggest?q=${encodeURIComponent(q)}`)).body,
      );
      return readPlace(
        (await getJson(`/sandbox/maps/place/${encodeURIComponent(first?.placeId ?? "")}`)).body,
      );
    };
    expect((await detailsOf("Alexandria"))?.geometry?.viewport).toBeDefined();
    // toEqual ignores properties that are undefined, so this accepts a viewport that is absent or
    // undefined but no real one.
    expect((await detailsOf("Bibliotheca"))?.geometry).toEqual({ location: { lat: 31.2089, lng: 29.9092 } });
    expect(await detailsOf("Alexandria Governorate")).toEqual({
      name: "Alexandria Governorate",
      formattedAddress: "Alexandria Governorate, Egypt",
    });
  });
});

describe("the basemap and the traffic lines", () => {
  it("indexes a street layer per city and says that the streets are simulated", async () => {
    const answer = (await getJson("/sandbox/maps/basemap")).body;
    expect(readBasemapIndex(answer).attribution).toBe(basemapAttribution);
    expect(basemapAttribution).toMatch(/Streets are simulated/);
    expect(basemapAttribution).toMatch(/GeoNames/);
    // The cast checks nothing at run time; it only gives the type that has the areas and the
    // country layer's path.
    const index = answer as unknown as BasemapIndex;
    const alexandria = index.areas.find((area) => area.url.endsWith("/alexandria.geojson"));
    // Strict bounds on both sides: Raml's latitude has to lie inside the area, not on its edge.
    expect(alexandria?.bounds.south).toBeLessThan(at.raml.lat);
    expect(alexandria?.bounds.north).toBeGreaterThan(at.raml.lat);

    const country = (await getJson(index.country)).body;
    const kinds = new Set(readFeatureCollection(country).features.map((f) => f.properties?.kind));
    // The set drops repeats and the sort removes any dependence on feature order. The list is
    // exact, so a new kind of feature in the country layer fails here until it is added.
    expect([...kinds].sort()).toEqual(["country", "landmark", "place", "road"]);
    const streets = readFeatureCollection((await getJson(alexandria?.url ?? "")).body).features;
    expect(
      streets.some((f) => f.properties?.kind === "street" && f.properties.name === "El Horreya Road"),
    ).toBe(true);
    expect(
      streets.some((f) => f.properties?.kind === "district" && f.properties.name === "Raml Station"),
    ).toBe(true);
  });

  it("names every place, landmark and district in one layer of points", async () => {
    const index = readBasemapIndex((await getJson("/sandbox/maps/basemap")).body);
    const labels = readFeatureCollection((await getJson(index.labels)).body).features;
    // An empty layer would pass this line; the named places below are what prove that it has
    // content.
    expect(labels.every((f) => f.geometry.type === "Point")).toBe(true);
    // Kind and name must sit on the same feature, so a landmark with a district's name does not
    // count as the district.
    const named = (kind: string, name: string) =>
      labels.some((f) => f.properties?.kind === kind && f.properties.name === name);
    expect(named("district", "Raml Station")).toBe(true);
    expect(named("landmark", "Bibliotheca Alexandrina")).toBe(true);
    expect(labels.some((f) => f.properties?.kind === "place" && f.properties.rank === "city")).toBe(true);
  });

  /** The tile of the index's template that holds a point, with its pixels. */
  const tileAt = async (p: { lat: number; lng: number }, z: number, retina: boolean) => {
    const { tiles } = readBasemapIndex((await getJson("/sandbox/maps/basemap")).body);
    // Longitude goes in first here, unlike in the points themselves. The world is 256 units wide
    // at zoom 0 and doubles with each zoom, so an x of 150 at zoom 3 gives 150 * 8 / 256 = 4.69,
    // which is column 4.
    const [wx, wy] = worldPoint(p.lng, p.lat);
    const path = tiles
      .replace("{z}", String(z))
      .replace("{x}", String(Math.floor((wx * 2 ** z) / 256)))
      .replace("{y}", String(Math.floor((wy * 2 ** z) / 256)))
      .replace("{r}", retina ? "@2x" : "");
    const response = await sandbox.request(path);
    expect(response.headers.get("content-type")).toBe("image/png");
    expect(response.headers.get("cache-control")).toBe("public, max-age=3600");
    // The PNG is decoded and drawn on a canvas because the raw pixels can be read only from there.
    const image = await loadImage(Buffer.from(await response.arrayBuffer()));
    const canvas = createCanvas(image.width, image.height);
    const context = canvas.getContext("2d");
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, image.width, image.height).data;
    const colours = new Set<string>();
    // Each pixel takes four bytes: red, green, blue and alpha. Fully transparent pixels all count
    // as "clear", whatever their other three bytes hold, so an empty tile gives a set of exactly
    // one entry.
    for (let i = 0; i < pixels.length; i += 4)
      colours.add(pixels[i + 3] === 0 ? "clear" : `${pixels[i]},${pixels[i + 1]},${pixels[i + 2]}`);
    return { size: image.width, colours };
  };

  it.each([
    ["Raml Station's streets", at.raml, 15, false, 256, ["244,241,234", "255,255,255"]],
    [
      "Raml Station's streets on a double-density screen",
      at.raml,
      15,
      true,
      512,
      ["244,241,234", "255,255,255"],
    ],
    ["the sea off Alexandria", { lat: 33.5, lng: 28.5 }, 10, false, 256, []],
  ] as const)("draws the tile of %s", async (_case, p, z, retina, size, seen) => {
    const tile = await tileAt(p, z, retina);
    expect(tile.size).toBe(size);
    // With no colours listed the loop below would check nothing, so an empty list stands for a
    // tile that is transparent throughout. Where colours are listed, others may appear beside
    // them.
    if (seen.length === 0) expect([...tile.colours]).toEqual(["clear"]);
    for (const colour of seen) expect(tile.colours).toContain(colour);
  });

  it.each([
    ["br", brotliDecompressSync],
    ["gzip", gunzipSync],
  ] as const)(
    "sends a layer compressed with %s, and a 304 to a client that has it",
    async (encoding, decode) => {
      const path = "/sandbox/maps/basemap/areas/alexandria.geojson";
      const response = await sandbox.request(path, {
        headers: { "Accept-Encoding": `${encoding}, identity` },
      });
      expect(response.headers.get("content-encoding")).toBe(encoding);
      expect(response.headers.get("cache-control")).toBe("public, max-age=3600");
      const bytes = Buffer.from(await response.arrayBuffer());
      // Asked for without an Accept-Encoding header, the same path gives the text that the decoded
      // bytes must equal.
      const plain = await (await sandbox.request(path)).text();
      expect(decode(bytes).toString()).toBe(plain);
      // This compares bytes with characters. Text in UTF-8 never has fewer bytes than characters,
      // so the real saving is at least what is asked for here.
      expect(bytes.length).toBeLessThan(plain.length / 4);
      const etag = response.headers.get("etag") ?? "";
      // The tag comes from the compressed answer, while this request names no encoding, so a tag
      // has to be recognised whichever encoding it was first sent with.
      const again = await sandbox.request(path, { headers: { "If-None-Match": etag } });
      expect(again.status).toBe(304);
    },
  );

  it("draws traffic on the main streets in view, holding each level for five minutes", async () => {
    // Only Date is faked. Real timers keep running, so the requests between the clock changes can
    // still finish.
    vi.useFakeTimers({ toFake: ["Date"] });
    const levels = async () => {
      // The bounds are the south-west corner followed by the north-east one, each with latitude
      // first; Raml lies inside them.
      const answer = (await getJson("/sandbox/maps/traffic?bounds=31.18,29.88,31.24,29.97")).body;
      return readFeatureCollection(answer).features.map(
        (f) => `${f.properties?.name}:${f.properties?.level}`,
      );
    };
    // Moves the clock to one second after the start of the next slot, counting slots from the
    // epoch. With five-minute slots, 12:03:20 becomes 12:05:01. Starting from the present moment
    // instead could cross a slot's end in the middle of the test.
    vi.setSystemTime(Math.ceil(Date.now() / trafficSlotMs) * trafficSlotMs + 1000);
    const now = await levels();
    expect(now.length).toBeGreaterThan(5);
    // From one second into the slot this reaches one second before its end: 1 + 298 = 299 of 300
    // seconds.
    vi.advanceTimersByTime(trafficSlotMs - 2000);
    expect(await levels()).toEqual(now);
    // Two more seconds cross the boundary and land one second into the next slot. One street with
    // a changed level is enough for the check below.
    vi.advanceTimersByTime(2000);
    expect(await levels()).not.toEqual(now);
    vi.useRealTimers();
  });

  it.each([
    ["a few streets", "31.18,29.88,31.24,29.97", ["motorway", "primary", "secondary"], "secondary"],
    ["a region", "30.0,30.5,31.3,31.5", ["motorway", "primary"], "motorway"],
    ["the whole country", "22,25,31.7,36", [], undefined],
  ] as [string, string, string[], string | undefined][])(
    "shows on a view of %s only the road classes that can be told apart",
    async (_, bounds, allowed, seen) => {
      const answer = (await getJson(`/sandbox/maps/traffic?bounds=${bounds}`)).body;
      const shown = new Set(readFeatureCollection(answer).features.map((f) => String(f.properties?.class)));
      // What is left after the filter are the classes that should not be shown, so a failure
      // prints their names. A class that is allowed may be absent; only the one in the last column
      // has to appear.
      expect([...shown].filter((roadClass) => !allowed.includes(roadClass))).toEqual([]);
      if (seen) expect(shown).toContain(seen);
      else expect(shown.size).toBe(0);
    },
  );
});

describe("bad requests", () => {
  // Besides missing and malformed values, the rows hold a latitude past 90, a longitude past 180,
  // a query of spaces only, one of 201 characters, and bounds whose south lies above their north.
  it.each([
    ["/sandbox/maps/directions", 400],
    ["/sandbox/maps/directions?origin=31.2,29.9", 400],
    ["/sandbox/maps/directions?origin=31.2,29.9&destination=abc", 400],
    ["/sandbox/maps/directions?origin=91,29.9&destination=31.2,29.9", 400],
    ["/sandbox/maps/directions?origin=31.2,181&destination=31.2,29.9", 400],
    ["/sandbox/maps/directions?origin=31.2,29.9&destination=31.2,29.95&avoidTolls=yes", 400],
    ["/sandbox/maps/geocode", 400],
    ["/sandbox/maps/geocode?latlng=31.2;29.9", 400],
    ["/sandbox/maps/geocode?latlng=Infinity,0", 400],
    ["/sandbox/maps/suggest", 400],
    ["/sandbox/maps/suggest?q=%20%20", 400],
    [`/sandbox/maps/suggest?q=${"a".repeat(201)}`, 400],
    ["/sandbox/maps/suggest?q=alex&types=establishment", 400],
    ["/sandbox/maps/traffic", 400],
    ["/sandbox/maps/traffic?bounds=31.3,29.9,31.2,29.95", 400],
    ["/sandbox/maps/traffic?bounds=1,2,3", 400],
  ])("%s gets %i with INVALID_REQUEST", async (path, status) => {
    const answer = await getJson(path);
    expect(answer.status).toBe(status);
    expect(answer.body.status).toBe("INVALID_REQUEST");
    // Any string will do, which leaves the wording of the messages free to change.
    expect(answer.body.error_message).toEqual(expect.any(String));
  });

  // Zoom 3 has 2 ** 3 = 8 columns, 0 to 7, so column 8 is just past the edge. The %2F keeps a
  // slash inside one path segment, which tests what happens once the segment is decoded.
  it.each([
    "/sandbox/maps/place/city:1",
    "/sandbox/maps/place/%3Cscript%3E",
    "/sandbox/maps/basemap/areas/atlantis.geojson",
    "/sandbox/maps/basemap/areas/..%2F..%2Fpackage.json",
    "/sandbox/maps/basemap/tiles/3/8/1.png",
    "/sandbox/maps/basemap/tiles/20/0/0.png",
    "/sandbox/maps/basemap/tiles/3/1/1@3x.png",
    "/sandbox/maps/basemap/tiles/-1/0/0.png",
    "/sandbox/maps/basemap/tiles/3/1/..%2F1.png",
  ])("%s is not found", async (path) => {
    const answer = await getJson(path);
    expect(answer.status).toBe(404);
    expect(answer.body.status).toBe("NOT_FOUND");
  });

  it("never answers a 5xx, whatever the query", async () => {
    const endpoints = ["directions", "geocode", "suggest", "traffic"];
    // The names are shared by all four endpoints, so each also receives parameters meant for
    // another, or none at all.
    const params = ["origin", "destination", "avoidTolls", "latlng", "q", "country", "types", "bounds"];
    // Random text seldom parses as a point, so the valid "31.2,29.9" is mixed in to let some of
    // the 300 runs get past the first checks.
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...endpoints),
        fc.dictionary(fc.constantFrom(...params), fc.oneof(fc.string(), fc.constant("31.2,29.9"))),
        async (endpoint, query) => {
          const response = await sandbox.request(`/sandbox/maps/${endpoint}?${new URLSearchParams(query)}`);
          expect(response.status).toBeLessThan(500);
        },
      ),
      { numRuns: 300 },
    );
  });
});
