// The sandbox in a process of its own, for the load benchmarks, so that the load generator and the
// server do not share one event loop. Run as a script, it starts the sandbox on a free loopback port
// with a throw-away database and the fleet running, and writes its address to stdout.
import { type ChildProcess, spawn } from "node:child_process";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";

export interface SandboxProcess {
  url: string;
  stop(): Promise<void>;
}

export async function startSandboxProcess(): Promise<SandboxProcess> {
  const child: ChildProcess = spawn(process.execPath, ["--import", "tsx", fileURLToPath(import.meta.url)], {
    stdio: ["ignore", "pipe", "inherit"],
  });
  const url = await new Promise<string>((resolve, reject) => {
    const early = (code: number | null) => reject(new Error(`the sandbox exited before listening (${code})`));
    child.once("exit", early);
    if (!child.stdout) throw new Error("the sandbox has no output to read");
    createInterface({ input: child.stdout }).once("line", (line) => {
      child.off("exit", early);
      resolve(line.trim());
    });
  });
  return {
    url,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once("exit", () => resolve());
        child.kill("SIGTERM");
      }),
  };
}

async function serveHere(): Promise<void> {
  const { startSandboxServer } = await import("../test/support/server.ts");
  const running = await startSandboxServer({ runFleet: true });
  process.stdout.write(`${running.url}\n`);
  process.once("SIGTERM", () => {
    running.close().finally(() => process.exit(0));
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await serveHere();
