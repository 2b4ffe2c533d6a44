/*
 * Exercises push over HTTP: a device registers for an id, may set tags, listens on an event
 * stream, and then receives what is posted to the send endpoint. The order matters, since a send
 * counts the streams open at that moment. The helpers register and listen do the first steps, and
 * each test has a new sandbox, so the delivery counts include its own devices and no others.
 * Refusals are told apart by status.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { heartbeatMs } from "../../../sandbox/http/event-stream.ts";
import { createTestSandbox, type TestSandbox } from "../../support/sandbox.ts";
import { readEventStream } from "../../support/sse.ts";

let sandbox: TestSandbox;
beforeEach(() => {
  sandbox = createTestSandbox();
});
afterEach(async () => {
  vi.useRealTimers();
  await sandbox.close();
});

/**
 * Checks the status here, so that a failed registration shows up as such and not as a puzzling 404
 * in a later step.
 */
async function register(): Promise<string> {
  const response = await sandbox.postJson("/sandbox/push/register", {});
  expect(response.status).toBe(200);
  const { userId } = (await response.json()) as { userId: string };
  return userId;
}

/**
 * Tests await this before they send, because a device without an open stream is not counted as
 * delivered to.
 */
const listen = async (userId: string) =>
  readEventStream(await sandbox.request(`/sandbox/push/events?device=${encodeURIComponent(userId)}`));

describe("registration and tags", () => {
  it("gives every registration its own push user id", async () => {
    const first = await register();
    const second = await register();
    expect(first).toMatch(/\S/);
    expect(second).not.toBe(first);
  });

  it("keeps a device's tags, adding to those it has", async () => {
    const device = await register();
    await sandbox.postJson("/sandbox/push/tags", { device, tags: { type: "client" } });
    const response = await sandbox.postJson("/sandbox/push/tags", { device, tags: { lang: "ar" } });
    // The second post names lang alone, yet the answer holds both tags: a post merges into the
    // stored tags and does not replace them.
    expect(await response.json()).toEqual({ tags: { type: "client", lang: "ar" } });
    expect(sandbox.sandbox.context.push.device(device)?.tags.get("type")).toBe("client");
  });

  it.each([
    ["tags missing", {}],
    ["tags a list", { tags: ["type", "client"] }],
    ["a tag that is not a text", { tags: { type: 1 } }],
    ["an empty tag name", { tags: { "": "client" } }],
    ["a tag too long", { tags: { type: "x".repeat(257) } }],
  ])("refuses %s with 400", async (_case, body) => {
    const device = await register();
    // The device is registered and the body is spread after it, so the tags are the one thing
    // wrong; an empty body leaves them out altogether.
    const response = await sandbox.postJson("/sandbox/push/tags", { device, ...body });
    expect(response.status).toBe(400);
  });

  it("refuses tags for a device never registered with 404", async () => {
    // The tags themselves are valid, so the 404 can only be about the device.
    const response = await sandbox.postJson("/sandbox/push/tags", {
      device: "nobody",
      tags: { type: "client" },
    });
    expect(response.status).toBe(404);
  });
});

describe("delivery", () => {
  it("delivers a notification to the device named, over its event stream", async () => {
    const device = await register();
    const other = await register();
    const stream = await listen(device);
    const otherStream = await listen(other);

    const response = await sandbox.postJson("/sandbox/api/push", { to: device, text: "Your taxi is here" });
    // Two devices are listening, so a count of 1 shows that the send did not go to both.
    expect(await response.json()).toEqual({ delivered: 1 });
    const event = await stream.next();
    expect(event.event).toBe("notification");
    expect(JSON.parse(event.data)).toMatchObject({ text: "Your taxi is here" });

    await sandbox.postJson("/sandbox/api/push", { to: other, text: "second" });
    // This is the first event read from the other stream. Had the earlier push reached it too, the
    // text here would be "Your taxi is here".
    expect(JSON.parse((await otherStream.next()).data)).toMatchObject({ text: "second" });
  });

  it("delivers to every listening device when no one is named", async () => {
    // Array elements are awaited in order, so both streams are open before the push is sent.
    const streams = [await listen(await register()), await listen(await register())];
    const response = await sandbox.postJson("/sandbox/api/push", { text: "Service notice" });
    expect(await response.json()).toEqual({ delivered: 2 });
    for (const stream of streams) expect(JSON.parse((await stream.next()).data).text).toBe("Service notice");
  });

  it("keeps a text with markup and line breaks exactly", async () => {
    const device = await register();
    const stream = await listen(device);
    // A raw line break would end a data line of the event stream, so the text has to travel as
    // JSON, where the break is written as an escape.
    const text = '<img src=x onerror="alert(1)">\nline two';
    await sandbox.postJson("/sandbox/api/push", { to: device, text });
    expect(JSON.parse((await stream.next()).data).text).toBe(text);
  });

  it("stops delivering to an app that closed its stream", async () => {
    const device = await register();
    const stream = await listen(device);
    // The device stays registered after its stream closes, so the send answers 200-style with a
    // count of 0, unlike the 404 for an id never registered.
    await stream.cancel();
    const response = await sandbox.postJson("/sandbox/api/push", { to: device, text: "anyone?" });
    expect(await response.json()).toEqual({ delivered: 0 });
  });

  it("sends a heartbeat on an idle stream", async () => {
    // Faked before the stream opens, so that the heartbeat timer is set on the fake clock.
    vi.useFakeTimers();
    const stream = await listen(await register());
    vi.advanceTimersByTime(heartbeatMs);
    // A heartbeat arrives as a stream comment, which a browser's EventSource ignores, so the app
    // never takes it for a notification.
    expect((await stream.next()).event).toBe("comment");
  });

  it("ends the open streams when the sandbox stops", async () => {
    const stream = await listen(await register());
    await sandbox.sandbox.stop();
    expect(await stream.ended()).toBe(true);
  });

  it("answers 404 for the stream of a device never registered", async () => {
    expect((await sandbox.request("/sandbox/push/events?device=nobody")).status).toBe(404);
    // Leaving the device out is treated like naming an unknown one: 404, not 400.
    expect((await sandbox.request("/sandbox/push/events")).status).toBe(404);
  });
});

describe("bad sends", () => {
  it.each([
    ["a body that is not JSON", "{text:", 400],
    ["a JSON list", [], 400],
    ["JSON null", "null", 400],
    ["no text", {}, 400],
    ["a text that is a number", { text: 5 }, 400],
    ["an empty text", { text: "" }, 400],
    ["a text too long", { text: "x".repeat(2001) }, 400],
    ["a push user id that is a number", { to: 7, text: "hi" }, 400],
    ["a push user id never registered", { to: "nobody", text: "hi" }, 404],
    ["a body over 64 kB", { text: "x".repeat(70_000) }, 413],
  ])("refuses %s", async (_case, body, status) => {
    // The oversized body also breaks the limit on the text, which alone would give 400. Its 413
    // shows that the size of the body is judged before its content.
    const response = await sandbox.postJson("/sandbox/api/push", body);
    expect(response.status).toBe(status);
  });

  it("refuses a body not declared as JSON, as a plain form from another page would send", async () => {
    // The body would be accepted as JSON, so the 415 comes from the header alone. Browsers let a
    // page post text/plain to another origin without asking first, whereas application/json needs
    // a preflight.
    const response = await sandbox.request("/sandbox/api/push", {
      method: "POST",
      headers: { "Content-Type": "text/plain" },
      body: JSON.stringify({ text: "hi" }),
    });
    expect(response.status).toBe(415);
  });
});
