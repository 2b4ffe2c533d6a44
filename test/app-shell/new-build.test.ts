// @vitest-environment jsdom
// A new build taken up from the page: the registration's waiting worker is offered once, only to a
// page a worker already controls; Reload asks that worker to take over and reloads once it has;
// the worker's question of which build the page runs is answered with its entry script. And the
// notice: held back while a ride is open, shown in the language in use, Reload pressed once. And the
// looks an open page makes: every half hour and on coming back to the foreground, none in a ride.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registerServiceWorker } from "../../src/app-shell/register.ts";
import { lookForNewBuildsWhileOpen, updateCheckMs } from "../../src/app-shell/update-checks.ts";
import { offerNewBuild, rideCheckMs } from "../../src/app-shell/update-notice.ts";
import { chooseLanguage } from "../../src/core/i18n/language.ts";
import { appShellTexts } from "../../src/core/i18n/texts/app-shell.ts";
import { setDeviceLanguage } from "../../src/core/startup-state.ts";
import { closeRequest, openRequest } from "../../src/rides/rides-state.ts";
import { useFakePlatform } from "../support/fake-platform.ts";

/**
 * Plays a service worker that never runs code: it records what the page posts to it and changes
 * state when a test calls becomes(). It starts as "installing", so a test can check that nothing
 * is offered before the install is done.
 */
class FakeWorker extends EventTarget {
  state = "installing";
  posted: unknown[] = [];
  postMessage(message: unknown) {
    this.posted.push(message);
  }
  /**
   * The state is set before the event goes out, because a statechange event carries no state and a
   * listener has to read it from the worker.
   */
  becomes(state: string) {
    this.state = state;
    this.dispatchEvent(new Event("statechange"));
  }
}

/**
 * A registration whose update() only counts the looks and finds nothing by itself. A new build
 * turns up when a test calls found(), so the number of looks and the arrival of a build are
 * checked apart.
 */
class FakeRegistration extends EventTarget {
  waiting: FakeWorker | null = null;
  installing: FakeWorker | null = null;
  updates = 0;
  async update() {
    this.updates++;
  }
  /**
   * Fills installing first, since updatefound does not carry the worker and a listener looks for
   * it on the registration.
   */
  found(worker: FakeWorker) {
    this.installing = worker;
    this.dispatchEvent(new Event("updatefound"));
  }
}

/**
 * The page's side of service workers. Its registration exists before register() is called, so a
 * test can put a waiting worker in it first. The controller is a bare object or null: what counts
 * is whether there is one.
 */
class FakeContainer extends EventTarget {
  controller: object | null;
  readonly registration = new FakeRegistration();
  constructor(controlled: boolean) {
    super();
    this.controller = controlled ? {} : null;
  }
  async register() {
    return this.registration;
  }
}

/** Each registration's way to stop looking for new builds, called after each test. */
const stops: (() => void)[] = [];
// splice(0) empties the list as it hands the functions over, so each stop runs once and the next
// test starts with none. Without it, listeners left on the shared document would go on answering
// later tests.
afterEach(() => {
  for (const stop of stops.splice(0)) stop();
});

/**
 * Registers against fakes and collects what the page would do: offers holds the take-up functions
 * uncalled, and reloads counts instead of reloading. reloads is an object so that the test sees
 * counts made after this function returned; a plain number would be a copy stuck at 0.
 */
async function registered(controlled: boolean, waiting?: FakeWorker) {
  const container = new FakeContainer(controlled);
  if (waiting) container.registration.waiting = waiting;
  const offers: (() => void)[] = [];
  const reloads = { count: 0 };
  stops.push(
    registerServiceWorker(
      (takeUp) => offers.push(takeUp),
      container as unknown as ServiceWorkerContainer,
      () => reloads.count++,
    ),
  );
  // Registering is asynchronous. The first counted look shows that it got through, so events fired
  // after this are heard. Every test that uses this helper therefore starts with updates at 1.
  await vi.waitFor(() => expect(container.registration.updates).toBe(1));
  return { container, offers, reloads };
}

