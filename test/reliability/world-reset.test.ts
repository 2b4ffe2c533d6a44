// @vitest-environment jsdom
// The fuzzed replies run thousands of times in one world reset between runs: a reset world must be
// the world a new start gives, or one run's leftovers would decide the next one's outcome. After
// each case's runs, the reset world and a new one are compared in all the app holds and does: its
// state, the page, the listeners on it, its timers (counted, then run for a while), its posts and
// what it asked of the UI.
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { appState } from "../../src/core/state.ts";
import { setFares } from "../support/state.ts";
import { type AppWorld, settle, startApp } from "./app-world.ts";
import { endpoints } from "./fuzzed-cases.ts";

/** Both worlds start their clocks here, so that times read at the start agree. */
const now = new Date(2027, 0, 4, 9, 30);

/** A copy of a value to compare later: functions by their kind, elements by name, cycles cut. */
function copyOf(value: unknown, depth = 0): unknown {
  if (typeof value === "function") return "function";
  if (value === null || typeof value !== "object") return value;
  if (value instanceof Date) return new Date(value);
  if (value instanceof Element) return `<${value.localName}#${value.id}>`;
  if (depth > 5) return "deeper";
  const next = (inner: unknown) => copyOf(inner, depth + 1);
  if (Array.isArray(value)) return value.map(next);
  if (value instanceof Map) return [...value].map(([key, inner]) => [next(key), next(inner)]);
  if (value instanceof Set) return [...value].map(next);
  const fields = Object.fromEntries(Object.entries(value).map(([name, inner]) => [name, next(inner)]));
  return { kind: value.constructor?.name, ...fields };
}

function controls(): string[] {
  return [...document.querySelectorAll<HTMLInputElement>("input, textarea, select")].map(
    (control) => `${control.id || control.name}=${control.value}${control.checked ? " checked" : ""}`,
  );
}

/** Elements carrying properties of their own, which the page's markup never gives them. */
function elementsWithProperties(): string[] {
  return [...document.querySelectorAll("*")]
    .filter((element) => Object.keys(element).length > 0)
    .map((element) => `${element.localName}#${element.id}: ${Object.keys(element)}`);
}

async function pictureOf(world: AppWorld) {
  const { ui, http } = world.platform;
  const atStart = {
    state: copyOf(appState),
    page: document.documentElement.outerHTML,
    controls: controls(),
    focus: document.activeElement?.localName,
    properties: elementsWithProperties(),
    listeners: world.listeners(),
    timers: vi.getTimerCount(),
  };
  // What the pending timers do: the remembered log-in, the position watch's turns, and so on.
  vi.advanceTimersByTime(30_000);
  await settle();
  return {
    ...atStart,
    uiCalls: ui.calls.map((call) => call.name),
    posts: http.requests.map((request) => request.path),
    later: { state: copyOf(appState), page: document.body.innerHTML, timers: vi.getTimerCount() },
  };
}

async function freshPicture() {
  const world = startApp({ now });
  try {
    await settle();
    return await pictureOf(world);
  } finally {
    world.close();
  }
}

describe("a world reset between runs", () => {
  it.each(endpoints)("after the runs of '$name' is a new world", async (entry) => {
    const world = startApp({ now });
    let reset: Awaited<ReturnType<typeof pictureOf>>;
    try {
      // Runs as the fuzzed replies make them, then one left at its post (timers and the post pending).
      for (const reply of fc.sample(entry.replies, { numRuns: 3, seed: 7 })) {
        await entry.reach(world);
        await settle();
        await world.waiting(entry.endpoint).reply(reply.status, reply.body);
        await settle();
        world.reset();
      }
      await entry.reach(world);
      await settle();
      world.reset();
      await settle();
      reset = await pictureOf(world);
    } finally {
      world.close();
    }
    expect(reset).toEqual(await freshPicture());
  });

  const leftovers = [
    ["an attribute on the page", () => document.getElementById("pickup")?.setAttribute("data-left", "")],
    ["a value in a field", () => Object.assign(document.getElementById("pickup") ?? {}, { value: "left" })],
    ["the focus in a field", () => document.getElementById("to")?.focus()],
    ["a property on an element", () => Object.assign(document.getElementById("to") ?? {}, { left: 1 })],
    ["a listener on an element", () => document.getElementById("to")?.addEventListener("input", () => {})],
    ["a pending timer", () => setTimeout(() => {}, 60_000)],
    ["a state field", () => setFares({ baseFare: 99 })],
  ] as const;

  /** The world's picture once the steps have run on it. */
  async function pictureAfter(steps: (world: AppWorld) => void) {
    const world = startApp({ now });
    try {
      steps(world);
      await settle();
      return await pictureOf(world);
    } finally {
      world.close();
    }
  }

  it.each(leftovers)("puts back %s that a run left, which the comparison sees", async (_, leave) => {
    const fresh = await freshPicture();
    expect(await pictureAfter(() => leave())).not.toEqual(fresh);
    expect(
      await pictureAfter((world) => {
        leave();
        world.reset();
      }),
    ).toEqual(fresh);
  });
});
