// The sandbox for the soak, in a process of its own: the booking server on a free loopback port,
// the fleet running at the given speed, on a database file the soak names so that it outlives a
// kill -9. Asked over IPC, it reports its memory after a full garbage collection.
import { type ChildProcess, spawn } from "node:child_process";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";

export interface ServerMemory {
  heapUsedMb: number;
  rssMb: number;
}

export interface SoakServer {
  url: string;
  memory(): Promise<ServerMemory>;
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
  return {
    url,
    memory: () =>
      new Promise<ServerMemory>((resolve) => {
        child.once("message", (message) => resolve(message as ServerMemory));
        child.send("memory");
      }),
    stop: () => ended("SIGTERM"),
    kill: () => ended("SIGKILL"),
  };
}

async function serveHere(dbPath: string, speed: number): Promise<void> {
  const { startSandboxServer } = await import("../test/support/server.ts");
  const running = await startSandboxServer({ runFleet: true, speed, dbPath });
  process.stdout.write(`${running.url}\n`);
  process.on("message", () => {
    globalThis.gc?.();
    const { heapUsed, rss } = process.memoryUsage();
    process.send?.({ heapUsedMb: heapUsed / 2 ** 20, rssMb: rss / 2 ** 20 } satisfies ServerMemory);
  });
  process.once("SIGTERM", () => {
    running.close().finally(() => process.exit(0));
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [dbPath, speed] = process.argv.slice(2);
  if (dbPath === undefined) throw new Error("usage: soak-server.ts <database file> [speed]");
  await serveHere(dbPath, Number(speed ?? 1));
}
