// Every stand-in service the sandbox mounts, in mounting order.
import { bookingService } from "./booking/service.ts";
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
  bookingService,
];
