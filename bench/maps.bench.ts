// The sandbox maps service's speed: building the road network and the place list (done once, on
// first use), routing across a city and between cities, reverse geocoding, suggestions as a rider
// types, and the brotli size of the basemap layers a phone downloads.
import { performance } from "node:perf_hooks";
import type { LatLng } from "../sandbox/context.ts";
import { areaLayer, countryLayer } from "../sandbox/maps/basemap.ts";
import { compressedJson } from "../sandbox/maps/compressed.ts";
import { reverseGeocode } from "../sandbox/maps/geocoder.ts";
import { SimulatedRoads } from "../sandbox/maps/network.ts";
import { buildGazetteer } from "../sandbox/maps/places.ts";
import { buildStreetGraph } from "../sandbox/maps/street-graph.ts";
import type { Benchmark, Measurement } from "./types.ts";

const alexandria = { lat: 31.2001, lng: 29.9018 };
const cairo = { lat: 30.0444, lng: 31.2357 };
/**
 * Each pair is routed with and without tolls, so five pairs give ten timings. The 95th percentile
 * of ten is index floor(0.95 * 10) = 9, the slowest one.
 */
const betweenCities: [LatLng, LatLng][] = [
  [alexandria, cairo],
  [cairo, { lat: 24.0908, lng: 32.8994 }],
  [alexandria, { lat: 27.2574, lng: 33.8129 }],
  [
    { lat: 27.9158, lng: 34.33 },
    { lat: 31.2653, lng: 32.3019 },
  ],
  [
    { lat: 31.0364, lng: 31.3807 },
    { lat: 29.9737, lng: 32.5263 },
  ],
];
/** What a rider types, one letter at a time. */
const typed = ["Bibliotheca", "Sidi Gaber", "Cairo airport", "mansura", "El Horreya Road", "Smouha"].flatMap(
  (text) => Array.from(text, (_, k) => text.slice(0, k + 1)),
);

/**
 * The state lives in the closure, so one seed gives one repeatable sequence. The seed must not be
 * a multiple of 2147483647, or every draw would be 0. That modulus is prime, so from 42 the state
 * never reaches 0 and results stay strictly between 0 and 1; the first is 705894 / 2147483647,
 * about 0.0003.
 */
function seededRandom(seed: number): () => number {
  let state = seed;
  return () => {
    // The product stays below 2^53, so it is exact in a double.
    state = (state * 16807) % 2147483647;
    return state / 2147483647;
  };
}

/**
 * For synchronous work: a promise returned by run would be timed up to its creation, not its
 * completion.
 */
function timed<T>(run: () => T): { ms: number; value: T } {
  const start = performance.now();
  const value = run();
  return { ms: performance.now() - start, value };
}

/** Milliseconds of each call, after a few calls to warm up. */
function timings<T>(inputs: readonly T[], run: (input: T) => unknown): number[] {
  // These inputs are timed again below, so the result still holds one figure per input, in input
  // order.
  for (const input of inputs.slice(0, 5)) run(input);
  return inputs.map((input) => timed(() => run(input)).ms);
}

/**
 * Picks a value that was measured, without interpolating: for 200 timings, 0.95 gives index 190,
 * the 191st smallest.
 */
function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  // The cap matters when q is 1, which would point one past the end. With no values the index is
  // -1 and the result 0.
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
}

export const mapsBenchmark: Benchmark = {
  name: "sandbox maps: routing, geocoding, suggestions",
  async run() {
    const built = timed(() => new SimulatedRoads(buildStreetGraph()));
    const roads = built.value;
    const places = timed(() => buildGazetteer(roads));

    // The city trips and the scattered points share this generator, so adding or reordering draws
    // changes the inputs that follow and makes figures harder to compare between runs.
    const random = seededRandom(42);
    const cityTrips = [alexandria, cairo].flatMap((centre) =>
      Array.from({ length: 100 }, () => [
        roads.randomPointNear(centre, 8000, random) as LatLng,
        roads.randomPointNear(centre, 8000, random) as LatLng,
      ]),
    );
    const inCity = timings(cityTrips, ([from, to]) => roads.route(from as LatLng, to as LatLng));
    const intercity = timings(
      betweenCities.flatMap(([from, to]) => [false, true].map((avoidTolls) => ({ from, to, avoidTolls }))),
      ({ from, to, avoidTolls }) => roads.route(from, to, { avoidTolls }),
    );
    // Anywhere in Egypt's box: streets, roads, towns, desert and sea alike.
    const anywhere = Array.from({ length: 1000 }, () => ({
      lat: 22 + random() * 9.7,
      lng: 25 + random() * 10,
    }));
    const onStreets = cityTrips.map(([from]) => from as LatLng);
    const geocodeAnywhere = timings(anywhere, (point) => reverseGeocode(point, roads));
    const geocodeStreets = timings(onStreets, (point) => reverseGeocode(point, roads));
    // The six texts give 62 prefixes, so the figure reported below is index 58, the 59th smallest.
    const suggest = timings(typed, (query) => places.value.search(query));

    // A kB here is 1000 bytes, the unit of the budgets below.
    const brotliKB = (layer: unknown) => compressedJson(layer).brotli().length / 1000;
    const areaSizes = roads.streets.areas.map((area) => ({
      name: area.name,
      kB: brotliKB(areaLayer(roads, area.id)),
    }));
    // On equal sizes the earlier area stays. An empty list would throw, as reduce has no starting
    // value.
    const largest = areaSizes.reduce((a, b) => (b.kB > a.kB ? b : a));

    const ms = (name: string, value: number, budget?: number, note?: string): Measurement => ({
      name,
      value,
      unit: "ms",
      ...(budget === undefined ? {} : { budget }),
      ...(note === undefined ? {} : { note }),
    });
    return [
      ms("road network build, on first use", built.ms, 1000, `${roads.streets.edges.length} street segments`),
      ms("place list build, on first use", places.ms, 300),
      ms(
        "route across a city, median",
        quantile(inCity, 0.5),
        5,
        `${cityTrips.length} trips in Alexandria and Cairo`,
      ),
      ms("route across a city, 95th percentile", quantile(inCity, 0.95), 20),
      ms("route between cities, 95th percentile", quantile(intercity, 0.95), 100, "with and without tolls"),
      ms("reverse geocoding on a street, 95th percentile", quantile(geocodeStreets, 0.95), 2),
      ms("reverse geocoding anywhere, 95th percentile", quantile(geocodeAnywhere, 0.95), 2),
      ms(
        "suggestions per letter typed, 95th percentile",
        quantile(suggest, 0.95),
        5,
        `${typed.length} queries`,
      ),
      { name: "country layer (brotli)", value: brotliKB(countryLayer(roads)), unit: "kB", budget: 60 },
      { name: `largest city layer (brotli), ${largest.name}`, value: largest.kB, unit: "kB", budget: 40 },
    ];
  },
};
