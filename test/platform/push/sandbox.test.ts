// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { uiWords } from "../../../src/core/i18n/texts/ui.ts";
import { createSandboxPush } from "../../../src/platform/push/sandbox.ts";
import type { PushIds } from "../../../src/platform/push/types.ts";
import { FakeEventSource } from "../../support/event-source.ts";

const base = "http://sandbox.test";

function sandboxFetch(register: () => Promise<Response> = async () => Response.json({ userId: "device-1" })) {
  return vi.fn(async (input: RequestInfo | URL, _init?: RequestInit) => {
    const url = String(input);
    if (url === `${base}/sandbox/push/register`) return register();
    if (url === `${base}/sandbox/push/tags`) return Response.json({ tags: {} });
    return new Response("not found", { status: 404 });
  });
}

function startPush(fetch = sandboxFetch(), connection?: EventTarget) {
  const onOpened = vi.fn();
  const push = createSandboxPush({
    words: () => uiWords.en,
    baseUrl: base,
    doc: document,
    fetch,
    EventSource: FakeEventSource,
    ...(connection && { connection }),
  });
  push.start({ appId: "", senderNumber: "", onOpened });
  const ids = new Promise<PushIds>((resolve) => push.getIds(resolve));
  return { push, fetch, onOpened, ids };
}

beforeEach(() => {
  FakeEventSource.opened.length = 0;
});
afterEach(() => {
  document.body.replaceChildren();
});

describe("sandbox push", () => {
  it("registers and reports the push user id, then listens for that device", async () => {
    const { fetch, ids } = startPush();
    expect(await ids).toEqual({ userId: "device-1" });
    const [url, init] = fetch.mock.calls[0] ?? [];
    expect(String(url)).toBe(`${base}/sandbox/push/register`);
    expect(init?.method).toBe("POST");
    await vi.waitFor(() => expect(FakeEventSource.opened).toHaveLength(1));
    expect(FakeEventSource.opened[0]?.url).toBe(`${base}/sandbox/push/events?device=device-1`);
  });

  it("keeps a tag sent before registration has answered, for the registered device", async () => {
    const { push, fetch, ids } = startPush();
    push.sendTag("type", "client");
    await ids;
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
    const [url, init] = fetch.mock.calls[1] ?? [];
    expect(String(url)).toBe(`${base}/sandbox/push/tags`);
    expect(JSON.parse(String(init?.body))).toEqual({ device: "device-1", tags: { type: "client" } });
  });

  it("shows each notification as a banner that opens it once", async () => {
    const { onOpened, ids } = startPush();
    await ids;
    await vi.waitFor(() => expect(FakeEventSource.opened).toHaveLength(1));
    FakeEventSource.opened[0]?.emit(
      "notification",
      JSON.stringify({ id: "n1", text: "<b>Taxi</b> arriving" }),
    );

    // The banner's code comes with the first notification.
    const banner = await vi.waitFor(() => {
      const shown = document.querySelector<HTMLButtonElement>("button.push-banner");
      if (!shown) throw new Error("No banner yet");
      return shown;
    });
    expect(banner.textContent).toBe("<b>Taxi</b> arriving");
    banner.click();
    banner.click();
    expect(onOpened).toHaveBeenCalledTimes(1);
    expect(onOpened).toHaveBeenCalledWith({ text: "<b>Taxi</b> arriving" });
    expect(document.querySelector("button.push-banner")).toBeNull();
  });

  it.each([
    ["not JSON", "Taxi arriving"],
    ["no text", JSON.stringify({ id: "n1" })],
    ["a text that is not a text", JSON.stringify({ text: 42 })],
  ])("shows nothing for a notification with %s", async (_case, data) => {
    const { ids } = startPush();
    await ids;
    await vi.waitFor(() => expect(FakeEventSource.opened).toHaveLength(1));
    // One shown before it stays: a banner for it would have taken its place.
    FakeEventSource.opened[0]?.emit("notification", JSON.stringify({ text: "Driver found" }));
    await vi.waitFor(() => expect(document.querySelector("button.push-banner")).not.toBeNull());
    FakeEventSource.opened[0]?.emit("notification", data);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([...document.querySelectorAll("button.push-banner")].map((b) => b.textContent)).toEqual([
      "Driver found",
    ]);
  });

  it.each([
    ["the sandbox answers 500", async () => new Response("oops", { status: 500 })],
    ["the network fails", async () => Promise.reject(new TypeError("Failed to fetch"))],
    ["the answer has no user id", async () => Response.json({})],
    ["the answer is not JSON", async () => new Response("<html>")],
  ])("reports no push user id when %s, and listens for nothing", async (_case, register) => {
    const { ids, push, fetch } = startPush(sandboxFetch(register));
    push.sendTag("type", "client");
    expect(await ids).toEqual({ userId: null });
    expect(FakeEventSource.opened).toHaveLength(0);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it("registers again when the connection returns, and tells the ids and tags then", async () => {
    const connection = new EventTarget();
    let online = false;
    const fetch = sandboxFetch(async () =>
      online ? Response.json({ userId: "device-2" }) : Promise.reject(new TypeError("Failed to fetch")),
    );
    const { push } = startPush(fetch, connection);
    const told: PushIds[] = [];
    push.getIds((ids) => told.push(ids));
    push.sendTag("type", "client");
    await vi.waitFor(() => expect(told).toEqual([{ userId: null }]));
    online = true;
    connection.dispatchEvent(new Event("online"));
    connection.dispatchEvent(new Event("online"));
    await vi.waitFor(() => expect(told).toEqual([{ userId: null }, { userId: "device-2" }]));
    const calls = fetch.mock.calls.map(([url]) => String(url).replace(base, ""));
    expect(calls).toEqual(["/sandbox/push/register", "/sandbox/push/register", "/sandbox/push/tags"]);
    expect(FakeEventSource.opened).toHaveLength(1);
    connection.dispatchEvent(new Event("online"));
    expect(fetch).toHaveBeenCalledTimes(3);
  });
});
