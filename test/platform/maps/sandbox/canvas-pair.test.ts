/*
 * Checks the bookkeeping that decides which of two canvases a frame is drawn on and which one is
 * on show. Each test asks target for a canvas by placement and frame number, then reports the
 * finished frame to drawn, whose boolean says whether the shown canvas changed. A changed
 * placement goes to the hidden canvas, so the old picture stays up until the new one is ready.
 */
import { describe, expect, it } from "vitest";
import { CanvasPair, type Placement } from "../../../../src/platform/maps/sandbox/canvas-pair.ts";

const view: Placement = { zoom: 15, cornerX: 1000, cornerY: 2000, width: 430, height: 900, density: 2 };
const panned: Placement = { ...view, cornerX: 1200 };
const zoomed: Placement = { ...view, zoom: 16, cornerX: 2000, cornerY: 4000 };

/** A pair whose canvas 1 is shown, drawn for `view` by frame 1. */
function shownAtView(): CanvasPair {
  const pair = new CanvasPair();
  pair.target(view, 1);
  pair.drawn(1, 1);
  return pair;
}

describe("the two canvases of worker-drawn markers", () => {
  it("draws the first frame on the hidden canvas and shows it once drawn", () => {
    const pair = new CanvasPair();
    // Canvas 0 counts as shown from the start, so the very first frame is already sent to canvas
    // 1.
    expect(pair.target(view, 1)).toEqual({ canvas: 1, hidden: true });
    expect(pair.shown).toBe(0);
    expect(pair.drawn(1, 1)).toBe(true);
    expect(pair.shown).toBe(1);
    expect(pair.placement(1)).toEqual(view);
  });

  it("keeps drawing on the shown canvas while the view stays", () => {
    const pair = shownAtView();
    // The spread makes a new object with equal values: placements must be compared by content, not
    // by identity.
    expect(pair.target({ ...view }, 2)).toEqual({ canvas: 1, hidden: false });
    expect(pair.drawn(1, 2)).toBe(false);
    expect(pair.shown).toBe(1);
  });

  it.each([
    ["panned", panned],
    ["zoomed", zoomed],
    ["resized", { ...view, height: 700 }],
    ["at another pixel density", { ...view, density: 3 }],
  ])("draws a view %s on the hidden canvas, the shown one staying until it is drawn", (_case, moved) => {
    const pair = shownAtView();
    expect(pair.target(moved, 2)).toEqual({ canvas: 0, hidden: true });
    expect(pair.shown).toBe(1);
    expect(pair.placement(1)).toEqual(view);
    expect(pair.drawn(0, 2)).toBe(true);
    expect(pair.shown).toBe(0);
    expect(pair.placement(0)).toEqual(moved);
  });

  it("does not show a frame drawn for a place the hidden canvas has since left", () => {
    const pair = shownAtView();
    pair.target(panned, 2);
    pair.target(zoomed, 3);
    // Frame 2 was drawn for the panned view, but canvas 0 was given to the zoomed view at frame 3,
    // so only frame 3 or later may bring it up.
    expect(pair.drawn(0, 2)).toBe(false);
    expect(pair.shown).toBe(1);
    expect(pair.drawn(0, 3)).toBe(true);
    expect(pair.placement(0)).toEqual(zoomed);
  });

  it("shows the hidden canvas on any frame drawn since it went to its place", () => {
    const pair = shownAtView();
    pair.target(panned, 2);
    // Taxis moved before the worker answered: the next frame goes to the same hidden canvas.
    expect(pair.target(panned, 3)).toEqual({ canvas: 0, hidden: true });
    expect(pair.drawn(0, 2)).toBe(true);
    // Frame 2 already swapped the canvases, so frame 3 changes nothing, and frame 4 draws on
    // canvas 0 as the shown one.
    expect(pair.drawn(0, 3)).toBe(false);
    expect(pair.target(panned, 4)).toEqual({ canvas: 0, hidden: false });
  });

  it("takes the placement given as it was, not as the caller later changes it", () => {
    const pair = new CanvasPair();
    const wanted = { ...view };
    pair.target(wanted, 1);
    wanted.zoom = 3;
    expect(pair.placement(1)?.zoom).toBe(15);
  });
});
