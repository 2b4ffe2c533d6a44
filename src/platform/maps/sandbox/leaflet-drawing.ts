// What the sandbox maps draw, on Leaflet: the map over the sandbox's basemap, our own marker images
// (those nothing drags or taps painted together on one canvas), the route drawn as a line and the
// simulated traffic lines. Leaflet comes in this module's chunk, which the app loads only once the
// map can be seen (see deferred-drawing.ts).
import type * as Leaflet from "leaflet";
import * as leafletEngine from "leaflet/dist/leaflet-src.esm.js";
import "leaflet/dist/leaflet.css";
import "./map.css";
import { isPictureOnly, markerImage } from "../marker-image.ts";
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
import { readFeatureCollection } from "./answers.ts";
import { showBasemap } from "./basemap.ts";
import type { MapDrawing } from "./map-drawing.ts";
import { addMarkerCanvas } from "./marker-canvas.ts";
import { PaintedMarker, type PaintedMarkerSet, paintedOptions } from "./painted-markers.ts";
import { fetchJson } from "./services.ts";

type L = typeof Leaflet;

/** How often the traffic lines are fetched again while shown; the sandbox redraws them as often. */
const trafficRefreshMs = 5 * 60_000;

const routePane = "tovaro-route";
const trafficColours: Readonly<Record<string, string>> = {
  light: "#2e9e4f",
  moderate: "#f29b1d",
  heavy: "#d7322b",
};

const toLiteral = (point: Leaflet.LatLng): LatLngLiteral => ({ lat: point.lat, lng: point.lng });
const toBox = (b: Bounds): Leaflet.LatLngBoundsExpression => [
  [b.south, b.west],
  [b.north, b.east],
];

/**
 * Leaflet's own reckoning of the view a fit gives (its typings leave it out), so that a check of
 * that view agrees with the fit to the pixel.
 */
interface FitReckoning {
  _getBoundsCenterZoom(
    box: Leaflet.LatLngBoundsExpression,
    fit: Leaflet.FitBoundsOptions,
  ): { center: Leaflet.LatLng; zoom: number };
}

class LeafletMapView implements MapView {
  /** The painted markers' canvases: the many free taxis, and above them the raised few. */
  private readonly painted = new Map<boolean, PaintedMarkerSet>();
  /** Set while the app itself moves the map: Leaflet starts a move alike for the app and the rider. */
  private appMoving = false;

  constructor(
    private readonly L: L,
    readonly map: Leaflet.Map,
  ) {}
  /** Runs one of the app's own moves of the map (Leaflet starts it at once, within the call). */
  private byApp(move: () => void): void {
    const outer = this.appMoving;
    this.appMoving = true;
    try {
      move();
    } finally {
      this.appMoving = outer;
    }
  }
  /**
   * The map's canvas of painted markers, added when the first of them is shown. Raised markers have
   * one of their own over it, so the assigned taxi's glide repaints one marker, not every taxi.
   */
  paintedMarkers(raised: boolean): PaintedMarkerSet {
    let set = this.painted.get(raised);
    if (!set) {
      set = addMarkerCanvas(this.L, this.map, raised);
      this.painted.set(raised, set);
    }
    return set;
  }
  nameControls(names: MapControlNames): void {
    const container = this.map.getContainer();
    for (const [selector, name] of [
      [".leaflet-control-zoom-in", names.zoomIn],
      [".leaflet-control-zoom-out", names.zoomOut],
    ] as const) {
      const button = container.querySelector(selector);
      button?.setAttribute("title", name);
      button?.setAttribute("aria-label", name);
    }
  }
  setCenter(position: LatLngLiteral): void {
    this.byApp(() => this.map.setView(position, this.map.getZoom(), { animate: false }));
  }
  getCenter(): LatLngLiteral {
    return toLiteral(this.map.getCenter());
  }
  setZoom(zoom: number): void {
    this.byApp(() => this.map.setZoom(zoom, { animate: false }));
  }
  getZoom(): number {
    return this.map.getZoom();
  }
  fitBounds(bounds: Bounds, options?: FitOptions): void {
    const padding = options?.padding;
    const fit: Leaflet.FitBoundsOptions = {
      animate: false,
      ...(padding && {
        paddingTopLeft: [padding.left, padding.top],
        paddingBottomRight: [padding.right, padding.bottom],
      }),
      ...(options?.maxZoom !== undefined && { maxZoom: options.maxZoom }),
    };
    const frame = () => {
      // A box that the view fits already as it stands (a taxi waiting at its pick-up, framed at
      // every fix) leaves the map alone: Leaflet would still say it moved, and everything drawn
      // over the map would be drawn again, the traffic lines fetched again, for the same view.
      if (this.fitsAlready(toBox(bounds), fit)) return;
      this.byApp(() => this.map.fitBounds(toBox(bounds), fit));
    };
    // A zoom the rider started (the zoom buttons) ends by moving the view where it was heading,
    // over any view set meanwhile: the fit waits for it. Leaflet says so only by this field.
    if ((this.map as unknown as { _animatingZoom?: boolean })._animatingZoom) this.map.once("zoomend", frame);
    else frame();
  }
  /** Whether fitting the box would keep the zoom and move the view by less than a whole pixel. */
  private fitsAlready(box: Leaflet.LatLngBoundsExpression, fit: Leaflet.FitBoundsOptions): boolean {
    const fitted = (this.map as unknown as FitReckoning)._getBoundsCenterZoom(box, fit);
    if (fitted.zoom !== this.map.getZoom()) return false;
    const centre = this.map.containerPointToLayerPoint(this.map.getSize().divideBy(2));
    const offset = this.map.latLngToLayerPoint(fitted.center).subtract(centre);
    return Math.abs(offset.x) < 1 && Math.abs(offset.y) < 1;
  }
  onTap(handler: (position: LatLngLiteral) => void): () => void {
    const listener = (event: Leaflet.LeafletMouseEvent) => handler(toLiteral(event.latlng));
    this.map.on("click", listener);
    return () => this.map.off("click", listener);
  }
  /**
   * Every move of the map starts with "movestart" (a drag, the keyboard, a wheel, a pinch, the zoom
   * buttons); those the app did not make are the rider's.
   */
  onRiderMove(handler: () => void): () => void {
    const listener = () => {
      if (!this.appMoving) handler();
    };
    this.map.on("movestart", listener);
    return () => this.map.off("movestart", listener);
  }
}

