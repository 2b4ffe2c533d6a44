/*
 * Checks how appHistory lays numbered entries over a window's history, so that a back step reaches
 * the app as a back press instead of leaving it. Each test takes a window of its own, drives it
 * with dispatched events and real traversals, and reads the entry count and the depth kept in the
 * history state. Traversals finish later than the call that starts them, so they are awaited
 * before the result is read.
 */
import { describe, expect, it, vi } from "vitest";
import { appHistory } from "../../../src/platform/device/history.ts";
import { freshWindow } from "./jsdom-window.ts";

/** Traverses the history and waits until the app has handled the step. */
const step = (win: Window, move: "back" | "forward") =>
  new Promise<void>((resolve) => {
    // The listener goes on before the move, and resolving waits one more task, so other handlers
    // of the same popstate have run by then.
    win.addEventListener("popstate", () => setTimeout(resolve), { once: true });
    win.history[move]();
  });

const depth = (win: Window) => (win.history.state as { tovaro?: number } | null)?.tovaro;

/** The rider's first touch or key on the page, and the task the guard is armed in. */
async function interact(win: Window, kind: "pointerdown" | "keydown" = "pointerdown"): Promise<void> {
  // jsdom dispatches only events made by its own window's Event class, not Node's global one.
  win.document.body.dispatchEvent(new (win as unknown as typeof globalThis).Event(kind, { bubbles: true }));
  await new Promise((resolve) => win.setTimeout(resolve, 0));
}

describe("app history", () => {
  it("leaves the history alone while the page starts", () => {
    const win = freshWindow();
    appHistory(win);
    expect(win.history.length).toBe(1);
    expect(win.history.state).toBeNull();
  });

  it.each(["pointerdown", "keydown"] as const)(
    "arms a guard under the first entry at the first %s, once per window",
    async (kind) => {
      const win = freshWindow();
      appHistory(win);
      appHistory(win);
      // A second guard, from the repeated call or the repeated event, would make the length 3.
      await interact(win, kind);
      await interact(win, kind);
      expect(win.history.length).toBe(2);
      expect(depth(win)).toBe(1);
    },
  );

  it("arms the guard before a page change made before any interaction", () => {
    const win = freshWindow();
    appHistory(win).push("favorites");
    // Start entry, guard and page make 3; nothing is awaited, so push has to arm the guard itself.
    expect(win.history.length).toBe(3);
    expect(win.history.state).toEqual({ tovaro: 2, page: "favorites" });
  });

  it("turns a back step on the first entry into a back press and stays in the app", async () => {
    const win = freshWindow();
    const onBack = vi.fn();
    appHistory(win).onBack(onBack);
    await interact(win);
    for (let press = 1; press <= 4; press += 1) {
      await step(win, "back");
      expect(onBack).toHaveBeenCalledTimes(press);
      // Depth 1 means the guard is current again, ready for the next press.
      expect(depth(win)).toBe(1);
    }
    expect(win.history.length).toBe(2);
  });

  it("reports a back step from a recorded page once, and a step forward not at all", async () => {
    const win = freshWindow();
    const onBack = vi.fn();
    const history = appHistory(win);
    history.onBack(onBack);
    history.push("favorites");
    expect(win.history.state).toEqual({ tovaro: 2, page: "favorites" });
    await step(win, "back");
    expect(onBack).toHaveBeenCalledOnce();
    expect(depth(win)).toBe(1);
    // Popstate fires in both directions, so the depth has to tell them apart: 2 to 1 is reported,
    // 1 to 2 is not.
    await step(win, "forward");
    expect(onBack).toHaveBeenCalledOnce();
    expect(depth(win)).toBe(2);
  });

  it("records a return to a page in the current entry", () => {
    const win = freshWindow();
    const history = appHistory(win);
    history.push("favorites");
    const entries = win.history.length;
    history.replace("main");
    expect(win.history.length).toBe(entries);
    expect(win.history.state).toEqual({ tovaro: 2, page: "main" });
  });

  it("hands the steps back to the latest handler only", async () => {
    const win = freshWindow();
    const first = vi.fn();
    const latest = vi.fn();
    appHistory(win).onBack(first);
    appHistory(win).onBack(latest);
    await interact(win);
    await step(win, "back");
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledOnce();
  });

  it("after a reload reuses the entries of the earlier visit", async () => {
    const win = freshWindow();
    // Stands for an entry that outlived a reload. Its depth of 1 already marks a guard, so arming
    // adds nothing and the length stays 1.
    win.history.replaceState({ tovaro: 1, page: "main" }, "");
    appHistory(win);
    await interact(win);
    expect(win.history.length).toBe(1);
    expect(depth(win)).toBe(1);
  });
});
