// The sandbox on Node's HTTP server, for `npm start` and for tests and benchmarks alike (and the
// booking server's own origin beside it).
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import { serve } from "@hono/node-server";
import type { Hono } from "hono";

/**
 * How long an idle connection stays open: longer than browsers and Node's fetch keep theirs, so it
 * is always the client that lets one go. A server closing first races a client that is sending on
 * it at that moment, and after any pause in the server's work many lose that race at once.
 */
const idleConnectionMs = 65_000;

export function serveSandbox(
  sandbox: { app: Hono },
  where: { port: number; hostname: string },
  onListening?: (info: AddressInfo) => void,
): Server {
  return serve(
    {
      fetch: sandbox.app.fetch,
      ...where,
      // A request's headers may take as long as an idle connection lasts, and no longer.
      serverOptions: { keepAliveTimeout: idleConnectionMs, headersTimeout: idleConnectionMs + 1000 },
    },
    onListening,
  ) as Server;
}