function leafletView(view: MapView): LeafletMapView {
  if (!(view instanceof LeafletMapView)) throw new Error("This map view belongs to another maps service");
  return view;
}

const leafletMap = (view: MapView): Leaflet.Map => leafletView(view).map;
const paintedMarkersOf = (view: MapView, raised: boolean): PaintedMarkerSet =>
  leafletView(view).paintedMarkers(raised);

class LeafletMarker implements Marker {
  private readonly marker: Leaflet.Marker;
  private view: MapView | null = null;

  constructor(L: L, options: MarkerOptions) {
    this.marker = L.marker(options.position, {
      // Our own image: Leaflet's default icon looks for its images at a path the bundle moves.
      icon: L.divIcon({ className: "tovaro-marker", html: markerImage(document, options), iconSize: [0, 0] }),
      draggable: options.draggable ?? false,
      keyboard: options.title !== undefined,
      ...(options.followed && { zIndexOffset: 1000 }),
      title: options.title ?? "",
      autoPan: true,
    });
    this.setMap(options.map ?? null);
  }
  setPosition(position: LatLngLiteral): void {
    this.marker.setLatLng(position);
  }
  getPosition(): LatLngLiteral {
    return toLiteral(this.marker.getLatLng());
  }
  setMap(map: MapView | null): void {
    this.marker.remove();
    this.view = map;
    if (map) this.marker.addTo(leafletMap(map));
  }
  getMap(): MapView | null {
    return this.view;
  }
  onDrag(handler: (position: LatLngLiteral) => void): void {
    this.marker.on("drag", () => handler(this.getPosition()));
  }
  onDragEnd(handler: (position: LatLngLiteral) => void): void {
    this.marker.on("dragend", () => handler(this.getPosition()));
  }
  setDimmed(dimmed: boolean): void {
    this.marker.setOpacity(dimmed ? 0.4 : 1);
  }
  setTitle(title: string): void {
    // Leaflet reads the option when it draws the marker again; the element shown takes it now.
    this.marker.options.title = title;
    this.marker.getElement()?.setAttribute("title", title);
    // The icon's image is one element, put back each time the marker is drawn.
    const icon = this.marker.options.icon;
    const image = icon && "html" in icon.options ? icon.options.html : undefined;
    if (image instanceof HTMLImageElement) image.alt = title;
  }
}

/** Draws the first route's path as a line, as the real renderer does with its markers turned off. */
class LeafletRouteRenderer implements RouteRenderer {
  private view: MapView | null = null;
  private line: Leaflet.Polyline | undefined;
  private result: DirectionsResult | undefined;

  constructor(private readonly L: L) {}
  setMap(map: MapView | null): void {
    this.view = map;
    this.draw();
  }
  getMap(): MapView | null {
    return this.view;
  }
  setDirections(result: DirectionsResult): void {
    this.result = result;
    this.draw();
    const route = result.routes[0];
    // The real renderer brings the whole route into view when it draws one.
    if (this.view && route) this.view.fitBounds(route.bounds);
  }
  private draw(): void {
    this.line?.remove();
    this.line = undefined;
    const path = this.result?.routes[0]?.legs.flatMap((leg) => leg.path) ?? [];
    if (!this.view || path.length < 2) return;
    this.line = this.L.polyline(path, {
      pane: routePane,
      color: "#2f6fed",
      weight: 6,
      opacity: 0.85,
      interactive: false,
    }).addTo(leafletMap(this.view));
  }
}