describe("a new build found in the background", () => {
  it("is offered once it has installed, and taken up: the worker takes over, then the page reloads", async () => {
    const { container, offers, reloads } = await registered(true);
    const next = new FakeWorker();
    container.registration.found(next);
    expect(offers).toHaveLength(0);
    next.becomes("installed");
    // A repeated statechange must not make a second offer.
    next.becomes("installed");
    expect(offers).toHaveLength(1);

    offers[0]?.();
    expect(next.posted).toEqual([{ type: "take-over" }]);
    // Asking the worker to take over is not enough: a reload before controllerchange could still
    // be served by the old worker.
    expect(reloads.count).toBe(0);
    container.dispatchEvent(new Event("controllerchange"));
    // The second controllerchange checks that the page reloads once and not again.
    container.dispatchEvent(new Event("controllerchange"));
    expect(reloads.count).toBe(1);
  });

  it("is offered at once when it was already waiting when the page opened", async () => {
    const { offers } = await registered(true, new FakeWorker());
    expect(offers).toHaveLength(1);
  });

  it("is not offered to a page no worker controlled yet: that first build takes over by itself", async () => {
    const { container, offers } = await registered(false);
    const first = new FakeWorker();
    container.registration.found(first);
    first.becomes("installed");
    expect(offers).toHaveLength(0);
  });

  it("answers the worker's question with the page's own entry script", async () => {
    const { container } = await registered(true);
    const channel = new MessageChannel();
    const answer = new Promise((resolve) => {
      channel.port1.onmessage = (event) => resolve(event.data);
    });
    // The question brings port2 along, and the reply comes out at port1. The pattern ends in
    // register.ts because the test runs the source module itself, not a built script.
    container.dispatchEvent(
      new MessageEvent("message", { data: { type: "which-build" }, ports: [channel.port2] }),
    );
    await expect(answer).resolves.toEqual({ script: expect.stringMatching(/register\.ts$/) });
    // Closing one port closes the channel at both ends, so it does not outlive the test.
    channel.port1.close();
  });
});

describe("the new-build notice", () => {
  // The followed request and the language live in modules and outlast a test, so both are put
  // back. Rewriting the body also removes a notice left by the test before.
  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML = '<div id="panel"></div>';
    setDeviceLanguage("EN");
    closeRequest();
  });
  afterEach(() => {
    vi.useRealTimers();
    closeRequest();
    setDeviceLanguage("EN");
  });

  // Looked up anew at each call, because the notice comes and goes within a test.
  const notice = () => document.querySelector<HTMLElement>(".update-notice");

  const closeButton = () => notice()?.querySelector<HTMLButtonElement>(".update-notice-close");

  it("shows the catalogue's texts and takes the build up once, however often Reload is pressed", () => {
    const takeUp = vi.fn();
    offerNewBuild(takeUp);
    expect(notice()?.getAttribute("role")).toBe("status");
    expect(notice()?.querySelector(".update-notice-text")?.textContent).toBe(
      appShellTexts.newVersionReady.en,
    );
    expect(closeButton()?.getAttribute("aria-label")).toBe(appShellTexts.closeNewVersion.en);
    const reload = notice()?.querySelector<HTMLButtonElement>(".update-notice-reload");
    expect(reload?.textContent).toBe(appShellTexts.reloadNewVersion.en);
    // The button is kept in a variable, so the second click reaches it even if the first took the
    // notice off the page.
    reload?.click();
    reload?.click();
    expect(takeUp).toHaveBeenCalledTimes(1);
  });

  it("is put away by its close button without taking the build up", () => {
    const takeUp = vi.fn();
    offerNewBuild(takeUp);
    closeButton()?.click();
    expect(notice()).toBeNull();
    expect(takeUp).not.toHaveBeenCalled();
  });

  // A ride shows itself in two ways: a followed request in the state, or a waiting or driver view
  // in the page. Each row sets just one of them, so each must hold the notice back alone.
  it.each([
    ["a request is followed", () => openRequest(41)],
    [
      "the waiting view shows",
      () => (document.body.innerHTML = '<div class="panel-view waiting-view"></div>'),
    ],
    ["the driver view shows", () => (document.body.innerHTML = '<div class="panel-view driver-view"></div>')],
  ])("waits while %s, and comes once the ride is over", (_while, openRide) => {
    openRide();
    offerNewBuild(vi.fn());
    vi.advanceTimersByTime(rideCheckMs * 5);
    expect(notice()).toBeNull();
    // After five checks one timer is pending, not five: each check leaves at most one successor.
    expect(vi.getTimerCount()).toBe(1);
    // Both signs of a ride are cleared, whichever the row had set. One more check then shows the
    // notice, and no timer stays behind.
    closeRequest();
    document.body.innerHTML = '<div id="panel"></div>';
    vi.advanceTimersByTime(rideCheckMs);
    expect(notice()).not.toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("follows the language: Arabic when it is chosen after the notice came", async () => {
    useFakePlatform();
    offerNewBuild(vi.fn());
    // The storage passed in remembers nothing, so the choice reaches the notice through the
    // running page alone.
    chooseLanguage("AR", { get: () => null, set: () => {}, remove: () => {} });
    // textContent joins the message, the Reload label and the × of the close button in page order,
    // with no spaces between.
    expect(notice()?.textContent).toBe(
      `${appShellTexts.newVersionReady.ar}${appShellTexts.reloadNewVersion.ar}×`,
    );
    expect(closeButton()?.getAttribute("aria-label")).toBe(appShellTexts.closeNewVersion.ar);
  });
});

