/*
 * Checks how markers are painted on a map's surface: changes are gathered until an animation
 * frame, then drawn together. A marker finds its surface through a function of its map and its
 * raised flag, and the surface asks a frame scheduler for its next paint. Here both are under the
 * test's control, with hand-run frames and, for gliding markers, a hand-set clock. Paint callbacks
 * record copies of what was drawn, and the tests compare these records with the moves made. The
 * shared state is rebuilt before each test, and a change shows in the records only after a frame
 * is run or a paint is forced.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FakeMapView } from "../../../../src/platform/maps/fake.ts";
import {
  type FrameScheduler,
  iconOfKey,
  PaintedMarker,
  PaintedMarkerSet,
  paintedOptions,
} from "../../../../src/platform/maps/sandbox/painted-markers.ts";
import type { LatLngLiteral, MapView } from "../../../../src/platform/maps/types.ts";

/** Animation frames that run only when the test says a frame has come. */
class ManualFrames implements FrameScheduler {
  /**
   * A Map keeps insertion order, so the callbacks run in the order they were requested, and a
   * handle can be deleted without disturbing the others.
   */
  private queued = new Map<number, () => void>();
  private next = 1;
  request(run: () => void): number {
    this.queued.set(this.next, run);
    return this.next++;
  }
  cancel(handle: number): void {
    this.queued.delete(handle);
  }
  get waiting(): number {
    return this.queued.size;
  }
  /**
   * The queue is copied and emptied before the callbacks run. A callback that asks for another
   * frame, as a gliding marker's paint does, is then left for the next call; clearing afterwards
   * would lose that request.
   */
  frame(): void {
    const runs = [...this.queued.values()];
    this.queued.clear();
    for (const run of runs) run();
  }
}

const raml = { lat: 31.2001, lng: 29.9187 };
const shatby = { lat: 31.2089, lng: 29.9092 };
const smouha = { lat: 31.2156, lng: 29.9553 };

let frames: ManualFrames;
/** What each surface drew, paint by paint: the markers' icons and positions. */
let paints: Map<MapView, { icon: string; at: LatLngLiteral }[][]>;
/**
 * One surface per map view, keyed by the view object itself.
 */
let surfaces: Map<MapView, PaintedMarkerSet>;
let mapA: MapView;
let mapB: MapView;

/**
 * The markers and the tests both go through this function, so it must give the same surface for
 * the same view each time. A fresh one per call would make the size and membership checks look at
 * a set the marker was never added to.
 */
function surfaceOf(view: MapView): PaintedMarkerSet {
  let surface = surfaces.get(view);
  if (!surface) {
    const drawn: { icon: string; at: LatLngLiteral }[][] = [];
    paints.set(view, drawn);
    // Markers are live objects that go on moving, so icon and position are copied at paint time.
    // Keeping references would make earlier paints show later positions.
    surface = new PaintedMarkerSet(
      (markers) => drawn.push([...markers].map((m) => ({ icon: m.icon, at: { ...m.position } }))),
      frames,
    );
    surfaces.set(view, surface);
  }
  return surface;
}

const taxi = (position: LatLngLiteral, map: MapView | null = null) =>
  new PaintedMarker({ position, icon: "/icons/car.svg", interactive: false, map }, surfaceOf);
/**
 * A view whose surface was never asked for has no record, and counts as one with no paints.
 */
const paintsOf = (view: MapView) => paints.get(view) ?? [];

beforeEach(() => {
  frames = new ManualFrames();
  paints = new Map();
  surfaces = new Map();
  // No page is set up for this file, so a bare object takes the element's place; the tests look at
  // recorded paints, not at the document.
  const element = {} as HTMLElement;
  mapA = new FakeMapView(element, { center: raml, zoom: 15 });
  mapB = new FakeMapView(element, { center: raml, zoom: 15 });
});

