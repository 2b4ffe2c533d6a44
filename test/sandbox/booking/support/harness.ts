// A booking server with its control room and SMS inbox on their own Hono app, with a throw-away
// database, the straight-line road network and a real push hub, for tests that step the fleet by hand. Unexpected errors answer 500, as on
// the sandbox server, so that tests can tell a refusal from a crash.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Hono } from "hono";
import { mountBookingWithControlRoom } from "../../../../sandbox/app.ts";
import type { BookingServer } from "../../../../sandbox/booking/service.ts";
import type { SandboxContext, SandboxOptions } from "../../../../sandbox/context.ts";
import { answerUnexpectedError } from "../../../../sandbox/http/unexpected-error.ts";
import { SandboxPositionHub } from "../../../../sandbox/position/hub.ts";
import { SandboxPushHub } from "../../../../sandbox/push/hub.ts";
import type { RoadNetwork } from "../../../../sandbox/shared/road-network.ts";
import { straightRoads } from "./straight-roads.ts";

export interface BookingHarness {
  app: Hono;
  server: BookingServer;
  push: SandboxPushHub;
  position: SandboxPositionHub;
  dbPath: string;
  /** Stops the server; the database file stays until `close`. */
  stop(): void;
  /** Stops the server and removes the database, unless the caller named the file. */
  close(): void;
}

/** Registers a device on the hub; the tests' hubs always have room. */
export function registeredDevice(push: SandboxPushHub): string {
  const device = push.register();
  if (!device) throw new Error("the push hub is full");
  return device.userId;
}

export function bookingHarness(
  options: Partial<SandboxOptions> = {},
  roads: RoadNetwork = straightRoads,
): BookingHarness {
  // A throw-away folder only when the caller names no file of its own.
  const dir = options.dbPath === undefined ? mkdtempSync(join(tmpdir(), "tovaro-booking-")) : undefined;
  const dbPath = options.dbPath ?? join(dir ?? "", "tovaro.db");
  const push = new SandboxPushHub();
  const position = new SandboxPositionHub();
  const context: SandboxContext = {
    options: { speed: 1, seed: 7, runFleet: false, ...options, dbPath },
    push,
    position,
    roads: () => roads,
  };
  const app = new Hono();
  app.onError(answerUnexpectedError("booking harness"));
  const server = mountBookingWithControlRoom(app, context);
  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    server.stop?.();
  };
  return {
    app,
    server,
    push,
    position,
    dbPath,
    stop,
    close() {
      stop();
      position.stop();
      if (dir !== undefined) rmSync(dir, { recursive: true, force: true });
    },
  };
}
