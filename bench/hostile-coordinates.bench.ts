// Hostile coordinates against every request that takes a position (reverse geocoding, directions,
// traffic, taxis nearby, ride-now posts, favourites) on a sandbox server over loopback: the poles,
// the antimeridian, numbers that are no numbers. None may keep the server busy: the slowest of them
// must stay within three times the median of the same requests with ordinary positions.
import { riderWithTrips } from "../sandbox/booking/seed/riders.ts";
import { startSandboxServer } from "../test/support/server.ts";
import type { Benchmark, Measurement } from "./types.ts";

type Position = readonly [lat: string, lng: string];

const hostile: readonly Position[] = [
  ["90", "0"],
  ["89.99999", "0"],
  ["89.9999999999", "179.9999999999"],
  ["-90", "0"],
  ["-89.99999", "-179.99999"],
  ["0", "180"],
  ["0", "-180"],
  ["0", "0"],
  ["NaN", "NaN"],
  ["Infinity", "0"],
  ["1e308", "1e308"],
  ["-1e-308", "5e-324"],
  ["40.7128", "-74.006"],
];

const ordinary: readonly Position[] = [
  ["31.2001", "29.9187"],
  ["31.2156", "29.9553"],
  ["30.0444", "31.2357"],
  ["30.0626", "31.2497"],
  ["31.2654", "32.3019"],
  ["27.2579", "33.8116"],
];

const mona = riderWithTrips.email;
const raml: Position = ["31.2001", "29.9187"];

/** Every position-taking request, as a function of the position it is sent. */
const requests: readonly { name: string; send: (base: string, at: Position) => Promise<Response> }[] = [
  { name: "geocode", send: (base, [lat, lng]) => fetch(`${base}/sandbox/maps/geocode?latlng=${lat},${lng}`) },
  {
    name: "directions to",
    send: (base, [lat, lng]) =>
      fetch(`${base}/sandbox/maps/directions?origin=${raml.join(",")}&destination=${lat},${lng}`),
  },
  {
    name: "traffic",
    send: (base, [lat, lng]) => {
      const south = Number(lat) - 0.05;
      const west = Number(lng) - 0.05;
      return fetch(`${base}/sandbox/maps/traffic?bounds=${south},${west},${lat},${lng}`);
    },
  },
  {
    name: "taxis nearby",
    send: (base, [lat, lng]) =>
      post(base, "client_gets_drivers_locations", { customer_latitude: lat, customer_longitude: lng }),
  },
  {
    name: "ride now to",
    send: (base, [lat, lng]) =>
      post(base, "user_post_direct_request", {
        email: mona,
        request_type: "normal",
        initial_name: "Raml Station",
        initial_full_name: "Raml Station, Alexandria, Egypt",
        initial_latitude: raml[0],
        initial_longitude: raml[1],
        final_name: "There",
        final_full_name: "There",
        final_latitude: lat,
        final_longitude: lng,
        initial_time: "0",
        fare_estimation: "20",
      }),
  },
  {
    name: "favourite",
    send: (base, [lat, lng]) =>
      post(base, "add_user_favorite", {
        email: mona,
        name: "Somewhere",
        label: "Bench",
        latitude: lat,
        longitude: lng,
      }),
  },
];

function post(base: string, endpoint: string, fields: Record<string, string>): Promise<Response> {
  return fetch(`${base}/beta/${endpoint}/`, { method: "POST", body: new URLSearchParams(fields) });
}

async function timed(send: () => Promise<Response>): Promise<number> {
  const started = performance.now();
  const reply = await send();
  await reply.arrayBuffer();
  return performance.now() - started;
}

const rounds = 7;

const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

export const hostileCoordinatesBenchmark: Benchmark = {
  name: "hostile coordinates (every position-taking request, over loopback)",
  async run(): Promise<Measurement[]> {
    const running = await startSandboxServer({ runFleet: false });
    try {
      // The road network and the place list are built on first use; that is no request's own work.
      for (const request of requests) await timed(() => request.send(running.url, ordinary[0] as Position));
      // Each hostile request is sent in every round and counts by its median, so that a pause of
      // the machine's (a collection, another process) is not taken for the request's own work.
      const ordinaryMs: number[] = [];
      const hostileMs = new Map<string, number[]>();
      for (let round = 0; round < rounds; round++) {
        for (const request of requests) {
          for (const at of ordinary) ordinaryMs.push(await timed(() => request.send(running.url, at)));
          for (const at of hostile) {
            const what = `${request.name} ${at.join(",")}`;
            hostileMs.set(what, [
              ...(hostileMs.get(what) ?? []),
              await timed(() => request.send(running.url, at)),
            ]);
          }
        }
      }
      const slowest = [...hostileMs]
        .map(([what, times]) => ({ what, ms: median(times) }))
        .reduce((a, b) => (b.ms > a.ms ? b : a));
      const typical = median(ordinaryMs);
      return [
        {
          name: "hostile coordinates: slowest request / median ordinary request",
          value: slowest.ms / typical,
          unit: "×",
          budget: 3,
          note: `slowest ${slowest.ms.toFixed(1)} ms (${slowest.what}), median of ${ordinaryMs.length} ordinary ${typical.toFixed(1)} ms, each of ${hostileMs.size} hostile requests by its median of ${rounds}`,
        },
      ];
    } finally {
      await running.close();
    }
  },
};
