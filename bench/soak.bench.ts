// A long run of many riders against one sandbox on loopback (1,000 riders for 10 minutes, the
// fleet at 20 times its pace; SOAK_RIDERS and SOAK_MINUTES change both): requests, failures,
// latency per endpoint, the server's memory after the first minute and at the end, and the
// database checked after it. Then a second run is cut short by kill -9 in the middle of its
// writes; the server is started again on the same file and every acknowledged write must be there.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { monitorEventLoopDelay } from "node:perf_hooks";
import { checkDatabase, type IntegrityReport } from "./soak-check.ts";
import { emptyRecord, riderEmail, runRiders, type SoakRecord } from "./soak-riders.ts";
import { type LoopDelay, loopDelayOf, type ServerMemory, startSoakServer } from "./soak-server.ts";
import type { Benchmark, Measurement } from "./types.ts";

const riders = Number(process.env.SOAK_RIDERS ?? 1000);
const durationMs = Number(process.env.SOAK_MINUTES ?? 10) * 60_000;
const fleetSpeed = 20;
/** Riders start within the first minute; memory is compared from then on. */
const rampMs = Math.min(60_000, durationMs / 4);
const memoryEveryMs = 15_000;
/** No endpoint's p99 may pass this, whatever its median. */
const maxP99Ms = 250;

function percentile(sorted: readonly number[], q: number): number {
  return sorted[Math.max(0, Math.ceil(q * sorted.length) - 1)] ?? Number.NaN;
}

const total = (map: Map<string, number>) => [...map.values()].reduce((sum, n) => sum + n, 0);

function listed(map: Map<string, number>): string {
  if (map.size === 0) return "none";
  return [...map.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 6)
    .map(([kind, n]) => `${n}× ${kind}`)
    .join("; ");
}

function lost(report: IntegrityReport): number {
  return report.missing.length + report.brokenReferences + (report.integrity === "ok" ? 0 : 1);
}

function integrityNote(report: IntegrityReport): string {
  const missing =
    report.missing.length === 0 ? "none missing" : `missing: ${report.missing.slice(0, 5).join(", ")}`;
  return `integrity_check ${report.integrity}, ${report.brokenReferences} broken references, ${report.checked} acknowledged writes checked, ${missing}`;
}

async function soak(dir: string): Promise<Measurement[]> {
  const dbPath = join(dir, "soak.db");
  const server = await startSoakServer(dbPath, fleetSpeed);
  const record = emptyRecord();
  const stop = new AbortController();
  const memory: { atMs: number; sample: ServerMemory }[] = [];
  const started = Date.now();
  const sampler = setInterval(async () => {
    memory.push({ atMs: Date.now() - started, sample: await server.memory() });
    const requests = [...record.latencies.values()].reduce((sum, list) => sum + list.length, 0);
    console.error(
      `  soak: ${Math.round((Date.now() - started) / 1000)} s, ${requests} requests, ${total(record.failures)} failures`,
    );
  }, memoryEveryMs);
  const ended = setTimeout(() => stop.abort(), durationMs);
  // Event-loop delays in both processes, from the end of the ramp to the end of the run.
  const riderDelays = monitorEventLoopDelay({ resolution: 10 });
  const rampEnded = setTimeout(() => {
    riderDelays.enable();
    void server.loopDelay();
  }, rampMs);
  let serverDelay: LoopDelay = { p99Ms: Number.NaN, maxMs: Number.NaN };
  try {
    await runRiders({
      base: server.url,
      firstRider: 0,
      riders,
      rampMs,
      thinkMs: 20_000,
      seed: 9100,
      signal: stop.signal,
      record,
    });
  } finally {
    clearTimeout(ended);
    clearTimeout(rampEnded);
    clearInterval(sampler);
    riderDelays.disable();
    serverDelay = await server.loopDelay();
    await server.stop();
  }
  const report = checkDatabase(dbPath, record.acknowledged);
  return [
    ...soakFigures(record, memory),
    loopDelayFigure("server", serverDelay),
    loopDelayFigure("riders' process", loopDelayOf(riderDelays)),
    {
      name: "soak: database after the run",
      value: lost(report),
      unit: "faults",
      budget: 0,
      note: integrityNote(report),
    },
  ];
}

