// The sandbox for the soak, in a process of its own: the booking server on a free loopback port,
// the fleet running at the given speed, on a database file the soak names so that it outlives a
// kill -9. Asked over IPC, it reports its memory after a full garbage collection, and how long its
// event loop was held up since the last time it was asked.
import { type ChildProcess, spawn } from "node:child_process";
import { monitorEventLoopDelay } from "node:perf_hooks";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";

export interface ServerMemory {
  heapUsedMb: number;
  rssMb: number;
}

/** How late the event loop ran its turns, in milliseconds. */
export interface LoopDelay {
  p99Ms: number;
  maxMs: number;
}

type Question = "memory" | "loop delay";

export interface SoakServer {
  url: string;
  memory(): Promise<ServerMemory>;
  /** The event loop's delays since the last time this was asked (or since the start). */
  loopDelay(): Promise<LoopDelay>;
  /** SIGTERM, and the sandbox closes its database. */
  stop(): Promise<void>;
  /** SIGKILL: the process ends wherever it is. */
  kill(): Promise<void>;
}

export async function startSoakServer(dbPath: string, speed: number): Promise<SoakServer> {
  const child: ChildProcess = spawn(
    process.execPath,
    ["--expose-gc", "--import", "tsx", fileURLToPath(import.meta.url), dbPath, String(speed)],
    { stdio: ["ignore", "pipe", "inherit", "ipc"] },
  );
  const url = await new Promise<string>((resolve, reject) => {
    const early = (code: number | null) =>
      reject(new Error(`the soak's sandbox exited before listening (${code})`));
    child.once("exit", early);
    if (!child.stdout) throw new Error("the soak's sandbox has no output to read");
    createInterface({ input: child.stdout }).once("line", (line) => {
      child.off("exit", early);
      resolve(line.trim());
    });
  });
  const ended = (signal: NodeJS.Signals) =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null || child.signalCode !== null) return resolve();
      child.once("exit", () => resolve());
      child.kill(signal);
    });
  // Answers come back tagged with their question's number, so questions may overlap.
  let asked = 0;
  const ask = <Answer>(question: Question) =>
    new Promise<Answer>((resolve) => {
      const id = ++asked;
      const hear = (message: { id: number; answer: Answer }) => {
        if (message.id !== id) return;
        child.off("message", hear);
        resolve(message.answer);
      };
      child.on("message", hear);
      child.send({ id, question });
    });
  return {
    url,
    memory: () => ask<ServerMemory>("memory"),
    loopDelay: () => ask<LoopDelay>("loop delay"),
    stop: () => ended("SIGTERM"),
    kill: () => ended("SIGKILL"),
  };
}

async function serveHere(dbPath: string, speed: number): Promise<void> {
  const { startSandboxServer } = await import("../test/support/server.ts");
  const running = await startSandboxServer({ runFleet: true, speed, dbPath });
  // The fleet's first step builds the road network, seconds of work done once: done before the
  // riders come, so that the figures are those of a server that has started.
  running.sandbox.context.roads();
  process.stdout.write(`${running.url}\n`);
  const delays = monitorEventLoopDelay({ resolution: 10 });
  delays.enable();
  process.on("message", ({ id, question }: { id: number; question: Question }) => {
    if (question === "loop delay") {
      process.send?.({ id, answer: loopDelayOf(delays) });
      delays.reset();
      return;
    }
    globalThis.gc?.();
    const { heapUsed, rss } = process.memoryUsage();
    const answer: ServerMemory = { heapUsedMb: heapUsed / 2 ** 20, rssMb: rss / 2 ** 20 };
    process.send?.({ id, answer });
  });
  process.once("SIGTERM", () => {
    running.close().finally(() => process.exit(0));
  });
}

/** A histogram's delays in milliseconds (it counts in nanoseconds). */
export function loopDelayOf(histogram: { percentile(p: number): number; max: number }): LoopDelay {
  return { p99Ms: histogram.percentile(99) / 1e6, maxMs: histogram.max / 1e6 };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [dbPath, speed] = process.argv.slice(2);
  if (dbPath === undefined) throw new Error("usage: soak-server.ts <database file> [speed]");
  await serveHere(dbPath, Number(speed ?? 1));
}
