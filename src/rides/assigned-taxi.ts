// The assigned taxi on the main map while it is followed: a marker of its own (a highlighted car,
// drawn above the free taxis, gliding from fix to fix), and on its first fix the map framed on the
// taxi and the pick-up by the map's framing rule. After that the map is left where the rider has it.
import { appState, type LatLng } from "../core/state.ts";
import { frameOnMap } from "../map/framing.ts";
import { mapsService } from "../map/maps-service.ts";
import { tripOrigin } from "../map/trip-ends.ts";
import type { TrackedDriver } from "../server/tracked-driver.ts";
import { updateLiveRide } from "./rides-state.ts";

export const assignedTaxiIcon = "/icons/taxi-assigned.svg";
/** A fix comes every 5 s: the marker may glide over that time instead of jumping. */
export const fixEveryMs = 5000;

export function showAssignedTaxi(taxi: TrackedDriver): void {
  const live = appState.held.rides.liveRide;
  const { map } = appState;
  if (!map) return;
  if (live.taxiMarker) live.taxiMarker.setPosition(taxi.position);
  else {
    updateLiveRide({
      taxiMarker: mapsService().createMarker({
        position: taxi.position,
        icon: assignedTaxiIcon,
        interactive: false,
        followed: { fixEveryMs },
        map,
      }),
    });
    dimFreeTaxi(taxi.driverId);
  }
  if (!live.framed) {
    updateLiveRide({ framed: true });
    frameOnMap([taxi.position, pickUp()]);
  }
}

/** The pick-up as the request was posted: the origin set, else the rider's position. */
function pickUp(): LatLng {
  return tripOrigin();
}

/** The assigned taxi's free-taxi marker stays on the map with the other free taxis, dimmed while it is followed. */
function dimFreeTaxi(driverId: unknown): void {
  const index = appState.driverIDs.indexOf(driverId);
  const marker = index === -1 ? undefined : appState.driverMarkers[index];
  updateLiveRide({ dimmedMarker: marker });
  marker?.setDimmed(true);
}