function soakFigures(
  record: SoakRecord,
  memory: readonly { atMs: number; sample: ServerMemory }[],
): Measurement[] {
  const all = [...record.latencies.values()].flat();
  const requests = all.length + total(record.failures);
  const perEndpoint = [...record.latencies.entries()]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([endpoint, latencies]): Measurement => {
      const sorted = [...latencies].sort((a, b) => a - b);
      const p50 = percentile(sorted, 0.5);
      return {
        name: `soak: ${endpoint} p99`,
        value: percentile(sorted, 0.99),
        unit: "ms",
        // No request held for long: at most ten times the endpoint's median, and never past a quarter second.
        budget: Number(Math.min(10 * p50, maxP99Ms).toFixed(1)),
        note: `p50 ${p50.toFixed(1)} ms over ${sorted.length} requests`,
      };
    });
  const afterRamp = memory.filter((entry) => entry.atMs >= rampMs);
  const first = afterRamp[0]?.sample;
  const last = afterRamp.at(-1)?.sample;
  const growth = first && last ? (last.heapUsedMb / first.heapUsedMb - 1) * 100 : Number.NaN;
  return [
    {
      name: "soak: requests",
      value: requests,
      unit: "requests",
      note: `${riders} riders for ${durationMs / 60_000} min, ${(requests / (durationMs / 1000)).toFixed(0)} requests/s; refusals the protocol allows in a race: ${listed(record.allowedRefusals)}`,
    },
    {
      name: "soak: failures",
      value: total(record.failures),
      unit: "failures",
      budget: 0,
      note: listed(record.failures),
    },
    ...perEndpoint,
    {
      name: "soak: server heap growth after the first minute",
      value: growth,
      unit: "%",
      budget: 10,
      note:
        first && last
          ? `heap after GC ${first.heapUsedMb.toFixed(1)} → ${last.heapUsedMb.toFixed(1)} MB, RSS ${first.rssMb.toFixed(0)} → ${last.rssMb.toFixed(0)} MB, ${afterRamp.length} samples`
          : "too short a run to compare",
    },
  ];
}

function loopDelayFigure(where: string, delay: LoopDelay): Measurement {
  return {
    name: `soak: ${where} event-loop delay p99`,
    value: delay.p99Ms,
    unit: "ms",
    note: `max ${delay.maxMs.toFixed(1)} ms, after the first minute`,
  };
}

/** Riders writing hard, the server killed outright midway, started again on the same file. */
async function killMidLoad(dir: string): Promise<Measurement> {
  const dbPath = join(dir, "killed.db");
  const record = emptyRecord();
  const stop = new AbortController();
  const server = await startSoakServer(dbPath, fleetSpeed);
  const load = runRiders({
    base: server.url,
    firstRider: 0,
    riders: 200,
    rampMs: 3000,
    thinkMs: 1000,
    seed: 7300,
    signal: stop.signal,
    record,
  });
  await new Promise((resolve) => setTimeout(resolve, 20_000 + Math.random() * 10_000));
  await server.kill();
  stop.abort();
  await load;
  const restarted = await startSoakServer(dbPath, fleetSpeed);
  const form = new FormData();
  form.append("email", record.acknowledged.riders[0] ?? riderEmail(0));
  const answered = await fetch(`${restarted.url}/beta/get_user_favorites/`, { method: "POST", body: form });
  await restarted.stop();
  const report = checkDatabase(dbPath, record.acknowledged);
  return {
    name: "soak: acknowledged writes lost to kill -9",
    value: lost(report) + (answered.status === 200 ? 0 : 1),
    unit: "faults",
    budget: 0,
    note: `restarted server answered ${answered.status}; ${integrityNote(report)}`,
  };
}

export const soakBenchmark: Benchmark = {
  name: `soak (loopback, ${riders} riders, ${durationMs / 60_000} min, then kill -9 mid-load)`,
  async run(): Promise<Measurement[]> {
    const dir = mkdtempSync(join(tmpdir(), "tovaro-soak-"));
    try {
      return [...(await soak(dir)), await killMidLoad(dir)];
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  },
};
