// The stand-in services the sandbox mounts, in mounting order; the booking server and the control
// room that looks into it come after them (sandbox/app.ts).
import { facebookService } from "./facebook/service.ts";
import { mapsService } from "./maps/service.ts";
import { positionService } from "./position/service.ts";
import { pushService } from "./push/service.ts";
import type { SandboxService } from "./service.ts";
import { mountWebSite } from "./website/pages.ts";

/** The web site's contact pages beside the app (its root "/" is the app's here). */
const webSiteService: SandboxService = (app) => {
  mountWebSite(app, { withRoot: false });
  return undefined;
};

export const sandboxServices: readonly SandboxService[] = [
  pushService,
  positionService,
  facebookService,
  mapsService,
  webSiteService,
];
