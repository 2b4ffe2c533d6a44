// A stand-in service of the sandbox: it mounts its routes on the one server when the sandbox is
// made, and may hand back a stop that the sandbox awaits when it shuts down.
import type { Hono } from "hono";
import type { SandboxContext } from "./context.ts";

export interface MountedService {
  /** Lines printed under the address at `npm start` (seeded log-ins and the like). */
  banner?(): string[];
  stop?(): void | Promise<void>;
}

export type SandboxService = (app: Hono, context: SandboxContext) => MountedService | undefined;
