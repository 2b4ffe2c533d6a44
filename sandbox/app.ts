// The sandbox server: one Hono app that serves the built rider app at "/" and mounts every
// stand-in service (booking server, maps, push, Facebook, SMS, the control room) beside it.
import { serveStatic } from "@hono/node-server/serve-static";
import { Hono, type MiddlewareHandler } from "hono";
import { cacheControlFor } from "../config/host-headers.ts";
import { bookingDesk } from "./booking/desk.ts";
import type { EndpointTable } from "./booking/http/dispatch.ts";
import { type BookingServer, mountBooking } from "./booking/service.ts";
import type { SandboxContext, SandboxOptions } from "./context.ts";
import { mountControlApi } from "./control/api.ts";
import { mountControlRoom } from "./control/page.ts";
import { builtAppHeaders } from "./csp.ts";
import { controlRoomHostCheck } from "./http/host-check.ts";
import { securityHeaders } from "./http/security-headers.ts";
import { answerUnexpectedError } from "./http/unexpected-error.ts";
import { buildRoadNetwork } from "./maps/network.ts";
import { SandboxPositionHub } from "./position/hub.ts";
import { SandboxPushHub } from "./push/hub.ts";
import type { MountedService } from "./service.ts";
import { sandboxServices } from "./services.ts";
import type { RoadNetwork } from "./shared/road-network.ts";
import { VerificationCodes } from "./sms/codes.ts";
import { mountSmsInbox } from "./sms/inbox-page.ts";

export interface Sandbox {
  app: Hono;
  context: SandboxContext;
  /** The booking server's endpoints, which its own origin serves too (sandbox/booking-origin.ts). */
  bookingEndpoints: EndpointTable;
  banner(): string[];
  stop(): Promise<void>;
}

export function createSandbox(options: SandboxOptions): Sandbox {
  const position = new SandboxPositionHub();
  let roads: RoadNetwork | undefined;
  const context: SandboxContext = {
    options,
    push: new SandboxPushHub(),
    position,
    roads: () => {
      roads ??= buildRoadNetwork();
      return roads;
    },
  };

  const app = new Hono();
  // Before every route, so that they run for each service's answers too.
  app.use("*", securityHeaders);
  app.use("*", controlRoomHostCheck);
  app.onError(answerUnexpectedError("sandbox"));

  const mounted: MountedService[] = [];
  for (const service of sandboxServices) {
    const running = service(app, context);
    if (running) mounted.push(running);
  }
  const booking = mountBookingWithControlRoom(app, context);
  mounted.push(booking);

  if (options.appDir) mountApp(app, options.appDir);
  app.notFound((c) => c.text("Not found", 404));

  return {
    app,
    context,
    bookingEndpoints: booking.endpoints,
    banner: () => mounted.flatMap((service) => service.banner?.() ?? []),
    async stop() {
      position.stop();
      for (const service of mounted.reverse()) await service.stop?.();
    },
  };
}

/**
 * The booking server and, beside it, the control room (its page and JSON API) and the SMS inbox,
 * which look into the booking server's stores, fleet and codes.
 */
export function mountBookingWithControlRoom(app: Hono, context: SandboxContext): BookingServer {
  const booking = mountBooking(app, context, (db) => new VerificationCodes(db));
  mountSmsInbox(app, booking.parts.codes);
  mountControlRoom(app);
  mountControlApi(app, bookingDesk(booking.parts), context);
  return { ...booking, banner: () => [...booking.banner(), "SMS inbox: /sandbox/sms"] };
}

function mountApp(app: Hono, appDir: string): void {
  const appHeaders = builtAppHeaders(appDir);
  const isSharedRide = (path: string) => path.startsWith(appHeaders().sharedRide.path);
  app.use("*", async (c, next) => {
    await next();
    if (c.req.path.startsWith("/beta/") || c.req.path.startsWith("/sandbox/api/")) return;
    // The shared ride's page has headers of its own, in place of the app's.
    const { headers } = isSharedRide(c.req.path) ? appHeaders().sharedRide : appHeaders();
    for (const [name, value] of Object.entries(headers)) c.header(name, value);
  });
  // Every link to a shared ride answers the one page, which reads the share id from its address.
  app.get(
    "/ride/:shareId",
    serveStatic({
      root: appDir,
      rewriteRequestPath: () => appHeaders().sharedRide.page,
      precompressed: true,
    }),
  );
  // The app's own files get the Cache-Control the build's rules give their path.
  const cacheByRules: MiddlewareHandler = async (c, next) => {
    await next();
    if (c.res.status === 200 || c.res.status === 304)
      c.header("Cache-Control", cacheControlFor(appHeaders(), c.req.path));
  };
  // The build writes brotli and gzip copies of its text files (config/precompress.ts).
  app.get("*", cacheByRules, serveStatic({ root: appDir, precompressed: true }));
}
