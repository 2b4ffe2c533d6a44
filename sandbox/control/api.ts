// The control room's JSON API under /sandbox/api/, for its page, for tests and for demos: the
// state snapshot, notifying a rider, having a taxi accept a request, ending a trip and stepping
// the fleet's clock. Bodies are JSON only, so other pages cannot post here with a plain form.
import type { Hono } from "hono";
import { hasControlOrFormat, normaliseEmail } from "../../src/protocol/email.ts";
import type { SandboxContext } from "../context.ts";
import { readJsonObject } from "../http/json-body.ts";
import type { BookingDesk } from "../shared/booking-desk.ts";
import { controlRoomState } from "./state.ts";

const idPattern = /^[1-9]\d{0,14}$/;
const maxNoticeLength = 500;
/** One call moves the fleet on by at most six simulated hours. */
const maxStepMs = 6 * 3600 * 1000;

export function mountControlApi(app: Hono, parts: BookingDesk, context: SandboxContext): void {
  const { accounts, rides, fleet } = parts;

  app.get("/sandbox/api/state", (c) => c.json(controlRoomState(parts, context)));

  app.post("/sandbox/api/riders/notify", async (c) => {
    const read = await readJsonObject(c);
    if (!read.ok) return read.response;
    const { email, text } = read.body;
    if (typeof email !== "string" || hasControlOrFormat(normaliseEmail(email)))
      return c.json({ error: "email must be a rider's e-mail" }, 400);
    if (typeof text !== "string" || text.length === 0 || text.length > maxNoticeLength)
      return c.json({ error: `text must be a text of 1 to ${maxNoticeLength} characters` }, 400);
    const rider = accounts.rider(normaliseEmail(email));
    if (!rider) return c.json({ error: "unknown rider" }, 404);
    if (rider.notification_id === null)
      return c.json({ error: "the rider has not logged in on a device" }, 409);
    return c.json({ delivered: context.push.send(rider.notification_id, text) });
  });

  app.post("/sandbox/api/requests/:id/accept", async (c) => {
    const id = c.req.param("id");
    if (!idPattern.test(id)) return c.json({ error: "unknown request" }, 404);
    const read = await readJsonObject(c);
    if (!read.ok) return read.response;
    const { driverId } = read.body;
    if (driverId !== undefined && (typeof driverId !== "number" || !Number.isSafeInteger(driverId)))
      return c.json({ error: "driverId must be a driver's id, or left out for the nearest taxi" }, 400);
    if (!rides.request(Number(id))) return c.json({ error: "unknown request" }, 404);
    const result = fleet.accept(Number(id), driverId);
    if (!result.ok) return c.json({ error: result.reason }, 409);
    const { driver } = result;
    return c.json({ driver: { id: driver.id, email: driver.email, username: driver.username } });
  });

  app.post("/sandbox/api/requests/:id/end", async (c) => {
    const id = c.req.param("id");
    if (!idPattern.test(id)) return c.json({ error: "unknown request" }, 404);
    // No field is read, but the body must be JSON all the same: a plain form from another page must not end trips.
    const read = await readJsonObject(c);
    if (!read.ok) return read.response;
    if (!rides.request(Number(id))) return c.json({ error: "unknown request" }, 404);
    const result = fleet.finish(Number(id));
    if (!result.ok) return c.json({ error: result.reason }, 409);
    return c.json({ trip: parts.tripRecordOf(Number(id)) });
  });

  app.post("/sandbox/api/fleet/step", async (c) => {
    const read = await readJsonObject(c);
    if (!read.ok) return read.response;
    const { ms } = read.body;
    if (typeof ms !== "number" || !Number.isFinite(ms) || ms < 0 || ms > maxStepMs)
      return c.json({ error: `ms must be a number from 0 to ${maxStepMs}` }, 400);
    fleet.advance(ms);
    return c.json({ clockMs: fleet.clockMs });
  });
}
