// The rider's marker, which stands for the trip's origin: draggable, with the map following the
// drag, and what happens when it is dropped. The marker the map starts with (handling A) names the
// new origin by a route from the drop point to itself; the markers each route puts in its place
// (handling B) take the reverse-geocoded address instead and leave `initLongName` alone.
import { writeField } from "../core/page-fields.ts";
import { appState, type LatLng } from "../core/state.ts";
import type { MapView, Marker } from "../platform/maps/types.ts";
import { settings } from "../settings.ts";
import { whenAddressKnown, whenRouteStartKnown } from "./addresses.ts";
import { mapsService } from "./maps-service.ts";
import { routeIfDestinationTyped, setOrigin } from "./trip-ends.ts";

export type DropHandling = (point: LatLng) => void;

export function createRiderMarker(position: LatLng, onDrop: DropHandling, map: MapView | null): Marker {
  const marker = mapsService().createMarker({
    position,
    icon: settings.youIcon,
    draggable: true,
    dropAnimation: true,
    map,
  });
  marker.onDrag((point) => appState.map?.setCenter(point));
  marker.onDragEnd(onDrop);
  return marker;
}

/** Drop handling A: the marker made when the map is built. */
export function droppedFirstMarker(point: LatLng): void {
  setOrigin(point);
  routeIfDestinationTyped();
  whenAddressKnown(point, () => {
    whenRouteStartKnown(point, (address) => {
      appState.initLongName = address;
      writeField("pickup", address);
    });
  });
}

/** Drop handling B: a marker put in place by a route. */
export function droppedRouteMarker(point: LatLng): void {
  setOrigin(point);
  routeIfDestinationTyped();
  whenAddressKnown(point, (address) => writeField("pickup", address));
}
