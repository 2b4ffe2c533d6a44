// Starts a sandbox on a free loopback port with a throw-away database, for tests and benchmarks, and
// asks it what a client or the control room would.
import { mkdtempSync, rmSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createSandbox, type Sandbox } from "../../sandbox/app.ts";
import { createBookingOrigin } from "../../sandbox/booking-origin.ts";
import type { SandboxOptions } from "../../sandbox/context.ts";
import { serveSandbox } from "../../sandbox/http/serve.ts";
import type { EndpointName } from "../../src/protocol/endpoints.ts";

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
  const server = serveSandbox(sandbox, { port: 0, hostname: "127.0.0.1" });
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

/** The booking server on an origin of its own beside a running sandbox, answering its origin with CORS. */
export async function startBookingOrigin(
  running: RunningSandbox,
): Promise<{ url: string; close(): Promise<void> }> {
  const origin = createBookingOrigin(running.sandbox.bookingEndpoints, running.url);
  const server = serveSandbox({ app: origin }, { port: 0, hostname: "127.0.0.1" });
  await new Promise<void>((resolve) => server.once("listening", () => resolve()));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/**
 * Posts a form to one of the booking server's endpoints as any client would and hands back the
 * reply's JSON, read as the caller says it is shaped.
 */
export async function askBookingServer<Reply>(
  baseUrl: string,
  endpoint: EndpointName,
  fields: Readonly<Record<string, string>> = {},
): Promise<Reply> {
  const reply = await postToBookingServer(baseUrl, endpoint, fields);
  return (await reply.json()) as Reply;
}

/** A form post to the booking server, its reply as it comes, whatever its status. */
export function postToBookingServer(
  baseUrl: string,
  endpoint: EndpointName,
  fields: Readonly<Record<string, string>> = {},
): Promise<Response> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  return fetch(`${baseUrl}/beta/${endpoint}/`, { method: "POST", body: form });
}

/** The control room's snapshot of the sandbox (riders, requests, taxis), read as the caller says. */
export async function controlRoomState<State>(baseUrl: string): Promise<State> {
  return (await (await fetch(`${baseUrl}/sandbox/api/state`)).json()) as State;
}

/** Posts a JSON body to the control room's API (`/sandbox/api/<path>`), as its page does. */
export function tellControlRoom(baseUrl: string, path: string, body: unknown = {}): Promise<Response> {
  return fetch(`${baseUrl}/sandbox/api/${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
}
