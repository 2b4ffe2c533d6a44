// The sandbox map's layer of painted markers: canvases in a pane of their own, covering the view
// and a margin around it, on which each painted marker's image is drawn at the screen's pixel
// density. A worker draws them where the browser lets a canvas be handed to one, the page itself
// otherwise. The canvas moves with the map while it is dragged and is drawn again once the view
// settles; during a zoom animation it is scaled along, as Leaflet's own canvases are.
import type * as Leaflet from "leaflet";
import type { Placement } from "./canvas-pair.ts";
import { drawFrame, type PlacedIcon } from "./marker-frame.ts";
import {
  IconImages,
  type MarkerSurface,
  placedMarkers,
  reportDrawn,
  type SurfaceMap,
} from "./marker-surface.ts";
import { dimmedOpacity, iconOfKey, type PaintedMarker, PaintedMarkerSet } from "./painted-markers.ts";
import { canDrawInWorker, WorkerSurface } from "./worker-marker-canvas.ts";

type L = typeof Leaflet;

/** Above the route line, below the rider's and destination's markers; raised markers over the rest. */
const paneName = (raised: boolean) => (raised ? "tovaro-painted-markers-raised" : "tovaro-painted-markers");
const paneZIndex = (raised: boolean) => (raised ? "501" : "500");
// Part of the view's size drawn beyond each edge, so a short drag shows no empty band.
const margin = 0.1;

/** The surface the page draws itself: one canvas, drawn at once, icons drawn once as sprites. */
class PageSurface implements MarkerSurface {
  readonly element = document.createElement("canvas");
  private readonly context = this.element.getContext("2d");
  private readonly icons: IconImages;
  private readonly sprites = new Map<string, { id: number; sprite: HTMLCanvasElement } | null>();
  private readonly byId = new Map<number, HTMLCanvasElement>();
  private placement: Placement | undefined;

  constructor(
    private readonly map: SurfaceMap,
    private readonly markers: PaintedMarkerSet,
  ) {
    this.element.className = "tovaro-marker-layer leaflet-zoom-animated";
    this.icons = new IconImages(() => markers.changed());
  }
  settle(wanted: Placement): void {
    if (this.placement?.density !== wanted.density) {
      this.sprites.clear();
      this.byId.clear();
    }
    this.placement = wanted;
    this.map.place(this.element, wanted);
    const width = Math.round(wanted.width * wanted.density);
    const height = Math.round(wanted.height * wanted.density);
    if (this.element.width !== width || this.element.height !== height) {
      this.element.width = width;
      this.element.height = height;
    }
    this.markers.paintNow();
  }
  shown() {
    return this.placement && { canvas: this.element, placement: this.placement };
  }
  paint(markers: ReadonlySet<PaintedMarker>): void {
    const { context, placement } = this;
    if (!context || !placement) return;
    const placed = placedMarkers(markers, placement, this.map, (address) =>
      this.sprite(address, placement.density),
    );
    const { width, height } = this.element;
    const { drawn, digest } = drawFrame(context, { width, height, placed }, this.byId);
    reportDrawn(this.element, markers.size, drawn, digest);
  }
  private sprite(address: string, density: number): PlacedIcon | undefined {
    let made = this.sprites.get(address);
    if (made === undefined) {
      const { address: imageAddress, dimmed } = iconOfKey(address);
      const image = this.icons.get(imageAddress);
      if (!image) return undefined;
      made = spriteOf(image, dimmed, density, this.sprites.size + 1);
      this.sprites.set(address, made);
      if (made) this.byId.set(made.id, made.sprite);
    }
    return made ? { id: made.id, width: made.sprite.width, height: made.sprite.height } : undefined;
  }
}

function spriteOf(image: HTMLImageElement, dimmed: boolean, density: number, id: number) {
  const sprite = document.createElement("canvas");
  sprite.width = Math.round(image.naturalWidth * density);
  sprite.height = Math.round(image.naturalHeight * density);
  const context = sprite.getContext("2d");
  if (!context) return null;
  if (dimmed) context.globalAlpha = dimmedOpacity;
  context.drawImage(image, 0, 0, sprite.width, sprite.height);
  return { id, sprite };
}

/** Adds the layer of painted markers to the map and gives the set of markers it draws. */
export function addMarkerCanvas(L: L, map: Leaflet.Map, raised = false): PaintedMarkerSet {
  class MarkerCanvasLayer extends L.Layer implements SurfaceMap {
    readonly markers = new PaintedMarkerSet((markers) => this.surface.paint(markers));
    private readonly surface: MarkerSurface = canDrawInWorker()
      ? new WorkerSurface(this, this.markers)
      : new PageSurface(this, this.markers);

    override onAdd(shown: Leaflet.Map): this {
      const pane = shown.getPane(paneName(raised)) ?? shown.createPane(paneName(raised));
      pane.style.zIndex = paneZIndex(raised);
      this.surface.element.setAttribute("aria-hidden", "true");
      pane.append(this.surface.element);
      this.reset();
      return this;
    }
    override onRemove(): this {
      this.surface.element.remove();
      return this;
    }
    override getEvents() {
      return { moveend: this.reset, zoom: this.followZoom, zoomanim: this.followZoom };
    }

    project(marker: PaintedMarker, placement: Placement) {
      const point = this._map.project(marker.position, placement.zoom);
      return {
        x: (point.x - placement.cornerX) * placement.density,
        y: (point.y - placement.cornerY) * placement.density,
      };
    }
    place(canvas: HTMLCanvasElement, placement: Placement): void {
      const origin = this._map.getPixelOrigin();
      L.DomUtil.setPosition(canvas, L.point(placement.cornerX - origin.x, placement.cornerY - origin.y));
      canvas.style.width = `${placement.width}px`;
      canvas.style.height = `${placement.height}px`;
    }

    /** The view as it now is, with its margin, is where the markers are to be drawn. */
    private readonly reset = () => {
      const size = this._map.getSize();
      const topLeft = this._map.containerPointToLayerPoint(size.multiplyBy(-margin)).round();
      const cssSize = size.multiplyBy(1 + 2 * margin).round();
      const corner = this._map.getPixelOrigin().add(topLeft);
      this.surface.settle({
        zoom: this._map.getZoom(),
        cornerX: corner.x,
        cornerY: corner.y,
        width: cssSize.x,
        height: cssSize.y,
        density: globalThis.devicePixelRatio || 1,
      });
    };

    /** Keeps the canvas drawn at the old zoom where the new view puts it, scaled, until the view settles. */
    private readonly followZoom = (event: Leaflet.LeafletEvent) => {
      const shown = this.surface.shown();
      if (!shown) return;
      const { center, zoom } = event.type === "zoomanim" ? (event as Leaflet.ZoomAnimEvent) : this.mapView();
      const scale = this._map.getZoomScale(zoom, shown.placement.zoom);
      const panePosition = L.DomUtil.getPosition(this._map.getPane("mapPane") as HTMLElement);
      const newOrigin = this._map
        .project(center, zoom)
        .subtract(this._map.getSize().divideBy(2))
        .add(panePosition)
        .round();
      const corner = L.point(shown.placement.cornerX, shown.placement.cornerY);
      L.DomUtil.setTransform(shown.canvas, corner.multiplyBy(scale).subtract(newOrigin), scale);
    };

    private mapView(): { center: Leaflet.LatLng; zoom: number } {
      return { center: this._map.getCenter(), zoom: this._map.getZoom() };
    }
  }

  const layer = new MarkerCanvasLayer();
  layer.addTo(map);
  return layer.markers;
}
