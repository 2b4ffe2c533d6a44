/*
 * Checks the browser's device adapter on windows made for the purpose, then the fake that other
 * tests steer by hand. Both take handlers for readiness and for connection changes. On the web the
 * document's loading and the window's events set them off; in the fake, the test does so through
 * `ready` and `setOnline`.
 */
import { describe, expect, it, vi } from "vitest";
import { createFakeDevice } from "../../../src/platform/device/fake.ts";
import { createWebDevice } from "../../../src/platform/device/web.ts";
import { freshWindow } from "./jsdom-window.ts";

describe("web device", () => {
  it("is ready after DOMContentLoaded, and at once when the document already is", async () => {
    const window = freshWindow();
    const device = createWebDevice(window);
    const early = vi.fn();
    device.onReady(early);
    expect(window.document.readyState).toBe("loading");
    expect(early).not.toHaveBeenCalled();
    // This listener is added after the call to `onReady`, and listeners on a document run in the
    // order they were added.
    await new Promise((resolve) => window.document.addEventListener("DOMContentLoaded", resolve));
    expect(early).toHaveBeenCalledOnce();
    // Checked without waiting: once the document is ready, the handler must run before `onReady`
    // returns.
    const late = vi.fn();
    device.onReady(late);
    expect(late).toHaveBeenCalledOnce();
  });

  it.each([
    ["the window closes when the browser allows it", true, []],
    ["otherwise it leaves for a blank page", false, ["about:blank"]],
  ])("quits: %s", (_, closes, navigations) => {
    const replace = vi.fn();
    const win = { closed: false, location: { replace } } as unknown as Window & { closed: boolean };
    // A browser may ignore a request to close, so `closed` changes only in the first case. In the
    // second it stays false, and the window goes to about:blank instead.
    win.close = () => {
      if (closes) win.closed = true;
    };
    createWebDevice(win).quit();
    expect(replace.mock.calls.map(([address]) => address)).toEqual(navigations);
  });
  it("says whether the browser is online, and when that changes", () => {
    const window = freshWindow();
    const device = createWebDevice(window);
    const changes: boolean[] = [];
    device.onConnectionChange((online) => changes.push(online));
    // The event must be made by the same window that dispatches it, since jsdom refuses Node's own
    // Event objects.
    const { Event } = window as Window & typeof globalThis;
    window.dispatchEvent(new Event("offline"));
    window.dispatchEvent(new Event("online"));
    expect(changes).toEqual([false, true]);
    expect(device.isOnline()).toBe(window.navigator.onLine);
  });
});

describe("fake device", () => {
  // The fake starts online, and registering a handler reports nothing by itself: each handler
  // hears just the two changes, false and then true.
  it("goes offline and back when the test says, telling every handler", () => {
    const device = createFakeDevice();
    const first: boolean[] = [];
    const second: boolean[] = [];
    device.onConnectionChange((online) => first.push(online));
    device.onConnectionChange((online) => second.push(online));
    expect(device.isOnline()).toBe(true);
    device.setOnline(false);
    expect(device.isOnline()).toBe(false);
    device.setOnline(true);
    expect([first, second]).toEqual([
      [false, true],
      [false, true],
    ]);
  });

  it("runs ready handlers when the test says, and hands back presses to the latest handler", () => {
    const device = createFakeDevice();
    const ready = vi.fn();
    device.onReady(ready);
    expect(ready).not.toHaveBeenCalled();
    device.ready();
    // A handler registered after `ready` runs at once, as on the web, which makes the second call.
    device.onReady(ready);
    expect(ready).toHaveBeenCalledTimes(2);
    const first = vi.fn();
    const latest = vi.fn();
    device.onBackButton(first);
    // Back presses go to one handler: a later registration takes the place of the earlier, which
    // then hears nothing.
    device.onBackButton(latest);
    device.pressBack();
    expect([first.mock.calls.length, latest.mock.calls.length]).toEqual([0, 1]);
    device.quit();
    expect(device.quits).toBe(1);
  });
});
