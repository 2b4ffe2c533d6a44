// The sandbox maps' drawing, put off until the map can be seen. At start the log-in screen covers
// the map: the app builds its map, markers and route at once, but through stand-ins that keep what
// they are told, and the map engine (Leaflet, the basemap, the painted markers) is only loaded
// once the map shows, when the stand-ins hand everything over, in the order it was made. From then
// on every call goes straight to the drawn objects. Until then the stand-ins answer from what they
// kept, as the drawn ones would.
import type {
  Bounds,
  DirectionsResult,
  FitOptions,
  LatLngLiteral,
  MapControlNames,
  MapView,
  MapViewOptions,
  Marker,
  MarkerOptions,
  RouteRenderer,
  TrafficOverlay,
} from "../types.ts";
import type { MapDrawing } from "./map-drawing.ts";

/**
 * The drawing once loaded, and what waits for it: the maps first, then what goes on them, each in
 * the order it was made (a marker may be made before the map it is put on).
 */
class Engine {
  private drawing: MapDrawing | undefined;
  private maps: ((drawing: MapDrawing) => void)[] = [];
  private onMaps: ((drawing: MapDrawing) => void)[] = [];
  private loading: Promise<void> | undefined;

  constructor(private readonly load: () => Promise<MapDrawing>) {}

  whenLoaded(kind: "map" | "on a map", run: (drawing: MapDrawing) => void): void {
    if (this.drawing) {
      run(this.drawing);
      return;
    }
    (kind === "map" ? this.maps : this.onMaps).push(run);
    this.loading ??= this.start();
  }

  /** Loads the drawing; one that could not be fetched (offline) is asked for again once online. */
  private start(): Promise<void> {
    return this.load().then(
      (drawing) => {
        this.drawing = drawing;
        for (const waiting of [...this.maps, ...this.onMaps]) waiting(drawing);
        this.maps = [];
        this.onMaps = [];
      },
      (error: unknown) => {
        console.error("The map engine could not be loaded", error);
        addEventListener(
          "online",
          () => {
            this.loading = this.start();
          },
          { once: true },
        );
      },
    );
  }
}

/** A handler given before the map was drawn (a tap's, a rider's move's); once drawn, its removal is the drawn map's. */
interface Listener<Handler> {
  handler: Handler;
  removed: boolean;
  removeDrawn?: () => void;
}

type Tap = Listener<(position: LatLngLiteral) => void>;
type RiderMove = Listener<() => void>;

/** Keeps the listener until the map is drawn; the returned function removes it, also once drawn. */
function keptListener<Handler>(kept: Listener<Handler>[], handler: Handler): () => void {
  const listener: Listener<Handler> = { handler, removed: false };
  kept.push(listener);
  return () => {
    listener.removed = true;
    listener.removeDrawn?.();
  };
}

class DeferredMapView implements MapView {
  drawn: MapView | undefined;
  private center: LatLngLiteral;
  private zoom: number;
  /** The last fitBounds, with the centre and zoom set since then. */
  private fitted: { bounds: Bounds; options: FitOptions | undefined } | undefined;
  private centred = false;
  private zoomed = false;
  private controlNames: MapControlNames | undefined;
  private readonly taps: Tap[] = [];
  private readonly riderMoves: RiderMove[] = [];

  constructor(engine: Engine, element: HTMLElement, options: MapViewOptions) {
    this.center = { ...options.center };
    this.zoom = options.zoom;
    engine.whenLoaded("map", (drawing) => {
      const drawn = drawing.createMap(element, options);
      if (this.fitted) drawn.fitBounds(this.fitted.bounds, this.fitted.options);
      if (this.zoomed) drawn.setZoom(this.zoom);
      if (this.centred) drawn.setCenter(this.center);
      if (this.controlNames) drawn.nameControls(this.controlNames);
      for (const tap of this.taps) if (!tap.removed) tap.removeDrawn = drawn.onTap(tap.handler);
      for (const move of this.riderMoves)
        if (!move.removed) move.removeDrawn = drawn.onRiderMove(move.handler);
      this.taps.length = 0;
      this.riderMoves.length = 0;
      this.drawn = drawn;
    });
  }
  nameControls(names: MapControlNames): void {
    this.controlNames = names;
    this.drawn?.nameControls(names);
  }
  setCenter(position: LatLngLiteral): void {
    if (this.drawn) {
      this.drawn.setCenter(position);
      return;
    }
    this.center = { ...position };
    this.centred = true;
  }
  getCenter(): LatLngLiteral {
    return this.drawn ? this.drawn.getCenter() : { ...this.center };
  }
  setZoom(zoom: number): void {
    if (this.drawn) {
      this.drawn.setZoom(zoom);
      return;
    }
    this.zoom = zoom;
    this.zoomed = true;
  }
  getZoom(): number {
    return this.drawn ? this.drawn.getZoom() : this.zoom;
  }
  fitBounds(bounds: Bounds, options?: FitOptions): void {
    if (this.drawn) {
      this.drawn.fitBounds(bounds, options);
      return;
    }
    // The zoom that fits depends on the map's size, known once drawn; the centre does not.
    this.fitted = { bounds: { ...bounds }, options };
    this.center = { lat: (bounds.south + bounds.north) / 2, lng: (bounds.west + bounds.east) / 2 };
    this.centred = false;
    this.zoomed = false;
  }
  onTap(handler: (position: LatLngLiteral) => void): () => void {
    return this.drawn ? this.drawn.onTap(handler) : keptListener(this.taps, handler);
  }
  /** Before the map is drawn the rider cannot move it: the handler waits for the drawn map. */
  onRiderMove(handler: () => void): () => void {
    return this.drawn ? this.drawn.onRiderMove(handler) : keptListener(this.riderMoves, handler);
  }
}

