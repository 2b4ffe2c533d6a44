// An in-process sandbox for endpoint tests: requests go straight to its Hono app, with a
// throw-away database.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createSandbox, type Sandbox } from "../../sandbox/app.ts";
import type { SandboxOptions } from "../../sandbox/context.ts";

export interface TestSandbox {
  sandbox: Sandbox;
  request(path: string, init?: RequestInit): Promise<Response>;
  /** Posts the value as a JSON body (a text is sent as it stands, to test unreadable bodies). */
  postJson(path: string, body: unknown): Promise<Response>;
  close(): Promise<void>;
}

export function createTestSandbox(options: Partial<SandboxOptions> = {}): TestSandbox {
  const dir = mkdtempSync(join(tmpdir(), "tovaro-sandbox-test-"));
  const sandbox = createSandbox({
    speed: 1,
    seed: 1,
    runFleet: false,
    dbPath: join(dir, "tovaro.db"),
    ...options,
  });
  const request = async (path: string, init?: RequestInit) => sandbox.app.request(path, init);
  return {
    sandbox,
    request,
    postJson: (path, body) =>
      request(path, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: typeof body === "string" ? body : JSON.stringify(body),
      }),
    async close() {
      await sandbox.stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
