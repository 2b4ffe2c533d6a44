// The booking server on an origin of its own (SANDBOX_BOOKING_PORT), as production runs it: the
// same endpoints and stores as /beta/ on the sandbox's own address, answering the app's origin
// alone with CORS (no credentials, so no cookie or login rides along; `Vary: Origin` so no cache
// hands one origin's answer to another), and the service's web site at its root.
import type { Hono as HonoApp } from "hono";
import { Hono } from "hono";
import { cors } from "hono/cors";
import type { EndpointTable } from "./booking/http/dispatch.ts";
import { mountEndpoints } from "./booking/http/dispatch.ts";
import { securityHeaders } from "./http/security-headers.ts";
import { answerUnexpectedError } from "./http/unexpected-error.ts";
import { mountWebSite } from "./website/pages.ts";

export function createBookingOrigin(endpoints: EndpointTable, appOrigin: string): HonoApp {
  const app = new Hono();
  app.onError(answerUnexpectedError("sandbox booking origin"));
  app.use("*", securityHeaders);
  app.use("/beta/*", cors({ origin: appOrigin, allowMethods: ["POST"], credentials: false, maxAge: 600 }));
  mountEndpoints(app, endpoints);
  mountWebSite(app, { withRoot: true });
  app.notFound((c) => c.text("Not found", 404));
  return app;
}
