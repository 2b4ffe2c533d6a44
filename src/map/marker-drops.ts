// The rider's marker, which stands for the trip's origin: draggable, with the map following the
// drag, and its drop point handed to a drop handling (the trip's ends say what a drop does).
import { appState, type LatLng } from "../core/state.ts";
import type { MapView, Marker } from "../platform/maps/types.ts";
import { settings } from "../settings.ts";
import { pickUpName } from "./map-names.ts";
import { mapsService } from "./maps-service.ts";

export type DropHandling = (point: LatLng) => void;

export function createRiderMarker(position: LatLng, onDrop: DropHandling, map: MapView | null): Marker {
  const marker = mapsService().createMarker({
    position,
    icon: settings.youIcon,
    title: pickUpName(),
    draggable: true,
    dropAnimation: true,
    map,
  });
  marker.onDrag((point) => appState.map?.setCenter(point));
  marker.onDragEnd(onDrop);
  return marker;
}
