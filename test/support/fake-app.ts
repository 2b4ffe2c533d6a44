// The one way the unit tests start the app on fakes: the main page's markup in jsdom, a fresh
// platform of fakes, start-up's memory cleared, the features bound the way the app's entry binds
// them (all of them unless a world asks for a few) and the start-up events a world wants. Feature
// worlds add their own steps on top of what this hands back; a suite that runs the app many times
// resets one world between runs rather than starting a new one.
import { vi } from "vitest";
import { assembleApp, bindFeatures } from "../../src/app.ts";
import type { Feature } from "../../src/core/feature.ts";
import type { CoreHooks } from "../../src/core/hooks.ts";
import { onMapsLoaded, onPlatformReady, showStartScreen } from "../../src/core/startup.ts";
import type { FakeHttpRequest, FakeReplyBody } from "../../src/platform/http/fake.ts";
import type { EndpointName } from "../../src/protocol/endpoints.ts";
import { answerPost, postsTo, type WaitingOrder, waitingPost } from "./booking-posts.ts";
import { type FakePlatform, type FakePlatformOptions, fakePlatform } from "./fake-platform.ts";
import { idleHooks } from "./idle-hooks.ts";
import { loadMainPageMarkup } from "./main-page.ts";
import { trackPageListeners } from "./page-listeners.ts";
import { recordPage } from "./page-restore.ts";
import { mergeSomeFeatures } from "./some-features.ts";

/** Start-up's events, as the platform reports them: the first screen, the platform, the maps. */
type StartUpEvent = "start screen" | "platform ready" | "maps loaded";

export interface FakeAppOptions {
  /** The features bound, with the secondary pages and their init hooks; the whole app when left out. */
  features?: readonly Feature[];
  /** Hooks laid over the features' own, for a test's stand-in of a feature left out. */
  hooks?: Partial<CoreHooks>;
  /** Fake timers for the app's whole life (the default); false leaves the clock to the test. */
  fakeTimers?: boolean;
  /** Where the fake clock starts, at the start and at each reset; the real time when left out. */
  now?: Date;
  /** Runs on the freshly loaded page, before the start-up events. */
  beforeStartUp?: () => void;
  /** The start-up events to run, in this order. */
  startUp?: readonly StartUpEvent[];
  /** How the fake push service answers. */
  push?: FakePlatformOptions["push"];
}

export interface FakeApp {
  /** The platform of fakes of the current run; a reset brings new ones. */
  readonly platform: FakePlatform;
  /** Posts to one endpoint, oldest first. */
  posts(endpoint: EndpointName): FakeHttpRequest[];
  /** The latest (or oldest) post to the endpoint that has no answer yet; throws when there is none. */
  waiting(endpoint: EndpointName, order?: WaitingOrder): FakeHttpRequest;
  /** Answers the latest (or oldest) post to the endpoint that has no answer yet. */
  answer(endpoint: EndpointName, status: number, body?: FakeReplyBody, order?: WaitingOrder): Promise<void>;
  /** The listeners the app has on the page, each as "<target> <event type>", oldest first. */
  listeners(): string[];
  /**
   * Starts the app again in the same document, as a new world would find it: every listener the
   * run put on the page taken off, the page put back as loaded, the timers of the run gone and the
   * clock started anew, the app's state back at its initial values, new fakes, and the app bound
   * and started on them with the same options (which makes them its platform and its hooks anew).
   * Far cheaper than a new world, whose page jsdom must parse.
   */
  reset(): void;
  /** Ends the app's timers, gives the test back the real clock and empties the page. */
  close(): void;
}

export function startFakeApp(options: FakeAppOptions = {}): FakeApp {
  const { fakeTimers = true, now } = options;
  const startClock = () => {
    if (fakeTimers) vi.useFakeTimers(now === undefined ? undefined : { now });
  };
  const stopClock = () => {
    if (!fakeTimers) return;
    vi.clearAllTimers();
    vi.useRealTimers();
  };
  startClock();
  const listeners = trackPageListeners();
  loadMainPageMarkup();
  const page = recordPage(document, () => loadMainPageMarkup());
  let platform = startOnNewFakes(options);

  return {
    get platform() {
      return platform;
    },
    posts: (endpoint) => postsTo(platform.http, endpoint),
    waiting: (endpoint, order) => waitingPost(platform.http, endpoint, order),
    answer: (endpoint, status, body, order) => answerPost(platform.http, endpoint, status, body, order),
    listeners: () => listeners.live(),
    reset() {
      listeners.removeAll();
      page.restore();
      // After the page: jsdom times an event of its own when the focus leaves a field.
      stopClock();
      startClock();
      // Binding the app on the new fakes runs the composition's reset of all the app holds first.
      platform = startOnNewFakes(options);
    },
    close() {
      stopClock();
      listeners.stop();
      page.stop();
      document.body.replaceChildren();
    },
  };
}

/** A new platform of fakes, the features bound to the page on it, the start-up events run. */
function startOnNewFakes(options: FakeAppOptions): FakePlatform {
  const { features, hooks = {}, beforeStartUp, startUp = [], push } = options;
  const platform = fakePlatform(push ? { push } : {});
  if (features) {
    const merged = mergeSomeFeatures(features);
    const pageInit = { ...merged.hooks.pageInit, ...hooks.pageInit };
    bindFeatures(platform, { ...merged, hooks: { ...idleHooks(), ...merged.hooks, ...hooks, pageInit } });
  } else assembleApp(platform);
  beforeStartUp?.();
  for (const event of startUp) runStartUpEvent(platform, event);
  return platform;
}

function runStartUpEvent(platform: FakePlatform, event: StartUpEvent): void {
  switch (event) {
    case "start screen":
      void showStartScreen();
      return;
    case "platform ready":
      onPlatformReady();
      return;
    case "maps loaded":
      onMapsLoaded(platform.maps);
      return;
  }
}
