/*
 * Checks the position service that takes its fixes from a sandbox event stream instead of the
 * device. A watch opens a stream through a fake EventSource, and the tests push events into it and
 * look at the callbacks. Malformed positions are skipped silently, while a broken stream goes to
 * the error callback.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createSandboxPosition } from "../../../src/platform/position/sandbox.ts";
import { FakeEventSource } from "../../support/event-source.ts";

const base = "http://sandbox.test";
const options = { enableHighAccuracy: true, maximumAge: 3000 };

beforeEach(() => {
  // The list of opened streams is shared by all tests, so it is emptied in place to let each test
  // count and find only its own.
  FakeEventSource.opened.length = 0;
});

/**
 * Starts one watch and returns it with the stream it opened, which is the latest in the shared
 * list. The throw gives a clear message and narrows the type for the callers.
 */
function watching() {
  const onFix = vi.fn();
  const onError = vi.fn();
  const position = createSandboxPosition({ baseUrl: base, EventSource: FakeEventSource });
  const handle = position.watch(onFix, onError, options);
  const stream = FakeEventSource.opened.at(-1);
  if (!stream) throw new Error("The watch opened no stream");
  return { position, handle, stream, onFix, onError };
}

describe("sandbox position", () => {
  it("turns every position the sandbox pushes into a fix", () => {
    const { stream, onFix } = watching();
    expect(stream.url).toBe(`${base}/sandbox/position/events`);
    // The stream sends lat and lng; a fix carries latitude and longitude.
    stream.emit("position", JSON.stringify({ lat: 31.2001, lng: 29.9187 }));
    stream.emit("position", JSON.stringify({ lat: 31.2156, lng: 29.9553 }));
    expect(onFix.mock.calls).toEqual([
      [{ latitude: 31.2001, longitude: 29.9187 }],
      [{ latitude: 31.2156, longitude: 29.9553 }],
    ]);
  });

  // The first row does not parse at all, while null parses but has no fields to read. None of the
  // rows may throw or produce a fix.
  it.each([
    ["not JSON", "31.2,29.9"],
    ["a latitude as text", JSON.stringify({ lat: "31.2", lng: 29.9 })],
    ["no longitude", JSON.stringify({ lat: 31.2 })],
    ["null", "null"],
  ])("ignores a position that is %s", (_case, data) => {
    const { stream, onFix } = watching();
    stream.emit("position", data);
    expect(onFix).not.toHaveBeenCalled();
  });

  it("reports a broken stream to the error callback", () => {
    const { stream, onError, onFix } = watching();
    stream.fail();
    expect(onError).toHaveBeenCalledOnce();
    expect(onFix).not.toHaveBeenCalled();
  });

  it("gives each watch its own handle", () => {
    const position = createSandboxPosition({ baseUrl: base, EventSource: FakeEventSource });
    const first = position.watch(vi.fn(), vi.fn(), options);
    const second = position.watch(vi.fn(), vi.fn(), options);
    expect(second).not.toBe(first);
    // Watches do not share a stream: each one opens its own.
    expect(FakeEventSource.opened).toHaveLength(2);
  });

  it("grants high accuracy, after the request has returned", async () => {
    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    createSandboxPosition({ baseUrl: base, EventSource: FakeEventSource }).requestHighAccuracy(
      onSuccess,
      onFailure,
    );
    // Success is held back to the next microtask, so callers see the same order as with a real
    // device, where the answer never comes during the call.
    expect(onSuccess).not.toHaveBeenCalled();
    await Promise.resolve();
    expect(onSuccess).toHaveBeenCalledOnce();
    expect(onFailure).not.toHaveBeenCalled();
  });
});
