// The one way the unit tests start the app on fakes: the main page's markup in jsdom, a fresh
// platform of fakes, start-up's memory cleared, the features bound the way the app's entry binds
// them (all of them unless a world asks for a few) and the start-up events a world wants. Feature
// worlds add their own steps on top of what this hands back.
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
  /** Runs on the freshly loaded page, before the start-up events. */
  beforeStartUp?: () => void;
  /** The start-up events to run, in this order. */
  startUp?: readonly StartUpEvent[];
  /** How the fake push service answers. */
  push?: FakePlatformOptions["push"];
}

export interface FakeApp {
  platform: FakePlatform;
  /** Posts to one endpoint, oldest first. */
  posts(endpoint: EndpointName): FakeHttpRequest[];
  /** The latest (or oldest) post to the endpoint that has no answer yet; throws when there is none. */
  waiting(endpoint: EndpointName, order?: WaitingOrder): FakeHttpRequest;
  /** Answers the latest (or oldest) post to the endpoint that has no answer yet. */
  answer(endpoint: EndpointName, status: number, body?: FakeReplyBody, order?: WaitingOrder): Promise<void>;
  /** Ends the app's timers, gives the test back the real clock and empties the page. */
  close(): void;
}

export function startFakeApp(options: FakeAppOptions = {}): FakeApp {
  const { features, hooks = {}, fakeTimers = true, beforeStartUp, startUp = [], push } = options;
  if (fakeTimers) vi.useFakeTimers();
  const removeGlobalListeners = trackGlobalListeners();
  loadMainPageMarkup();
  const platform = fakePlatform(push ? { push } : {});
  if (features) {
    const merged = mergeSomeFeatures(features);
    const pageInit = { ...merged.hooks.pageInit, ...hooks.pageInit };
    bindFeatures(platform, { ...merged, hooks: { ...idleHooks(), ...merged.hooks, ...hooks, pageInit } });
  } else assembleApp(platform);
  beforeStartUp?.();
  for (const event of startUp) runStartUpEvent(platform, event);

  const { http } = platform;
  return {
    platform,
    posts: (endpoint) => postsTo(http, endpoint),
    waiting: (endpoint, order) => waitingPost(http, endpoint, order),
    answer: (endpoint, status, body, order) => answerPost(http, endpoint, status, body, order),
    close() {
      vi.clearAllTimers();
      vi.useRealTimers();
      removeGlobalListeners();
      document.body.replaceChildren();
    },
  };
}

let originalAdds: Map<EventTarget, EventTarget["addEventListener"]> | undefined;

/**
 * Keeps a list of the listeners put on the document and the window from now on; the returned
 * function takes them all off again. The page lives once in the browser, so the app never takes
 * them off itself, and every app started in the same document would otherwise add its own: each
 * tap would then run the handlers of every app before it.
 */
function trackGlobalListeners(): () => void {
  // Taken at the first app, before any stand-in: each app's stand-in calls these and is replaced by
  // them again, so none ever wraps another's (the test environment's window hands the property on
  // to jsdom's, where a stand-in put back by its descriptor would have stayed).
  originalAdds ??= new Map<EventTarget, EventTarget["addEventListener"]>([
    [document, document.addEventListener],
    [window, window.addEventListener],
  ]);
  const originals = originalAdds;
  const added: { target: EventTarget; args: Parameters<EventTarget["addEventListener"]> }[] = [];
  for (const [target, add] of originals) {
    target.addEventListener = (...args: Parameters<EventTarget["addEventListener"]>) => {
      added.push({ target, args });
      add.apply(target, args);
    };
  }
  return () => {
    for (const [target, add] of originals) target.addEventListener = add;
    for (const { target, args } of added) target.removeEventListener(args[0], args[1], args[2]);
  };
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