describe("painting once per frame", () => {
  it("paints nothing until the frame comes, then once, with every change made meanwhile", () => {
    const first = taxi(raml, mapA);
    const second = taxi(shatby, mapA);
    const third = taxi(smouha, mapA);
    first.setPosition(shatby);
    second.setPosition(smouha);
    third.setMap(null);
    expect(paintsOf(mapA)).toEqual([]);
    // Three additions, two moves and one removal have asked for painting, yet one frame is
    // waiting.
    expect(frames.waiting).toBe(1);

    frames.frame();
    expect(paintsOf(mapA)).toEqual([
      [
        { icon: "/icons/car.svg", at: shatby },
        { icon: "/icons/car.svg", at: smouha },
      ],
    ]);
    // With nothing changed since the paint, the second frame must find nothing to run, so the
    // count stays at one.
    frames.frame();
    expect(paintsOf(mapA)).toHaveLength(1);
  });

  it("asks for a new frame for a change after a paint", () => {
    const marker = taxi(raml, mapA);
    frames.frame();
    marker.setPosition(shatby);
    expect(frames.waiting).toBe(1);
    frames.frame();
    expect(paintsOf(mapA).map((paint) => paint.map((drawn) => drawn.at))).toEqual([[raml], [shatby]]);
  });

  it("paints at once when told (the view moved), dropping the paint waiting for its frame", () => {
    const marker = taxi(raml, mapA);
    // Adding the marker had already asked for a frame. The forced paint does that work, so the
    // waiting frame is cancelled; otherwise the same picture would be painted twice.
    surfaceOf(mapA).paintNow();
    expect(paintsOf(mapA)).toHaveLength(1);
    expect(frames.waiting).toBe(0);
    marker.setPosition(shatby);
    frames.frame();
    // One forced paint and one for the later move make two, which also shows that a forced paint
    // does not stop later changes from asking for frames.
    expect(paintsOf(mapA)).toHaveLength(2);
  });

  it("asks for no frame for a marker on no map, and paints its latest position once shown", () => {
    const marker = taxi(raml);
    marker.setPosition(shatby);
    // Taking off a marker that is on no map changes nothing on screen, so it must not ask for a
    // frame either.
    marker.setMap(null);
    expect(frames.waiting).toBe(0);
    marker.setMap(mapA);
    frames.frame();
    expect(paintsOf(mapA)).toEqual([[{ icon: "/icons/car.svg", at: shatby }]]);
  });
});

describe("the markers a surface holds", () => {
  it("adds a marker made on a map, takes it off with setMap(null) and shows it again", () => {
    const marker = taxi(raml, mapA);
    expect([marker.getMap(), surfaceOf(mapA).has(marker)]).toEqual([mapA, true]);
    marker.setMap(null);
    expect([marker.getMap(), surfaceOf(mapA).size]).toEqual([null, 0]);
    frames.frame();
    // An empty paint is still a paint: without it the removed marker would stay visible. There is
    // one entry and not two because adding and removing happened before the first frame.
    expect(paintsOf(mapA)).toEqual([[]]);
    marker.setMap(mapA);
    frames.frame();
    expect(paintsOf(mapA).at(-1)).toEqual([{ icon: "/icons/car.svg", at: raml }]);
  });

  it("moves a marker from one map's surface to another's, both painted again", () => {
    const marker = taxi(raml, mapA);
    frames.frame();
    marker.setMap(mapB);
    frames.frame();
    // The surface the marker left has to be painted again without it, or the taxi would be seen on
    // both maps.
    expect(paintsOf(mapA).at(-1)).toEqual([]);
    expect(paintsOf(mapB)).toEqual([[{ icon: "/icons/car.svg", at: raml }]]);
    expect([surfaceOf(mapA).size, surfaceOf(mapB).size]).toEqual([0, 1]);
  });

  it("keeps its position apart from the objects it is given and gives", () => {
    const start = { ...raml };
    const marker = taxi(start, mapA);
    // The three ways an outside object could leak in or out are tried in turn: the one given at
    // creation, the one given to setPosition and the one returned by getPosition.
    start.lat = 0;
    const moved = { ...shatby };
    marker.setPosition(moved);
    moved.lng = 0;
    marker.getPosition().lat = 0;
    expect(marker.getPosition()).toEqual(shatby);
  });
});

