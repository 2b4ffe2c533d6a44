// What a reliability test watches on the page while a reply is handled: errors nobody caught, the
// elements that could only have come from a reply's data, and a snapshot of everything the app
// holds (its state, its page, what it asked of the UI, its posts, its timers) to tell what changed.
import { isDeepStrictEqual } from "node:util";
import { vi } from "vitest";
import { resetPresses } from "../../src/core/press-guard.ts";
import { type AppState, appState } from "../../src/core/state.ts";
import { favoriteEntryBody } from "../../src/pages/favorites.ts";
import { secondaryPages } from "../../src/pages/index.ts";
import {
  driverViewTemplate,
  laterRideTemplates,
  longRideTemplates,
  ratingFormTemplate,
  waitingViewTemplate,
} from "../../src/pages/panel-views.ts";
import { collapsible } from "../../src/platform/ui/collapsible.ts";
import type { AppWorld } from "./app-world.ts";

/** Errors that reached the top: thrown in an event handler, or a promise rejected with no handler. */
export function watchUncaughtErrors(): { errors: unknown[]; stop(): void } {
  const errors: unknown[] = [];
  const onRejection = (reason: unknown) => errors.push(reason);
  const onWindowError = (event: ErrorEvent) => errors.push(event.error ?? event.message);
  process.on("unhandledRejection", onRejection);
  process.on("uncaughtException", onRejection);
  window.addEventListener("error", onWindowError);
  return {
    errors,
    stop() {
      process.off("unhandledRejection", onRejection);
      process.off("uncaughtException", onRejection);
      window.removeEventListener("error", onWindowError);
    },
  };
}

function tagsIn(markup: string): string[] {
  const holder = document.createElement("template");
  holder.innerHTML = markup;
  return [...holder.content.querySelectorAll("*")].map((element) => element.localName);
}

/**
 * The tags of the views the app builds from its own templates (the fare lines of the waiting view
 * and the history's lines too), the booked-ride entries, and the UI layer's collapsible entries.
 */
const templateTags = new Set([
  "p",
  "bdi",
  "details",
  "summary",
  ...[
    ...Object.values(laterRideTemplates),
    driverViewTemplate,
    ratingFormTemplate,
    waitingViewTemplate,
    favoriteEntryBody,
    ...Object.values(longRideTemplates),
    ...secondaryPages.map((page) => page.template),
    collapsible(document, "").element.outerHTML,
  ].flatMap(tagsIn),
]);

/** The tags in the page now, with those of the app's own templates: every tag the page may hold. */
export function appTags(): Set<string> {
  return new Set([
    ...templateTags,
    ...[...document.querySelectorAll("*")].map((element) => element.localName),
  ]);
}

/**
 * Elements that came from a reply: one marked as a probe, one of a tag no template of the app
 * has, one with an event-handler attribute.
 */
export function elementsFromReplies(allowedTags: ReadonlySet<string>): string[] {
  const found: string[] = [];
  for (const element of document.querySelectorAll("*")) {
    const handlers = [...element.attributes].filter((attribute) => attribute.name.startsWith("on"));
    if (element.hasAttribute("data-probe") || !allowedTags.has(element.localName) || handlers.length > 0)
      found.push(element.outerHTML.slice(0, 120));
  }
  if ("probed" in globalThis) found.push("a script of the reply ran");
  return found;
}

type StateCopy = { -readonly [K in keyof AppState]: unknown };

function copyState(): StateCopy {
  const copy = {} as StateCopy;
  for (const [name, value] of Object.entries(appState) as [keyof AppState, unknown][]) {
    copy[name] = Array.isArray(value) ? [...value] : value instanceof Map ? new Map(value) : value;
  }
  return copy;
}

/** The state fields whose values differ from the copy's. */
export function changedState(before: StateCopy): (keyof AppState)[] {
  const now = copyState();
  return (Object.keys(now) as (keyof AppState)[]).filter(
    (name) => !isDeepStrictEqual(before[name], now[name]),
  );
}

export interface AppSnapshot {
  state: StateCopy;
  page: string;
  uiCalls: number;
  posts: number;
  timers: number;
}

function capture(world: AppWorld): AppSnapshot {
  return {
    state: copyState(),
    page: document.body.innerHTML,
    uiCalls: world.platform.ui.calls.length,
    posts: world.platform.http.requests.length,
    timers: vi.getTimerCount(),
  };
}

/**
 * The app before a reply is handled. A button held from its press to the reply (press-guard.ts) is
 * let go by any reply, read or not: that is what the hold is for, not a change the reply's data
 * made. So the holds end first, their marks and time-outs with them, as they do at a fresh start;
 * the reply's own letting go then finds nothing to do.
 */
export function snapshotApp(world: AppWorld): AppSnapshot {
  resetPresses();
  return capture(world);
}

/** What differs from the snapshot, for a handling that must have changed nothing. */
export function differencesFrom(before: AppSnapshot, world: AppWorld): string[] {
  const after = capture(world);
  const differences = changedState(before.state).map((name) => `appState.${name}`);
  if (after.page !== before.page) differences.push("the page");
  if (after.uiCalls !== before.uiCalls)
    differences.push(`UI: ${world.platform.ui.calls.slice(before.uiCalls).map((call) => call.name)}`);
  if (after.posts !== before.posts) differences.push(`${after.posts - before.posts} posts`);
  if (after.timers !== before.timers) differences.push(`timers ${before.timers} → ${after.timers}`);
  return differences;
}
