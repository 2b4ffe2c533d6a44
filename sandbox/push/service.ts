// The sandbox push service: the app registers and gets a push user id, keeps its tags here and
// hears its notifications over server-sent events; tests and the control room send notifications
// through `POST /sandbox/api/push`.
import type { Hono } from "hono";
import { clientAddress } from "../http/client-address.ts";
import { EventStreams } from "../http/event-stream.ts";
import { type JsonObject, readJsonObject } from "../http/json-body.ts";
import { WindowLimit, type WindowRule } from "../http/window-limit.ts";
import type { SandboxService } from "../service.ts";

const maxNotificationLength = 2000;
const maxTagLength = 256;
const maxTagsPerDevice = 50;
/** When every device is held, how long a client waits before it registers again. */
const fullRetryAfterS = 60;
/** Devices one client address may register in a minute. */
export const registrationsPerAddress = { limit: 120, windowMs: 60_000 } as const satisfies WindowRule;

export const pushService: SandboxService = (app: Hono, context) => {
  const hub = context.push;
  const streams = new EventStreams();

  const registrations = new WindowLimit(registrationsPerAddress);
  // JSON only, as the app sends it, so that no plain form from another page can register devices.
  app.post("/sandbox/push/register", async (c) => {
    const read = await readJsonObject(c);
    if (!read.ok) return read.response;
    const address = clientAddress(c);
    // Asked before counting, so a refused attempt does not add to the address's count. The wait is
    // rounded up to whole seconds, 1200 ms giving 2, because rounding down would call the client
    // back too early.
    const wait = registrations.retryAfterMs(address);
    if (wait > 0)
      return c.json({ error: "too many registrations from this address" }, 429, {
        "Retry-After": String(Math.ceil(wait / 1000)),
      });
    // Counted before the hub is asked, so an attempt that finds every device in use still uses up
    // one of the address's registrations.
    registrations.count(address);
    const device = hub.register();
    if (!device)
      return c.json({ error: "every push device is in use; try again later" }, 429, {
        "Retry-After": String(fullRetryAfterS),
      });
    return c.json({ userId: device.userId });
  });

  app.post("/sandbox/push/tags", async (c) => {
    const read = await readJsonObject(c);
    if (!read.ok) return read.response;
    const device = typeof read.body.device === "string" ? hub.device(read.body.device) : undefined;
    if (!device) return c.json({ error: "unknown device" }, 404);
    const tags = readTags(read.body.tags);
    if (!tags) return c.json({ error: `tags must be an object of texts up to ${maxTagLength} long` }, 400);
    // The limit is checked on a merged copy, so a refusal leaves the device unchanged. Keys it
    // already has are replaced, not counted twice: with 49 tags, one known key and one new key
    // make 50 and pass, while two new keys make 51 and are refused.
    const merged = new Map([...device.tags, ...tags]);
    if (merged.size > maxTagsPerDevice) return c.json({ error: "too many tags" }, 400);
    // This is the hub's own device object, changed in place; the hub is told only afterwards, so
    // that the store saves the new tags.
    for (const [key, value] of tags) device.tags.set(key, value);
    hub.tagsChanged(device);
    return c.json({ tags: Object.fromEntries(device.tags) });
  });

  app.get("/sandbox/push/events", (c) => {
    const userId = c.req.query("device");
    if (userId === undefined || !hub.device(userId)) return c.json({ error: "unknown device" }, 404);
    // While this listener is registered, the hub passes the device over when it needs room for a
    // new one. A device may have several streams open, and each gets the message.
    return streams.respond(c, (send) => hub.listen(userId, (message) => send("notification", message)));
  });

  app.post("/sandbox/api/push", async (c) => {
    const read = await readJsonObject(c);
    if (!read.ok) return read.response;
    const { to, text } = read.body;
    if (to !== undefined && to !== null && typeof to !== "string")
      return c.json({ error: "to must be a push user id, or left out for every device" }, 400);
    if (typeof text !== "string" || text.length === 0 || text.length > maxNotificationLength)
      return c.json({ error: `text must be a text of 1 to ${maxNotificationLength} characters` }, 400);
    // An empty string also ends here as an unknown id; only null or a missing field reaches every
    // device.
    if (typeof to === "string" && !hub.device(to)) return c.json({ error: "unknown push user id" }, 404);
    // The count is of listeners reached, not devices: 2 for one device with two open streams, 0
    // for a registered device with none. The hub logs a message nobody heard but does not send it
    // again later.
    return c.json({ delivered: hub.send(to ?? null, text) });
  });

  return { stop: () => streams.closeAll() };
};

/**
 * One bad entry refuses the whole object. An empty text is a valid value but an empty key is not,
 * and an empty object gives an empty map, which changes nothing.
 */
function readTags(value: JsonObject[string]): Map<string, string> | undefined {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return undefined;
  const tags = new Map<string, string>();
  for (const [key, text] of Object.entries(value)) {
    if (key.length === 0 || key.length > maxTagLength) return undefined;
    if (typeof text !== "string" || text.length > maxTagLength) return undefined;
    tags.set(key, text);
  }
  return tags;
}