describe("the assigned taxi's marker", () => {
  let now: number;
  let drawn: LatLngLiteral[];
  let set: PaintedMarkerSet;
  // The markers of this group share one surface whatever view is asked for, so its records hold
  // their paints alone.
  const surface = () => set;

  beforeEach(() => {
    now = 1000;
    drawn = [];
    // The last argument is the clock in milliseconds. Positions are pushed into one flat list, so
    // with a single marker the index in it is the number of the paint.
    set = new PaintedMarkerSet(
      (markers) => drawn.push(...[...markers].map((marker) => ({ ...marker.position }))),
      frames,
      () => now,
    );
  });

  const gliding = (position: LatLngLiteral) =>
    new PaintedMarker(
      {
        position,
        icon: "/icons/taxi-assigned.svg",
        interactive: false,
        raised: true,
        glideMs: 5000,
        map: mapA,
      },
      surface,
    );
  // The clock is set before the frame runs, because the paint works out from it how far the glide
  // has come.
  const frameAt = (ms: number) => {
    now = ms;
    frames.frame();
  };

  it("glides to a new fix over its time, one paint a frame, and stops asking for frames on arrival", () => {
    const marker = gliding(raml);
    frameAt(1000);
    marker.setPosition(shatby);
    // The answer is the new fix at once, while the drawn position is still on its way. The two are
    // kept apart, and only the drawn one glides.
    expect(marker.getPosition()).toEqual(shatby);
    frameAt(1000);
    frameAt(3500);
    frameAt(6000);
    // The first entry is the paint before the move. The glide then starts at 1000, so the paint at
    // 1000 is at the start, the one at 3500 is 2500 / 5000 = half way, and the one at 6000 is the
    // fix itself.
    expect(drawn.slice(1, 2)).toEqual([raml]);
    expect(drawn[2]?.lat).toBeCloseTo((raml.lat + shatby.lat) / 2, 9);
    expect(drawn[3]).toEqual(shatby);
    expect(frames.waiting).toBe(0);
  });

  it("turns towards a fix that comes early from where it is drawn, without a jump", () => {
    const marker = gliding(raml);
    frameAt(1000);
    marker.setPosition(shatby);
    frameAt(3500);
    const halfway = drawn.at(-1) as LatLngLiteral;
    // The second fix comes 2500 ms into a glide of 5000. The new glide must start from the halfway
    // point at 3500, so a paint at that same moment draws the same place, and it arrives at 3500 +
    // 5000 = 8500.
    marker.setPosition(smouha);
    frameAt(3500);
    expect(drawn.at(-1)).toEqual(halfway);
    frameAt(8500);
    expect(drawn.at(-1)).toEqual(smouha);
  });

  it("jumps when it is not on a map, and a marker without glide time always jumps", () => {
    const offMap = new PaintedMarker(
      { position: raml, icon: "/icons/car.svg", interactive: false, glideMs: 5000 },
      surface,
    );
    // Off the map there is no glide to see, so even a marker with a glide time takes the new
    // position at once, with no frame run.
    offMap.setPosition(shatby);
    expect(offMap.position).toEqual(shatby);
    const plain = new PaintedMarker(
      { position: raml, icon: "/icons/car.svg", interactive: false, map: mapA },
      surface,
    );
    plain.setPosition(smouha);
    frameAt(1000);
    expect(plain.position).toEqual(smouha);
    expect(frames.waiting).toBe(0);
  });

  it("is drawn dimmed under a key of its own, and back", () => {
    const marker = taxi(raml, mapA);
    marker.setDimmed(true);
    // The icon is a key that holds both the address and the dimmed state, so a dimmed and a plain
    // marker with the same picture have different keys.
    expect(iconOfKey(marker.icon)).toEqual({ address: "/icons/car.svg", dimmed: true });
    marker.setDimmed(false);
    expect(iconOfKey(marker.icon)).toEqual({ address: "/icons/car.svg", dimmed: false });
  });

  it("is drawn on a surface of its own over the free taxis", () => {
    const asked: boolean[] = [];
    const marker = new PaintedMarker(
      { position: raml, icon: "/icons/taxi-assigned.svg", interactive: false, raised: true, map: mapA },
      (_view, raised) => {
        asked.push(raised);
        return set;
      },
    );
    taxi(shatby, mapA);
    // The free taxi uses the other surface function and leaves no entry here, so the single true
    // comes from the raised marker being put on its map.
    expect(asked).toEqual([true]);
    expect(set.has(marker)).toBe(true);
  });

  it("is how the sandbox draws the taxi the rider follows: raised, gliding over a fix's time", () => {
    const asked: boolean[] = [];
    const followed = (fixEveryMs: number) =>
      new PaintedMarker(
        paintedOptions({
          position: raml,
          icon: "/icons/taxi-assigned.svg",
          interactive: false,
          followed: { fixEveryMs },
          map: mapA,
        }),
        (_view, raised) => {
          asked.push(raised);
          return set;
        },
      );
    // The time between fixes becomes the glide time: with 4000 ms and a start at 1000, the paint
    // at 3000 is 2000 / 4000 = half way and the one at 5000 is at the fix.
    const marker = followed(4000);
    frameAt(1000);
    marker.setPosition(shatby);
    frameAt(1000);
    frameAt(3000);
    expect(asked.every(Boolean)).toBe(true);
    expect(drawn.at(-1)?.lat).toBeCloseTo((raml.lat + shatby.lat) / 2, 9);
    frameAt(5000);
    expect(drawn.at(-1)).toEqual(shatby);
  });

  it("leaves a marker that is not followed as it was asked for", () => {
    const free = { position: raml, icon: "/icons/car.svg", interactive: false, map: mapA };
    // toEqual passes over keys that are undefined, so the check is that no raised flag or glide
    // time with a value was added.
    expect(paintedOptions(free)).toEqual(free);
  });
});
