// The sandbox position service: the rider's simulated position, heard by the app over server-sent
// events (the first event is where the rider stands now) and set or walked along a path by tests
// and the control room.
import type { Hono } from "hono";
import type { LatLng } from "../context.ts";
import { EventStreams } from "../http/event-stream.ts";
import { readJsonObject } from "../http/json-body.ts";
import type { SandboxService } from "../service.ts";

const maxPathPoints = 5000;
const minStepMs = 50;
const maxStepMs = 10 * 60_000;

export const positionService: SandboxService = (app: Hono, context) => {
  const hub = context.position;
  const streams = new EventStreams();

  app.get("/sandbox/position/events", (c) =>
    streams.respond(c, (send) => {
      // The current position goes out before subscribing, in the same synchronous callback, so no
      // change can fall between the two and the first event is never an older point than the
      // second.
      send("position", hub.current());
      return hub.subscribe((position) => send("position", position));
    }),
  );

  app.get("/sandbox/api/position", (c) => c.json(hub.current()));

  app.post("/sandbox/api/position", async (c) => {
    const read = await readJsonObject(c);
    if (!read.ok) return read.response;
    const position = readLatLng(read.body);
    if (!position) return c.json({ error: latLngRule }, 400);
    // Setting a position also ends a walk under way; otherwise its next step would overwrite this
    // one.
    hub.set(position);
    return c.json(hub.current());
  });

  app.post("/sandbox/api/position/path", async (c) => {
    const read = await readJsonObject(c, 1024 * 1024);
    if (!read.ok) return read.response;
    const { path, stepMs } = read.body;
    if (!Array.isArray(path) || path.length === 0 || path.length > maxPathPoints)
      return c.json({ error: `path must be a list of 1 to ${maxPathPoints} points` }, 400);
    // A bad point becomes undefined here, and a single one refuses the whole path before the hub
    // is touched, so a walk already running carries on.
    const points = path.map(readLatLng);
    if (points.some((point) => point === undefined))
      return c.json({ error: `every point: ${latLngRule}` }, 400);
    if (typeof stepMs !== "number" || !Number.isFinite(stepMs) || stepMs < minStepMs || stepMs > maxStepMs)
      return c.json({ error: `stepMs must be a number from ${minStepMs} to ${maxStepMs}` }, 400);
    // The first point is taken at once and the rest one per step: 3 points at 1000 ms end after
    // about 2000 ms. The reply does not wait for that.
    hub.follow(points as LatLng[], stepMs);
    return c.json({ points: points.length, stepMs });
  });

  return { stop: () => streams.closeAll() };
};

const latLngRule = "lat must be a number from -90 to 90 and lng a number from -180 to 180";

/**
 * Both ends of each range pass, so lat 90 does and 90.1 does not; numbers sent as strings are
 * refused. The result is a new object, which leaves extra fields of the body behind.
 */
function readLatLng(value: unknown): LatLng | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const { lat, lng } = value as Record<string, unknown>;
  if (typeof lat !== "number" || !Number.isFinite(lat) || lat < -90 || lat > 90) return undefined;
  if (typeof lng !== "number" || !Number.isFinite(lng) || lng < -180 || lng > 180) return undefined;
  return { lat, lng };
}
