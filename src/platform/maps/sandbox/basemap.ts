// The sandbox's basemap on a Leaflet map: tiles the sandbox draws (Egypt's outline, the roads
// between cities, the simulated streets), and the names of places, landmarks and districts as
// plain text elements, added only while they are in view at a zoom that shows them. What failed to
// load, offline, is asked for again once the device is back online.
import type { Feature, Geometry, Point } from "geojson";
import type * as Leaflet from "leaflet";
import { readBasemapIndex, readFeatureCollection } from "./answers.ts";
import { fetchJson } from "./services.ts";

type L = typeof Leaflet;

/** Panes from bottom to top: land and streets, then names, then what the app draws over them. */
const basemapPanes = { land: "tovaro-land", labels: "tovaro-labels" } as const;

const maxZoom = 19;
const labelZoom: Readonly<Record<string, number>> = { city: 7, town: 10, district: 13, landmark: 15 };

interface Label {
  at: Leaflet.LatLng;
  name: string;
  kind: string;
  fromZoom: number;
  marker?: Leaflet.Marker;
}

function labelOf(L: L, feature: Feature<Geometry, Record<string, unknown> | null>): Label | undefined {
  const props = feature.properties ?? {};
  const kind = props.kind === "place" ? String(props.rank) : String(props.kind);
  const fromZoom = labelZoom[kind];
  if (fromZoom === undefined || feature.geometry.type !== "Point" || typeof props.name !== "string")
    return undefined;
  const [lng, lat] = (feature.geometry as Point).coordinates;
  if (lat === undefined || lng === undefined) return undefined;
  return { at: L.latLng(lat, lng), name: props.name, kind, fromZoom };
}

/**
 * The sandbox's drawn tiles as plain images: the browser decodes and paints them off the page's
 * thread. Tiles that failed to load (offline) are asked for again once the device is back online.
 */
function imageTiles(L: L, template: string): Leaflet.TileLayer {
  const layer = L.tileLayer(template, { pane: basemapPanes.land, maxZoom, keepBuffer: 1 });
  let failed = false;
  layer.on("tileerror", () => {
    failed = true;
  });
  addEventListener("online", () => {
    if (failed) layer.redraw();
    failed = false;
  });
  return layer;
}

/** Runs `load`, and again each time the device comes back online until it has succeeded. */
async function whenReachable<T>(load: () => Promise<T>): Promise<T> {
  for (;;) {
    try {
      return await load();
    } catch (error) {
      if (navigator.onLine) throw error;
      await new Promise((online) => addEventListener("online", online, { once: true }));
    }
  }
}

/** Draws the basemap on the map and keeps its names up to date as the view moves; returns the attribution. */
export async function showBasemap(L: L, map: Leaflet.Map, origin: string): Promise<string> {
  map.createPane(basemapPanes.land).style.zIndex = "250";
  const labelPane = map.createPane(basemapPanes.labels);
  labelPane.style.zIndex = "350";
  labelPane.style.pointerEvents = "none";

  const index = await whenReachable(async () =>
    readBasemapIndex(await fetchJson(`${origin}/sandbox/maps/basemap`)),
  );
  imageTiles(L, `${origin}${index.tiles}`).addTo(map);

  const labels: Label[] = [];
  const showLabelsInView = () => {
    const zoom = map.getZoom();
    const view = map.getBounds().pad(0.2);
    for (const label of labels) {
      const wanted = zoom >= label.fromZoom && view.contains(label.at);
      if (wanted && !label.marker) {
        const text = map.getContainer().ownerDocument.createElement("span");
        text.textContent = label.name;
        label.marker = L.marker(label.at, {
          pane: basemapPanes.labels,
          interactive: false,
          keyboard: false,
          icon: L.divIcon({
            className: `tovaro-map-label tovaro-map-label--${label.kind}`,
            html: text,
            iconSize: [0, 0],
          }),
        }).addTo(map);
      } else if (!wanted && label.marker) {
        label.marker.remove();
        label.marker = undefined;
      }
    }
  };
  // In a task of its own: a move's own task (the tiles it asks for) is long enough.
  map.on("moveend", () => setTimeout(showLabelsInView, 0));
  const names = await whenReachable(async () =>
    readFeatureCollection(await fetchJson(`${origin}${index.labels}`)),
  );
  for (const feature of names.features) {
    const label = labelOf(L, feature);
    if (label) labels.push(label);
  }
  showLabelsInView();
  return index.attribution;
}
