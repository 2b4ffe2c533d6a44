// The sandbox's basemap on a Leaflet map: Egypt's outline, intercity roads and place names from the
// country layer, and the simulated streets of each city, fetched only once the city is in view.
// Labels are plain text elements, added only while they are in view at a zoom that shows them.
import type { Feature, FeatureCollection, Geometry, Point } from "geojson";
import type * as Leaflet from "leaflet";
import { readBasemapIndex, readFeatureCollection } from "./sandbox-answers.ts";
import { fetchJson } from "./sandbox-services.ts";

type L = typeof Leaflet;

/** Panes from bottom to top: land and streets, then names, then what the app draws over them. */
export const basemapPanes = { land: "tovaro-land", labels: "tovaro-labels" } as const;

// Streets of a city appear from this zoom on; below it the city is only its name.
const areaStreetsZoom = 11;

const labelZoom: Readonly<Record<string, number>> = { city: 7, town: 10, district: 13, landmark: 15 };

const lineStyles: Readonly<Record<string, { color: string; width: number; fromZoom: number }>> = {
  motorway: { color: "#f6b35b", width: 4, fromZoom: 5 },
  primary: { color: "#fcd98d", width: 3, fromZoom: 8 },
  secondary: { color: "#ffffff", width: 2.5, fromZoom: 12 },
  residential: { color: "#ffffff", width: 1.5, fromZoom: 14 },
};

function pathStyle(feature: Feature | undefined, zoom: number): Leaflet.PathOptions {
  const kind = feature?.properties?.kind;
  if (kind === "country") return { color: "#c8c2b0", weight: 1, fillColor: "#f4f1ea", fillOpacity: 1 };
  const line = lineStyles[String(feature?.properties?.class)] ?? lineStyles.residential;
  if (!line) return {};
  if (zoom < line.fromZoom) return { opacity: 0, weight: 0 };
  // Lines thicken as the map zooms in, as on a printed street map.
  const weight = line.width * Math.max(0.5, Math.min(2.5, 2 ** ((zoom - 14) / 2)));
  return { color: line.color, weight, opacity: 1, lineCap: "round", lineJoin: "round" };
}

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

/** Draws the basemap on the map and keeps it up to date as the view moves; returns the attribution. */
export async function showBasemap(L: L, map: Leaflet.Map, origin: string): Promise<string> {
  map.createPane(basemapPanes.land).style.zIndex = "250";
  const labelPane = map.createPane(basemapPanes.labels);
  labelPane.style.zIndex = "350";
  labelPane.style.pointerEvents = "none";
  const renderer = L.canvas({ pane: basemapPanes.land, padding: 0.3 });

  const lineLayers: Leaflet.GeoJSON[] = [];
  const labels: Label[] = [];
  const drawLayer = (data: FeatureCollection) => {
    const layer = L.geoJSON(data, {
      pane: basemapPanes.land,
      interactive: false,
      filter: (feature) => feature.geometry.type !== "Point",
      style: (feature) => pathStyle(feature, map.getZoom()),
      renderer,
    } as Leaflet.GeoJSONOptions);
    layer.addTo(map);
    lineLayers.push(layer);
    for (const feature of data.features) {
      const label = labelOf(L, feature);
      if (label) labels.push(label);
    }
  };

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

  const index = readBasemapIndex(await fetchJson(`${origin}/sandbox/maps/basemap`));
  const loadedAreas = new Set<string>();
  const loadAreasInView = () => {
    if (map.getZoom() < areaStreetsZoom) return;
    const view = map.getBounds();
    for (const area of index.areas) {
      const { south, west, north, east } = area.bounds;
      if (
        loadedAreas.has(area.url) ||
        !view.intersects([
          [south, west],
          [north, east],
        ])
      )
        continue;
      loadedAreas.add(area.url);
      fetchJson(`${origin}${area.url}`).then(
        (data) => {
          drawLayer(readFeatureCollection(data));
          showLabelsInView();
        },
        // Another pass over this view may try the city again.
        () => loadedAreas.delete(area.url),
      );
    }
  };

  map.on("zoomend", () => {
    for (const layer of lineLayers) layer.setStyle((feature) => pathStyle(feature, map.getZoom()));
  });
  map.on("moveend", () => {
    loadAreasInView();
    showLabelsInView();
  });

  drawLayer(readFeatureCollection(await fetchJson(`${origin}${index.country}`)));
  loadAreasInView();
  showLabelsInView();
  return index.attribution;
}
