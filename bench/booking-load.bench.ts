// The booking server under load on loopback: 1,000 simulated riders, one connection each, asking
// for the taxis nearby as fast as the server answers, set against what they need at the app's pace
// (one query every 5 s). The server runs in a process of its own with its fleet moving.
import autocannon, { type Result } from "autocannon";
import { seededRandom } from "../sandbox/booking/random.ts";
import { startSandboxProcess } from "./sandbox-process.ts";
import type { Benchmark, Measurement } from "./types.ts";

const riders = 1000;
const pollPeriodS = 5;
const durationS = 10;
const boundary = "tovaro-bench-boundary";
const cities = [
  { lat: 31.2001, lng: 29.9187 },
  { lat: 30.0444, lng: 31.2357 },
];

/** One rider's query: a position within a few kilometres of a city centre, as the app posts it. */
function positionBody(random: () => number): string {
  const city = cities[Math.floor(random() * cities.length)] ?? { lat: 31.2, lng: 29.9 };
  const part = (name: string, value: number) =>
    `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  return (
    part("customer_latitude", city.lat + (random() - 0.5) * 0.06) +
    part("customer_longitude", city.lng + (random() - 0.5) * 0.06) +
    `--${boundary}--\r\n`
  );
}

async function untilFleetMoves(url: string): Promise<void> {
  for (let tries = 0; tries < 240; tries++) {
    const state = (await (await fetch(`${url}/sandbox/api/state`)).json()) as {
      clock: { simulatedMs: number };
    };
    if (state.clock.simulatedMs > 2000) return;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error("the sandbox's fleet never started moving");
}

function load(url: string): Promise<Result> {
  const random = seededRandom(4242);
  return autocannon({
    url: `${url}/beta/client_gets_drivers_locations/`,
    method: "POST",
    connections: riders,
    duration: durationS,
    timeout: 30,
    setupClient(client) {
      client.setHeaders({ "Content-Type": `multipart/form-data; boundary=${boundary}` });
      client.setBody(positionBody(random));
    },
  });
}

function failures(result: Result): string {
  const failed = result.non2xx + result.errors;
  return failed === 0 ? "no failures" : `${result.non2xx} non-200 replies, ${result.errors} errors`;
}

export const bookingLoadBenchmark: Benchmark = {
  name: "booking server load (loopback, client_gets_drivers_locations)",
  async run(): Promise<Measurement[]> {
    const server = await startSandboxProcess();
    try {
      await untilFleetMoves(server.url);
      const result = await load(server.url);
      // What 1,000 riders need: one query each per poll period of the app.
      const demand = riders / pollPeriodS;
      return [
        {
          name: `${riders} riders polling as fast as answered: requests/s`,
          value: result.requests.average,
          unit: "requests/s",
          note: `${result.requests.total} requests over ${durationS} s, ${(result.requests.average / demand).toFixed(0)}× the ${demand} requests/s of ${riders} riders polling every ${pollPeriodS} s, ${failures(result)}`,
        },
        {
          name: `${riders} riders polling as fast as answered: p99`,
          value: result.latency.p99,
          unit: "ms",
          note: `median ${result.latency.p50} ms, with ${riders} requests always in flight`,
        },
      ];
    } finally {
      await server.stop();
    }
  },
};
