// An in-process sandbox for endpoint tests: requests go straight to its Hono app, with a
// throw-away database, and, when files are given, a built app of those files to serve.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { createSandbox, type Sandbox } from "../../sandbox/app.ts";
import type { SandboxOptions } from "../../sandbox/context.ts";

export interface TestSandbox {
  sandbox: Sandbox;
  /** The folder of the built app it serves, when it was given files. */
  appDir: string | undefined;
  request(path: string, init?: RequestInit): Promise<Response>;
  /** Posts the value as a JSON body (a text is sent as it stands, to test unreadable bodies). */
  postJson(path: string, body: unknown): Promise<Response>;
  close(): Promise<void>;
}

/** The built app's files by their path in it ("index.html", "assets/index.js"). */
export type AppFiles = Readonly<Record<string, string | Uint8Array>>;

export function createTestSandbox(options: Partial<SandboxOptions> = {}, appFiles?: AppFiles): TestSandbox {
  const dir = mkdtempSync(join(tmpdir(), "tovaro-sandbox-test-"));
  const appDir = appFiles && join(dir, "app");
  if (appDir && appFiles) {
    for (const [path, content] of Object.entries(appFiles)) {
      mkdirSync(dirname(join(appDir, path)), { recursive: true });
      writeFileSync(join(appDir, path), content);
    }
  }
  const sandbox = createSandbox({
    speed: 1,
    seed: 1,
    runFleet: false,
    dbPath: join(dir, "tovaro.db"),
    ...(appDir && { appDir }),
    ...options,
  });
  const request = async (path: string, init?: RequestInit) => sandbox.app.request(path, init);
  return {
    sandbox,
    appDir,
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
