// Every stand-in service the sandbox mounts, in mounting order.
import type { SandboxService } from "./service.ts";

export const sandboxServices: readonly SandboxService[] = [];
