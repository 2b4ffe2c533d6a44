// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { createOneSignalPush, oneSignalSdkUrl } from "../../../src/platform/push/onesignal.ts";
import type {
  OneSignalClickEvent,
  OneSignalDeferredCallback,
  OneSignalForegroundWillDisplayEvent,
  OneSignalSdk,
  OneSignalSubscriptionChangeEvent,
} from "../../../src/platform/push/onesignal-sdk.d.ts";
import type { PushIds } from "../../../src/platform/push/types.ts";

/** A small OneSignal SDK: records calls, and lets a test click notifications and change ids. */
function fakeOneSignal({ subscriptionId = null as string | null, initFails = false } = {}) {
  // Each list keeps the listeners the adapter registers, so click, arrive and subscribe reach the
  // adapter by the same route an event from the SDK would. While a list is empty, firing its event
  // does nothing and throws nothing.
  const clicks: ((event: OneSignalClickEvent) => void)[] = [];
  const foreground: ((event: OneSignalForegroundWillDisplayEvent) => void)[] = [];
  const changes: ((event: OneSignalSubscriptionChangeEvent) => void)[] = [];
  const sdk = {
    init: vi.fn(async () => {
      // Thrown inside an async function, so the adapter sees a rejected promise from init and not
      // a synchronous throw.
      if (initFails) throw new Error("This origin is not the app's site");
    }),
    User: {
      addTag: vi.fn(),
      PushSubscription: {
        id: subscriptionId,
        addEventListener: (_event: "change", listener: (event: OneSignalSubscriptionChangeEvent) => void) =>
          changes.push(listener),
      },
    },
    Notifications: {
      // The event name decides how the listener is typed and stored; a name other than these two
      // is dropped without an error.
      addEventListener: (event: string, listener: (event: never) => void) => {
        if (event === "click") clicks.push(listener as (event: OneSignalClickEvent) => void);
        if (event === "foregroundWillDisplay")
          foreground.push(listener as (event: OneSignalForegroundWillDisplayEvent) => void);
      },
    },
  };
  const notification = (body: string) => ({ notificationId: "n1", body });
  return {
    sdk: sdk as unknown as OneSignalSdk,
    init: sdk.init,
    addTag: sdk.User.addTag,
    /** The SDK arrives: it runs the callbacks queued so far, as the real one does. */
    async load() {
      // Needs startPush to have run: without a queue on window the loop has nothing to iterate and
      // throws. The callbacks are awaited one after another, so one that rejects makes load reject
      // too. The failing-init test therefore also shows that the adapter catches the rejection
      // itself.
      const queued = window.OneSignalDeferred as OneSignalDeferredCallback[];
      for (const callback of queued) await callback(this.sdk);
    },
    click(body: string) {
      for (const listener of clicks) listener({ notification: notification(body), result: {} });
    },
    // Hands back the preventDefault it passed on, so a test can check that the notification was
    // held back, or give one that throws.
    arrive(body: string, preventDefault = vi.fn()) {
      for (const listener of foreground) listener({ notification: notification(body), preventDefault });
      return preventDefault;
    },
    subscribe(id: string) {
      // Opt-in follows from the id: state(null) gives optedIn false, and any string gives true. A
      // subscribe call thus always describes a change from not subscribed to subscribed.
      const state = (value: string | null) => ({ id: value, token: null, optedIn: value !== null });
      for (const listener of changes) listener({ previous: state(null), current: state(id) });
    },
  };
}

function startPush() {
  const onOpened = vi.fn();
  const push = createOneSignalPush(window);
  push.start({ appId: "5f3c1a2b-0000-4000-8000-00000000abcd", senderNumber: "123456789012", onOpened });
  return { push, onOpened };
}

