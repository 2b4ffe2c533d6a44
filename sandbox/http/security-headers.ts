// Headers on every answer of the sandbox, registered before any service's routes so that each of
// them gets these: no content sniffing anywhere, and no caching of what holds personal data (the
// control room's API, the SMS inbox, the push and position streams).
import type { MiddlewareHandler } from "hono";

const personalPaths = ["/sandbox/api/", "/sandbox/sms", "/sandbox/push/events", "/sandbox/position/events"];

export const securityHeaders: MiddlewareHandler = async (c, next) => {
  await next();
  c.header("X-Content-Type-Options", "nosniff");
  if (personalPaths.some((path) => c.req.path.startsWith(path))) c.header("Cache-Control", "no-store");
};
