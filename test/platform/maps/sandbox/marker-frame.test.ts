/*
 * Covers the two halves of painting markers onto a canvas. placeMarkers turns icons and points
 * into a flat list of numbers, three to a marker: icon id, left edge and top edge. drawFrame reads
 * such a list, clears the canvas, draws the icons it has bitmaps for and returns the number drawn
 * with a digest of the picture.
 */
import { describe, expect, it } from "vitest";
import {
  drawFrame,
  type FrameContext,
  placeMarkers,
} from "../../../../src/platform/maps/sandbox/marker-frame.ts";

const car = { id: 1, width: 20, height: 30 };
const bus = { id: 2, width: 40, height: 40 };

describe("placing markers on a canvas", () => {
  it("stands each image on its point, centred, on whole device pixels", () => {
    const placed = placeMarkers(
      [
        { icon: car, at: { x: 50.4, y: 60.6 } },
        { icon: bus, at: { x: 100, y: 100 } },
      ],
      200,
      200,
    );
    // The point is the middle of the image's bottom edge. For the car, 50.4 - 20 / 2 = 40.4 rounds
    // to 40 and 60.6 - 30 = 30.6 rounds to 31; for the bus, 100 - 20 = 80 and 100 - 40 = 60.
    expect([...placed]).toEqual([1, 40, 31, 2, 80, 60]);
  });

  // With a car of 20 by 30 the rows sit at or just past the edges: at x = -10 it spans -20 to 0
  // and touches the canvas without showing, while at x = 5 it spans -5 to 15 and is kept.
  it.each([
    ["wholly left of the canvas", { x: -10, y: 50 }, false],
    ["wholly above it", { x: 50, y: 0 }, false],
    ["wholly right of it", { x: 210, y: 50 }, false],
    ["wholly below it", { x: 50, y: 231 }, false],
    ["partly over the left edge", { x: 5, y: 50 }, true],
    ["partly over the bottom edge", { x: 50, y: 220 }, true],
  ])("leaves out a marker %s, keeps one that shows", (_case, at, kept) => {
    expect(placeMarkers([{ icon: car, at }], 200, 200).length).toBe(kept ? 3 : 0);
  });

  it("leaves out markers whose icon is not ready yet", () => {
    const placed = placeMarkers(
      [
        { icon: undefined, at: { x: 50, y: 50 } },
        { icon: car, at: { x: 60, y: 60 } },
      ],
      200,
      200,
    );
    expect([...placed]).toEqual([1, 50, 30]);
  });
});

/** A context that records what is drawn where. */
function recordingContext() {
  const calls: string[] = [];
  const context: FrameContext = {
    clearRect: (x, y, width, height) => calls.push(`clear ${x},${y} ${width}x${height}`),
    drawImage: (image, x, y) => calls.push(`${String(image)} at ${x},${y}`),
  };
  return { calls, context };
}

/**
 * Plain strings in place of bitmaps let the recorded calls name the image drawn. Id 3 is absent on
 * purpose, for the marker that must be skipped.
 */
const bitmaps = new Map([
  [1, "car" as unknown as ImageBitmap],
  [2, "bus" as unknown as ImageBitmap],
]);

describe("drawing a frame", () => {
  it("clears the whole canvas, then draws each marker whose icon it has", () => {
    const { calls, context } = recordingContext();
    const frame = { width: 300, height: 200, placed: Int32Array.from([1, 10, 20, 3, 0, 0, 2, 30, 40]) };
    const result = drawFrame(context, frame, bitmaps);
    expect(calls).toEqual(["clear 0,0 300x200", "car at 10,20", "bus at 30,40"]);
    // Three markers are placed but only two counted, since the one with id 3 has no bitmap.
    expect(result.drawn).toBe(2);
  });

  // Each row differs from the base list in one way: a single pixel down, another icon id, or one
  // more marker. The digest has to notice even the one-pixel move.
  it.each([
    ["a marker moves", [1, 10, 21]],
    ["another icon stands there", [2, 10, 20]],
    ["a marker is added", [1, 10, 20, 1, 50, 50]],
  ])("gives another digest when %s", (_case, changed) => {
    const { context } = recordingContext();
    const base = drawFrame(
      context,
      { width: 100, height: 100, placed: Int32Array.from([1, 10, 20]) },
      bitmaps,
    );
    const other = drawFrame(context, { width: 100, height: 100, placed: Int32Array.from(changed) }, bitmaps);
    expect(other.digest).not.toBe(base.digest);
  });

  it("gives the same digest for the same picture", () => {
    const { context } = recordingContext();
    const frame = { width: 100, height: 100, placed: Int32Array.from([1, 10, 20, 2, 5, 5]) };
    expect(drawFrame(context, frame, bitmaps)).toEqual(drawFrame(context, frame, bitmaps));
  });
});
