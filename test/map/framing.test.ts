// The framing rule's padding: each cover over the map is kept clear along the band that leaves
// the largest free part, with room for the markers' images at the top. Boxes as at 390 x 844 with the panel under the map.
import { describe, expect, it } from "vitest";
import { coverPadding, edgeMarginPx, markerHeadroomPx } from "../../src/map/framing.ts";

/**
 * The map is 390 wide and 371 high. The panel starts at 411, above the map's lower edge at 427,
 * and so covers its last 16 pixels.
 */
const map = { left: 0, top: 56, right: 390, bottom: 427 };
const panel = { left: 0, top: 411, right: 390, bottom: 844 };
/**
 * As a band at the top this costs 104 - 56 = 48 pixels of height, or 48 * 390 = 18720 in area; as
 * a band on the right it would cost 132 * 371 = 48972, so the top is chosen.
 */
const traffic = { left: 258, top: 68, right: 378, bottom: 104 };
/**
 * Here the side is cheaper: 390 - 340 = 50 pixels of width take 18550, against 104 * 390 = 40560
 * for a band at the bottom.
 */
const zoom = { left: 340, top: 323, right: 380, bottom: 399 };

describe("the map's free part", () => {
  it.each([
    ["nothing over the map", [], { top: 0, right: 0, bottom: 0, left: 0 }],
    ["the panel's rounded top", [panel], { top: 0, right: 0, bottom: 16, left: 0 }],
    [
      "the traffic button, cut off as a band at the top",
      [traffic],
      { top: 48, right: 0, bottom: 0, left: 0 },
    ],
    ["the zoom buttons, as a band on their side", [zoom], { top: 0, right: 50, bottom: 0, left: 0 }],
    ["all three", [panel, traffic, zoom], { top: 48, right: 50, bottom: 16, left: 0 }],
    [
      "a cover beside the map",
      [{ left: 400, top: 0, right: 500, bottom: 900 }],
      { top: 0, right: 0, bottom: 0, left: 0 },
    ],
  ])("with %s", (_case, covers, bands) => {
    expect(coverPadding(map, covers)).toEqual({
      top: bands.top + edgeMarginPx + markerHeadroomPx,
      right: bands.right + edgeMarginPx,
      bottom: bands.bottom + edgeMarginPx,
      left: bands.left + edgeMarginPx,
    });
  });

  it("on a phone held sideways cuts the traffic button off at its side, leaving the strip its height", () => {
    // The strip is 844 by 180, which turns the choice round: the traffic button takes 173 * 180 =
    // 31140 at the side and 56 * 844 = 47264 at the top.
    const strip = { left: 0, top: 56, right: 844, bottom: 236 };
    const covers = [
      { left: 0, top: 228, right: 844, bottom: 390 },
      { left: 671, top: 68, right: 832, bottom: 112 },
      { left: 0, top: 192, right: 490, bottom: 216 },
      { left: 800, top: 143, right: 834, bottom: 206 },
    ];
    // Bands on one edge don't add up; the deepest counts. At the bottom 236 - 192 = 44 includes
    // the panel's 8, and on the right 173 includes the last cover's 44.
    expect(coverPadding(strip, covers)).toEqual({
      top: edgeMarginPx + markerHeadroomPx,
      right: 173 + edgeMarginPx,
      bottom: 44 + edgeMarginPx,
      left: edgeMarginPx,
    });
  });

  it.each([
    ["the pins' own", undefined, { top: 48, side: 0 }],
    ["the assigned taxi's, wider and taller", { width: 44, height: 56 }, { top: 56, side: 22 }],
    ["one shorter than the pins' headroom", { width: 20, height: 30 }, { top: 48, side: 10 }],
  ])("keeps room for %s image", (_case, image, room) => {
    // An image adds half its width on both sides, 44 giving 22, and its height at the top unless
    // that is below 48: a height of 30 still gets 48. The bottom gets nothing extra.
    expect(coverPadding(map, [panel, traffic, zoom], image)).toEqual({
      top: 48 + edgeMarginPx + room.top,
      right: 50 + edgeMarginPx + room.side,
      bottom: 16 + edgeMarginPx,
      left: edgeMarginPx + room.side,
    });
  });
});