describe("looking for a new build while the page stays open", () => {
  let shown: DocumentVisibilityState = "visible";
  // Changes the value before the event, as a listener reads document.visibilityState when it is
  // called.
  const show = (state: DocumentVisibilityState) => {
    shown = state;
    document.dispatchEvent(new Event("visibilitychange"));
  };
  const looking = (registration: { update(): Promise<unknown> }) => {
    const controller = new AbortController();
    stops.push(() => controller.abort());
    lookForNewBuildsWhileOpen(registration, controller.signal);
  };

  beforeEach(() => {
    vi.useFakeTimers();
    shown = "visible";
    // An own property on document hides the inherited getter. It has to be configurable, or the
    // clean-up could not delete it to bring the inherited one back.
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => shown });
    document.body.innerHTML = '<div id="panel"></div>';
    closeRequest();
  });
  afterEach(() => {
    vi.useRealTimers();
    closeRequest();
    Reflect.deleteProperty(document, "visibilityState");
  });

  it("looks every 30 minutes and on each return to the foreground, with one timer pending at most", () => {
    const registration = new FakeRegistration();
    looking(registration);
    vi.advanceTimersByTime(updateCheckMs * 3);
    // Three periods give three looks, and the one timer left is for the fourth.
    expect([registration.updates, vi.getTimerCount()]).toEqual([3, 1]);

    show("hidden");
    vi.advanceTimersByTime(updateCheckMs * 2);
    // Hidden for two periods: still 3 looks, and no timer runs in the background.
    expect([registration.updates, vi.getTimerCount()]).toEqual([3, 0]);
    show("visible");
    expect([registration.updates, vi.getTimerCount()]).toEqual([4, 1]);
    // The look on coming back starts the half hour over.
    vi.advanceTimersByTime(updateCheckMs - 1);
    expect(registration.updates).toBe(4);
    // Twenty quick returns add twenty looks, 4 + 20 = 24, while each restart replaces the pending
    // timer instead of adding one.
    for (let switches = 0; switches < 20; switches++) {
      show("hidden");
      show("visible");
    }
    expect([registration.updates, vi.getTimerCount()]).toEqual([24, 1]);
  });

  it.each([
    ["a request is followed", () => openRequest(41)],
    [
      "the waiting view shows",
      () => (document.body.innerHTML = '<div class="panel-view waiting-view"></div>'),
    ],
  ])("does not look while %s, and looks again once the ride is over", (_while, openRide) => {
    const registration = new FakeRegistration();
    looking(registration);
    openRide();
    vi.advanceTimersByTime(updateCheckMs * 2);
    show("hidden");
    show("visible");
    // Neither the two periods nor the return led to a look, yet a timer is pending. That timer is
    // what finds the ride over later.
    expect([registration.updates, vi.getTimerCount()]).toEqual([0, 1]);
    closeRequest();
    document.body.innerHTML = '<div id="panel"></div>';
    vi.advanceTimersByTime(updateCheckMs);
    expect(registration.updates).toBe(1);
  });

  it("goes on looking after a look that failed (offline)", async () => {
    const update = vi.fn(() => Promise.reject(new TypeError("Failed to fetch")));
    looking({ update });
    vi.advanceTimersByTime(updateCheckMs * 2);
    // Lets the rejected promises settle inside the test, so a rejection nobody handled would come
    // to light here. The count of 2 shows that the first failure did not stop the second look.
    await vi.advanceTimersByTimeAsync(0);
    expect([update.mock.calls.length, vi.getTimerCount()]).toEqual([2, 1]);
  });

  it("does not start its timer in a page opened in the background, but looks once it is brought forward", () => {
    // Has to be set before looking() starts, since the state at the start decides whether a timer
    // is set.
    shown = "hidden";
    const registration = new FakeRegistration();
    looking(registration);
    expect(vi.getTimerCount()).toBe(0);
    show("visible");
    expect([registration.updates, vi.getTimerCount()]).toEqual([1, 1]);
  });

  it("is started by the registration: coming back to the foreground looks", async () => {
    vi.useRealTimers();
    const { container } = await registered(true);
    show("hidden");
    show("visible");
    // One look came from registering and the second from the return to the foreground.
    expect(container.registration.updates).toBe(2);
  });
});
