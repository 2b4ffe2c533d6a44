// Which of the painted-marker layer's two worker-drawn canvases a frame goes to. The shown canvas
// takes frames while the view stays where it was drawn for; once the view has moved, frames go to
// the hidden one, placed over the new view, and the two change places only when the worker says a
// frame for that place is drawn — so a canvas is never seen at one place with a picture for another.

/** Where a canvas lies: the zoom it is drawn at, its corner there and its size. */
export interface Placement {
  zoom: number;
  /** Top-left corner in projected pixels at `zoom`. */
  cornerX: number;
  cornerY: number;
  /** Size in CSS pixels, and device pixels per CSS pixel. */
  width: number;
  height: number;
  density: number;
}

const samePlace = (a: Placement | undefined, b: Placement) =>
  a !== undefined &&
  a.zoom === b.zoom &&
  a.cornerX === b.cornerX &&
  a.cornerY === b.cornerY &&
  a.width === b.width &&
  a.height === b.height &&
  a.density === b.density;

export class CanvasPair {
  private front: 0 | 1 = 0;
  private readonly placements: [Placement | undefined, Placement | undefined] = [undefined, undefined];
  /** The first frame sent to the hidden canvas for its present placement. */
  private hiddenSince = 0;

  get shown(): 0 | 1 {
    return this.front;
  }
  placement(canvas: 0 | 1): Placement | undefined {
    return this.placements[canvas];
  }

  /**
   * The canvas frame `sequence` for a view at `wanted` goes to; `hidden` when that is the hidden
   * one, which is to be placed there before the frame is sent.
   */
  target(wanted: Placement, sequence: number): { canvas: 0 | 1; hidden: boolean } {
    if (samePlace(this.placements[this.front], wanted)) return { canvas: this.front, hidden: false };
    const hidden = this.front === 0 ? 1 : 0;
    if (!samePlace(this.placements[hidden], wanted)) {
      this.placements[hidden] = { ...wanted };
      this.hiddenSince = sequence;
    }
    return { canvas: hidden, hidden: true };
  }

  /** Frame `sequence` is drawn on `canvas`: true when the hidden canvas is now to be shown instead. */
  drawn(canvas: 0 | 1, sequence: number): boolean {
    if (canvas === this.front || sequence < this.hiddenSince) return false;
    this.front = canvas;
    return true;
  }
}
