// The stand-in services the sandbox mounts, in mounting order; the booking server and the control
// room that looks into it come after them (sandbox/app.ts).
import { facebookService } from "./facebook/service.ts";
import { mapsService } from "./maps/service.ts";
import { positionService } from "./position/service.ts";
import { pushService } from "./push/service.ts";
import type { SandboxService } from "./service.ts";

export const sandboxServices: readonly SandboxService[] = [
  pushService,
  positionService,
  facebookService,
  mapsService,
];
