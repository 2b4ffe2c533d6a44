// `initMap`: builds the main map once the maps service has loaded, in a fixed order: the traffic
// overlay, the two markers, the map itself, the nearby-driver loop, the directions objects, the
// place search, the map's taps, and last the rider's marker on the map.
import { platform } from "../core/platform-access.ts";
import { appState, type LatLng } from "../core/state.ts";
import type { MapsService } from "../platform/maps/types.ts";
import { settings } from "../settings.ts";
import { mapCanvasId } from "./framing.ts";
import { destinationName, nameMainMap } from "./map-names.ts";
import {
  setDestinationMarker,
  setDirections,
  setMapView,
  setRiderMarker,
  setTrafficLayer,
} from "./map-state.ts";
import { createRiderMarker } from "./marker-drops.ts";
import { updateMapDrivers } from "./nearby-drivers.ts";
import { attachPlaceSearch } from "./place-search.ts";
import { showTrafficButton } from "./traffic.ts";
import { droppedFirstMarker, routeBetween, setDestinationPoint, tripOrigin } from "./trip-ends.ts";

const startZoom = 15;

export function initMap(maps: MapsService): void {
  const canvas = document.getElementById(mapCanvasId);
  if (!canvas) throw new Error(`The page has no #${mapCanvasId} for the map`);
  const here = { lat: appState.x, lng: appState.y };

  const trafficLayer = maps.createTrafficOverlay();
  setTrafficLayer(trafficLayer);
  showTrafficButton();
  const riderMarker = createRiderMarker(here, droppedFirstMarker, null);
  setRiderMarker(riderMarker);
  setDestinationMarker(
    maps.createMarker({ position: here, icon: settings.destIcon, title: destinationName() }),
  );
  platform().ui.hideBusy();
  const map = maps.createMap(canvas, { center: here, zoom: startZoom });
  setMapView(map);
  updateMapDrivers();
  const directionsDisplay = maps.createRouteRenderer();
  setDirections(maps.createDirectionsService(), directionsDisplay);
  directionsDisplay.setMap(map);
  attachPlaceSearch();
  map.onTap(mapTapped);
  nameMainMap();
  riderMarker.setMap(map);
}

/** A tap names a new destination, except while a trip is under way. */
export function mapTapped(point: LatLng): void {
  if (appState.tripStarted) return;
  routeBetween(tripOrigin(), point);
  setDestinationPoint(point);
}
