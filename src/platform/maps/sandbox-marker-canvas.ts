// The sandbox map's layer of painted markers: one canvas in a pane of its own, covering the view
// and a margin around it, on which each painted marker's image is drawn at the screen's pixel
// density. The canvas moves with the map while it is dragged and is drawn again once the view
// settles; during a zoom animation it is scaled along, as Leaflet's own canvases are.
import type * as Leaflet from "leaflet";
import { type PaintedMarker, PaintedMarkerSet } from "./painted-markers.ts";

type L = typeof Leaflet;

/** Above the route line, below the rider's and destination's markers. */
const paneName = "tovaro-painted-markers";
const paneZIndex = "500";
// Part of the view's size drawn beyond each edge, so a short drag shows no empty band.
const margin = 0.1;

/** An icon drawn once at the canvas's pixel density; sizes in device pixels. */
interface Sprite {
  picture: HTMLCanvasElement;
  width: number;
  height: number;
}

/** An icon's image as it loads, and its sprite once drawn at the current density. */
interface Icon {
  image: HTMLImageElement;
  loaded: boolean;
  sprite?: Sprite;
}

function spriteOf(image: HTMLImageElement, density: number): Sprite | undefined {
  const width = Math.round(image.naturalWidth * density);
  const height = Math.round(image.naturalHeight * density);
  const picture = document.createElement("canvas");
  picture.width = width;
  picture.height = height;
  const context = picture.getContext("2d");
  if (!context || width === 0 || height === 0) return undefined;
  context.drawImage(image, 0, 0, width, height);
  return { picture, width, height };
}

/** Adds the layer of painted markers to the map and gives the set of markers it draws. */
export function addMarkerCanvas(L: L, map: Leaflet.Map): PaintedMarkerSet {
  class MarkerCanvasLayer extends L.Layer {
    readonly markers = new PaintedMarkerSet((markers) => this.paint(markers));
    private readonly canvas = L.DomUtil.create("canvas", "tovaro-marker-canvas leaflet-zoom-animated");
    private readonly context = this.canvas.getContext("2d");
    private readonly icons = new Map<string, Icon>();
    private density = 0;
    /** The zoom the canvas was drawn at, and its top-left corner in projected pixels at that zoom. */
    private zoom = 0;
    private corner = L.point(0, 0);
    private countShown = -1;

    override onAdd(shown: Leaflet.Map): this {
      const pane = shown.getPane(paneName) ?? shown.createPane(paneName);
      pane.style.zIndex = paneZIndex;
      this.canvas.setAttribute("aria-hidden", "true");
      pane.append(this.canvas);
      this.reset();
      return this;
    }
    override onRemove(): this {
      this.canvas.remove();
      return this;
    }
    override getEvents() {
      return { moveend: this.reset, zoom: this.followZoom, zoomanim: this.followZoom };
    }

    /** Places and sizes the canvas over the view as it now is, and draws it. */
    private readonly reset = () => {
      const size = this._map.getSize();
      const topLeft = this._map.containerPointToLayerPoint(size.multiplyBy(-margin)).round();
      const cssSize = size.multiplyBy(1 + 2 * margin).round();
      L.DomUtil.setPosition(this.canvas, topLeft);
      this.zoom = this._map.getZoom();
      this.corner = this._map.getPixelOrigin().add(topLeft);
      const density = globalThis.devicePixelRatio || 1;
      if (density !== this.density) {
        this.density = density;
        for (const icon of this.icons.values()) icon.sprite = undefined;
      }
      const width = Math.round(cssSize.x * density);
      const height = Math.round(cssSize.y * density);
      if (this.canvas.width !== width || this.canvas.height !== height) {
        this.canvas.width = width;
        this.canvas.height = height;
        this.canvas.style.width = `${cssSize.x}px`;
        this.canvas.style.height = `${cssSize.y}px`;
      }
      this.markers.paintNow();
    };

    /** Keeps the canvas drawn at the old zoom where the new view puts it, scaled, until the view settles. */
    private readonly followZoom = (event: Leaflet.LeafletEvent) => {
      const { center, zoom } = event.type === "zoomanim" ? (event as Leaflet.ZoomAnimEvent) : this.mapView();
      const scale = this._map.getZoomScale(zoom, this.zoom);
      const panePosition = L.DomUtil.getPosition(this._map.getPane("mapPane") as HTMLElement);
      const newOrigin = this._map
        .project(center, zoom)
        .subtract(this._map.getSize().divideBy(2))
        .add(panePosition)
        .round();
      L.DomUtil.setTransform(this.canvas, this.corner.multiplyBy(scale).subtract(newOrigin), scale);
    };

    private mapView(): { center: Leaflet.LatLng; zoom: number } {
      return { center: this._map.getCenter(), zoom: this._map.getZoom() };
    }

    private paint(markers: ReadonlySet<PaintedMarker>): void {
      const context = this.context;
      if (!context || !this._map) return;
      const { width, height } = this.canvas;
      context.clearRect(0, 0, width, height);
      for (const marker of markers) {
        const sprite = this.sprite(marker.icon);
        if (!sprite) continue;
        const point = this._map.project(marker.position, this.zoom);
        // The image stands on its point, centred, on whole device pixels.
        const x = Math.round((point.x - this.corner.x) * this.density - sprite.width / 2);
        const y = Math.round((point.y - this.corner.y) * this.density - sprite.height);
        if (x < width && y < height && x + sprite.width > 0 && y + sprite.height > 0)
          context.drawImage(sprite.picture, x, y);
      }
      // How many markers the layer holds, for whoever watches the page (its journeys among them).
      if (markers.size !== this.countShown) {
        this.countShown = markers.size;
        this.canvas.dataset.markers = String(markers.size);
      }
    }

    /** The icon's sprite; undefined while its image loads (the layer is drawn again once it has). */
    private sprite(address: string): Sprite | undefined {
      let icon = this.icons.get(address);
      if (!icon) {
        const image = new Image();
        const loading: Icon = { image, loaded: false };
        this.icons.set(address, loading);
        image.src = address;
        image.decode().then(
          () => {
            loading.loaded = true;
            this.markers.changed();
          },
          // An image that cannot be shown leaves its markers undrawn, as a broken image would.
          () => undefined,
        );
        icon = loading;
      }
      if (icon.loaded && !icon.sprite) icon.sprite = spriteOf(icon.image, this.density);
      return icon.sprite;
    }
  }

  const layer = new MarkerCanvasLayer();
  layer.addTo(map);
  return layer.markers;
}