/** The sandbox's simulated traffic lines over the streets in view, fetched again as the view moves. */
class LeafletTrafficOverlay implements TrafficOverlay {
  private view: MapView | null = null;
  private readonly layer: Leaflet.GeoJSON;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private latestFetch = 0;
  private readonly refresh = () => this.fetchLines();

  constructor(
    L: L,
    private readonly origin: string,
  ) {
    this.layer = L.geoJSON(undefined, {
      pane: "overlayPane",
      interactive: false,
      style: (feature) => ({
        color: trafficColours[String(feature?.properties?.level)] ?? trafficColours.light,
        weight: 4,
        opacity: 0.9,
        lineCap: "round",
      }),
    });
  }
  setMap(map: MapView | null): void {
    if (this.view === map) return;
    if (this.view) {
      const old = leafletMap(this.view);
      old.off("moveend", this.refresh);
      this.layer.remove();
      clearTimeout(this.timer);
      this.latestFetch++;
    }
    this.view = map;
    if (!map) return;
    const shown = leafletMap(map);
    this.layer.addTo(shown);
    shown.on("moveend", this.refresh);
    this.fetchLines();
  }
  getMap(): MapView | null {
    return this.view;
  }
  private fetchLines(): void {
    if (!this.view) return;
    clearTimeout(this.timer);
    this.timer = setTimeout(this.refresh, trafficRefreshMs);
    const view = leafletMap(this.view).getBounds();
    const box = [view.getSouth(), view.getWest(), view.getNorth(), view.getEast()].map((n) => n.toFixed(5));
    const asked = ++this.latestFetch;
    fetchJson(`${this.origin}/sandbox/maps/traffic?bounds=${box.join(",")}`).then(
      (answer) => {
        if (asked !== this.latestFetch) return;
        this.layer.clearLayers();
        this.layer.addData(readFeatureCollection(answer));
      },
      // The lines stay as they were; the next move or refresh asks again.
      () => undefined,
    );
  }
}

/**
 * An attribution that reaches the page as text only (Leaflet's own control writes markup). It
 * keeps to one line, cut short, over the small map of a phone; a tap unfolds it, another folds it.
 */
function addAttribution(L: L, map: Leaflet.Map, text: string): void {
  const Attribution = L.Control.extend({
    onAdd() {
      const box = L.DomUtil.create("button", "leaflet-control-attribution tovaro-map-attribution");
      box.setAttribute("type", "button");
      box.setAttribute("aria-expanded", "false");
      // The credit is English: cut short at its end also in an Arabic page.
      box.dir = "auto";
      box.textContent = text;
      box.setAttribute("data-map-cover", "");
      box.addEventListener("click", () =>
        box.setAttribute("aria-expanded", String(box.getAttribute("aria-expanded") !== "true")),
      );
      L.DomEvent.disableClickPropagation(box);
      return box;
    },
  });
  new Attribution({ position: "bottomleft" }).addTo(map);
}

export function createLeafletDrawing(L: L, origin: string): MapDrawing {
  return {
    createMap(element: HTMLElement, options: MapViewOptions): MapView {
      element.classList.add("tovaro-map");
      const map = L.map(element, {
        center: options.center,
        zoom: options.zoom,
        attributionControl: false,
        zoomControl: false,
        preferCanvas: true,
        // Tiles appear at once: fading them in restyles every tile on every frame while they load.
        fadeAnimation: false,
      });
      // The zoom buttons lie over the map: what the app frames for the rider stays clear of them.
      L.control
        .zoom({ position: "bottomright" })
        .addTo(map)
        .getContainer()
        ?.setAttribute("data-map-cover", "");
      // The map's box changes with the panel folded or unfolded, not only with the window.
      new ResizeObserver(() => map.invalidateSize({ pan: false })).observe(element);
      map.createPane(routePane).style.zIndex = "450";
      showBasemap(L, map, origin).then(
        (attribution) => addAttribution(L, map, attribution),
        (error: unknown) => console.error("The sandbox basemap could not be loaded", error),
      );
      return new LeafletMapView(L, map);
    },
    createMarker: (options: MarkerOptions): Marker =>
      isPictureOnly(options)
        ? new PaintedMarker(paintedOptions(options), paintedMarkersOf)
        : new LeafletMarker(L, options),
    createRouteRenderer: (): RouteRenderer => new LeafletRouteRenderer(L),
    createTrafficOverlay: (): TrafficOverlay => new LeafletTrafficOverlay(L, origin),
  };
}

/** The drawing of the sandbox maps at `origin`, with the Leaflet of this chunk. */
export const leafletDrawing = (origin: string): MapDrawing => createLeafletDrawing(leafletEngine, origin);
