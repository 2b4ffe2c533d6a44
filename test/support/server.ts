// Starts a sandbox on a free loopback port with a throw-away database, for tests and benchmarks.
import { mkdtempSync, rmSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { serve } from "@hono/node-server";
import { createSandbox, type Sandbox } from "../../sandbox/app.ts";
import type { SandboxOptions } from "../../sandbox/context.ts";

export interface RunningSandbox {
  url: string;
  sandbox: Sandbox;
  dbPath: string;
  close(): Promise<void>;
}

export async function startSandboxServer(options: Partial<SandboxOptions> = {}): Promise<RunningSandbox> {
  const dir = mkdtempSync(join(tmpdir(), "tovaro-sandbox-"));
  const dbPath = options.dbPath ?? join(dir, "tovaro.db");
  const sandbox = createSandbox({ speed: 1, seed: 1, runFleet: false, ...options, dbPath });
  const server = serve({ fetch: sandbox.app.fetch, port: 0, hostname: "127.0.0.1" });
  await new Promise<void>((resolve) => server.once("listening", () => resolve()));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    sandbox,
    dbPath,
    async close() {
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await sandbox.stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