/** The drawn map of a view, once drawn; the views of other maps services are refused. */
function drawnView(view: MapView | null): MapView | null {
  if (view === null) return null;
  if (!(view instanceof DeferredMapView)) throw new Error("This map view belongs to another maps service");
  if (!view.drawn) throw new Error("The map view is not drawn yet");
  return view.drawn;
}

/** A stand-in for something put on a map: the map it is on, handed to its drawn self once drawn. */
abstract class OnMapStandIn<Drawn extends { setMap(map: MapView | null): void }> {
  protected drawn: Drawn | undefined;
  protected view: MapView | null = null;

  setMap(map: MapView | null): void {
    this.view = map;
    this.drawn?.setMap(drawnView(map));
  }
  getMap(): MapView | null {
    return this.view;
  }
}

class DeferredMarker extends OnMapStandIn<Marker> implements Marker {
  private position: LatLngLiteral;
  private dimmed = false;
  private title: string | undefined;
  private readonly onDrags: ((position: LatLngLiteral) => void)[] = [];
  private readonly onDragEnds: ((position: LatLngLiteral) => void)[] = [];

  constructor(engine: Engine, options: MarkerOptions) {
    super();
    this.position = { ...options.position };
    this.view = options.map ?? null;
    this.title = options.title;
    engine.whenLoaded("on a map", (drawing) => {
      const drawn = drawing.createMarker({
        ...options,
        position: this.position,
        map: drawnView(this.view),
        ...(this.title !== undefined && { title: this.title }),
      });
      for (const handler of this.onDrags) drawn.onDrag(handler);
      for (const handler of this.onDragEnds) drawn.onDragEnd(handler);
      if (this.dimmed) drawn.setDimmed(true);
      this.drawn = drawn;
    });
  }
  setPosition(position: LatLngLiteral): void {
    if (this.drawn) {
      this.drawn.setPosition(position);
      return;
    }
    this.position = { ...position };
  }
  getPosition(): LatLngLiteral {
    return this.drawn ? this.drawn.getPosition() : { ...this.position };
  }
  onDrag(handler: (position: LatLngLiteral) => void): void {
    if (this.drawn) this.drawn.onDrag(handler);
    else this.onDrags.push(handler);
  }
  onDragEnd(handler: (position: LatLngLiteral) => void): void {
    if (this.drawn) this.drawn.onDragEnd(handler);
    else this.onDragEnds.push(handler);
  }
  setDimmed(dimmed: boolean): void {
    this.dimmed = dimmed;
    this.drawn?.setDimmed(dimmed);
  }
  setTitle(title: string): void {
    this.title = title;
    this.drawn?.setTitle(title);
  }
}

class DeferredRouteRenderer extends OnMapStandIn<RouteRenderer> implements RouteRenderer {
  private result: DirectionsResult | undefined;

  constructor(engine: Engine) {
    super();
    engine.whenLoaded("on a map", (drawing) => {
      const drawn = drawing.createRouteRenderer();
      // Handed over unbound, so the route is drawn where the view now is, not fitted again.
      if (this.result) drawn.setDirections(this.result);
      drawn.setMap(drawnView(this.view));
      this.drawn = drawn;
    });
  }
  setDirections(result: DirectionsResult): void {
    if (this.drawn) {
      this.drawn.setDirections(result);
      return;
    }
    this.result = result;
    // As the drawn renderer does: the whole route is brought into view.
    const route = result.routes[0];
    if (this.view && route) this.view.fitBounds(route.bounds);
  }
}

class DeferredTrafficOverlay extends OnMapStandIn<TrafficOverlay> implements TrafficOverlay {
  constructor(engine: Engine) {
    super();
    engine.whenLoaded("on a map", (drawing) => {
      const drawn = drawing.createTrafficOverlay();
      drawn.setMap(drawnView(this.view));
      this.drawn = drawn;
    });
  }
}

/** Stand-ins for what `load` draws; `load` runs when the first of them is made. */
export function deferDrawing(load: () => Promise<MapDrawing>): MapDrawing {
  const engine = new Engine(load);
  return {
    createMap: (element, options) => new DeferredMapView(engine, element, options),
    createMarker: (options) => new DeferredMarker(engine, options),
    createRouteRenderer: () => new DeferredRouteRenderer(engine),
    createTrafficOverlay: () => new DeferredTrafficOverlay(engine),
  };
}