/**
 * A zero timer runs after the promise callbacks already waiting, so work the adapter chained
 * behind the SDK's start is done when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The tests share one window and document. A queue left behind would have the next load run
// callbacks of an earlier test's adapter, and a leftover script element would break the check for
// exactly one script.
afterEach(() => {
  delete window.OneSignalDeferred;
  document.head.replaceChildren();
});

describe("OneSignal push", () => {
  it("loads the SDK from OneSignal's address once and starts it with the app id", async () => {
    const fake = fakeOneSignal();
    startPush();
    // Read before load, so the script element has to be added synchronously by start.
    const scripts = [...document.scripts].map((script) => script.src);
    expect(scripts).toEqual([oneSignalSdkUrl]);
    await fake.load();
    expect(fake.init).toHaveBeenCalledWith({ appId: "5f3c1a2b-0000-4000-8000-00000000abcd" });
  });

  it("sends tags and silences foreground notifications once the SDK is up, even when asked before", async () => {
    const fake = fakeOneSignal();
    const { push } = startPush();
    push.sendTag("type", "client");
    push.silenceWhileOpen();
    // Shows that the two requests above are held until the SDK is up; calling the SDK at once
    // would have nothing to call.
    expect(fake.addTag).not.toHaveBeenCalled();
    await fake.load();
    await settle();
    expect(fake.addTag).toHaveBeenCalledWith("type", "client");
    expect(fake.arrive("Driver assigned")).toHaveBeenCalledOnce();
  });

  it("survives a browser that cannot hold a notification back", async () => {
    const fake = fakeOneSignal();
    const { push } = startPush();
    push.silenceWhileOpen();
    await fake.load();
    await settle();
    // The throw happens inside the adapter's foreground listener. If it escaped there, it would
    // come out of arrive, which calls the listeners directly.
    const refuses = vi.fn(() => {
      throw new Error("Browser does not support preventing display.");
    });
    expect(() => fake.arrive("Driver assigned", refuses)).not.toThrow();
  });

  it("calls the opened handler with the text of the notification clicked", async () => {
    const fake = fakeOneSignal();
    const { onOpened } = startPush();
    await fake.load();
    fake.click("Your taxi is here");
    expect(onOpened).toHaveBeenCalledExactlyOnceWith({ text: "Your taxi is here" });
  });

  it("reports the push subscription id", async () => {
    const fake = fakeOneSignal({ subscriptionId: "0b1c2d3e-sub" });
    const { push } = startPush();
    // Asked before the SDK is loaded, so the callback has to wait. The promise settles on the
    // first report and ignores later ones.
    const ids = new Promise<PushIds>((resolve) => push.getIds(resolve));
    await fake.load();
    expect(await ids).toEqual({ userId: "0b1c2d3e-sub" });
  });

  it("reports null while not subscribed, then the id once, when the rider allows notifications", async () => {
    const fake = fakeOneSignal();
    const { push } = startPush();
    // An array and not a promise, because the callback is expected to run twice and a third report
    // has to be noticed.
    const reports: PushIds[] = [];
    push.getIds((ids) => reports.push(ids));
    await fake.load();
    await settle();
    expect(reports).toEqual([{ userId: null }]);
    fake.subscribe("0b1c2d3e-sub");
    // A second change of id must not reach the callback: it has been told a real id by then, and
    // the list below stays at two entries.
    fake.subscribe("another-sub");
    expect(reports).toEqual([{ userId: null }, { userId: "0b1c2d3e-sub" }]);
  });

  it("reports no id and sends nothing when the SDK fails to start", async () => {
    // The SDK has an id here although init fails, so a null report proves that the adapter does
    // not read the id of an SDK that did not start.
    const fake = fakeOneSignal({ subscriptionId: "0b1c2d3e-sub", initFails: true });
    const { push } = startPush();
    push.sendTag("type", "client");
    const ids = new Promise<PushIds>((resolve) => push.getIds(resolve));
    await fake.load();
    expect(await ids).toEqual({ userId: null });
    // Checked after the ids have been reported, when the failed start is known to the adapter; the
    // tag queued before it is dropped.
    expect(fake.addTag).not.toHaveBeenCalled();
  });
});
