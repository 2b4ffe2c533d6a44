// The sandbox's settings from the environment, with their defaults.
import type { SandboxOptions } from "./context.ts";

type Env = Record<string, string | undefined>;

/**
 * Unset and empty variables take the fallback. Any other text must parse to a finite number above
 * zero, so "0", "-5" and "fast" all throw an error naming the variable.
 */
function positiveNumber(env: Env, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === "") return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value <= 0)
    throw new Error(`${name} must be a positive number, not "${raw}"`);
  return value;
}

export function sandboxOptionsFromEnv(env: Env, appDir?: string): SandboxOptions {
  return {
    dbPath: env.TOVARO_DB || ".sandbox/tovaro.db",
    speed: positiveNumber(env, "SANDBOX_SPEED", 1),
    seed: Math.floor(positiveNumber(env, "SANDBOX_SEED", 20261223)),
    runFleet: true,
    ...(appDir === undefined ? {} : { appDir }),
  };
}

export interface ListenOptions {
  port: number;
  host: string;
  /** SANDBOX_BOOKING_PORT: the booking server's own origin on this port of the same host. */
  bookingPort?: number;
}

/**
 * The empty text has to be caught before parsing: Number("") is 0, which the range check would
 * accept, since 0 counts as a port here.
 */
function portNumber(env: Env, name: string): number | undefined {
  const raw = env[name];
  if (raw === undefined || raw === "") return undefined;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`${name} must be a port number, not "${raw}"`);
  return port;
}

export function listenOptionsFromEnv(env: Env): ListenOptions {
  const bookingPort = portNumber(env, "SANDBOX_BOOKING_PORT");
  // The ?? keeps an explicit PORT of 0, where || would turn it into 8080; for HOST the || is
  // wanted, so that an empty text also falls back to the loopback address.
  return {
    port: portNumber(env, "PORT") ?? 8080,
    host: env.HOST || "127.0.0.1",
    ...(bookingPort === undefined ? {} : { bookingPort }),
  };
}
