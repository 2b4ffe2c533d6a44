/*
 * Drives the sandbox's position endpoints over HTTP and compares each answer with what a plain GET
 * reports afterwards. A new sandbox is built for each test, so the rider starts at the default
 * position and a test may move it freely. Walks run under fake timers, so a step happens when the
 * test advances the clock. The refusal tables check the 400 and also that the position did not
 * change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { defaultRiderPosition } from "../../../sandbox/position/hub.ts";
import { createTestSandbox, type TestSandbox } from "../../support/sandbox.ts";
import { readEventStream } from "../../support/sse.ts";

let sandbox: TestSandbox;
beforeEach(() => {
  sandbox = createTestSandbox();
});
afterEach(async () => {
  // Real timers come back first, so that nothing in the closing can wait on a clock that no longer
  // moves.
  vi.useRealTimers();
  await sandbox.close();
});

const current = async () => (await sandbox.request("/sandbox/api/position")).json();
const raml = { lat: 31.2001, lng: 29.9187 };
const smouha = { lat: 31.2156, lng: 29.9553 };
const sidiGaber = { lat: 31.2187, lng: 29.9425 };

describe("the rider's simulated position", () => {
  it("starts in central Alexandria", async () => {
    expect(await current()).toEqual(defaultRiderPosition);
    expect(defaultRiderPosition.lat).toBeCloseTo(31.2, 1);
    expect(defaultRiderPosition.lng).toBeCloseTo(29.92, 1);
  });

  it("streams where the rider stands first, then every move", async () => {
    const stream = readEventStream(await sandbox.request("/sandbox/position/events"));
    // Read before the move is posted: the stream opens with the present position, so the event
    // after it must be the move.
    const first = await stream.next();
    expect(first.event).toBe("position");
    expect(JSON.parse(first.data)).toEqual(defaultRiderPosition);

    const moved = await sandbox.postJson("/sandbox/api/position", smouha);
    expect(await moved.json()).toEqual(smouha);
    expect(JSON.parse((await stream.next()).data)).toEqual(smouha);
    expect(await current()).toEqual(smouha);
  });

  it("walks a path one point per step", async () => {
    // Faked before the walk is posted, because a timer set on the real clock would not follow
    // advanceTimersByTime.
    vi.useFakeTimers();
    const response = await sandbox.postJson("/sandbox/api/position/path", {
      path: [raml, sidiGaber, smouha],
      stepMs: 1000,
    });
    expect(await response.json()).toEqual({ points: 3, stepMs: 1000 });
    // The first point takes effect at once, without a step. Three points therefore need two steps:
    // raml at 0 ms, sidiGaber at 1000 ms, smouha at 2000 ms.
    expect(await current()).toEqual(raml);
    vi.advanceTimersByTime(1000);
    expect(await current()).toEqual(sidiGaber);
    vi.advanceTimersByTime(1000);
    expect(await current()).toEqual(smouha);
    // Five more steps' worth of time shows that the walk neither starts again nor leaves its last
    // point.
    vi.advanceTimersByTime(5000);
    expect(await current()).toEqual(smouha);
  });

  it("stops a walk when the position is set", async () => {
    vi.useFakeTimers();
    await sandbox.postJson("/sandbox/api/position/path", { path: [raml, sidiGaber], stepMs: 1000 });
    await sandbox.postJson("/sandbox/api/position", smouha);
    // Had the walk gone on, its second point, sidiGaber, would have replaced smouha after the
    // first 1000 ms.
    vi.advanceTimersByTime(3000);
    expect(await current()).toEqual(smouha);
  });
});

describe("bad positions", () => {
  it.each([
    ["a latitude beyond 90", { lat: 90.5, lng: 29 }],
    ["a longitude beyond -180", { lat: 31, lng: -180.5 }],
    ["an infinite latitude", '{"lat": 1e999, "lng": 29}'],
    ["a latitude as text", { lat: "31.2", lng: 29.9 }],
    ["no longitude", { lat: 31.2 }],
    ["null", "null"],
    ["a body that is not JSON", "lat=31&lng=29"],
  ])("refuses %s with 400 and stays put", async (_case, body) => {
    // The infinite latitude is written as raw text because JSON.stringify turns Infinity into
    // null, while JSON.parse reads 1e999 as Infinity.
    const response = await sandbox.postJson("/sandbox/api/position", body);
    expect(response.status).toBe(400);
    expect(await current()).toEqual(defaultRiderPosition);
  });

  it.each([
    ["no path", { stepMs: 1000 }],
    ["an empty path", { path: [], stepMs: 1000 }],
    ["a path that is not a list", { path: raml, stepMs: 1000 }],
    ["a point out of range", { path: [raml, { lat: 100, lng: 29 }], stepMs: 1000 }],
    ["a point that is not a point", { path: [raml, 7], stepMs: 1000 }],
    ["no step", { path: [raml] }],
    ["a step too short to follow", { path: [raml, smouha], stepMs: 0 }],
    ["a step as text", { path: [raml, smouha], stepMs: "1000" }],
  ])("refuses a walk with %s", async (_case, body) => {
    const response = await sandbox.postJson("/sandbox/api/position/path", body);
    expect(response.status).toBe(400);
    // Two of the bad paths begin with the valid raml, so an unchanged position also shows that the
    // whole path is checked before the first move.
    expect(await current()).toEqual(defaultRiderPosition);
  });
});
