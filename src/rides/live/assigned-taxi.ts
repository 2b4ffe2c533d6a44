// The assigned taxi on the main map while it is followed: a marker of its own (a highlighted car,
// drawn above the free taxis, gliding from fix to fix), and on its first fix the map framed on the
// taxi and the pick-up by the map's framing rule. After that the map is left where the rider has it.
import { appState, type LatLng } from "../../core/state.ts";
import { frameOnMap } from "../../map/framing.ts";
import { mapsService } from "../../map/maps-service.ts";
import { tripOrigin } from "../../map/trip-ends.ts";
import type { Marker } from "../../platform/maps/types.ts";
import { assignedTaxiIcon, fixEveryMs } from "./followed-taxi.ts";
import type { TrackedDriver } from "./tracked-driver.ts";

/** The followed taxi's markers on the map. */
export interface AssignedTaxi {
  show(taxi: TrackedDriver): void;
  /** The taxi's own marker off the map, and its free-taxi marker no longer dimmed. */
  takeOff(): void;
}

/** `framed` true leaves the map where it is from the first fix on. */
export function assignedTaxi(framed = false): AssignedTaxi {
  let taxiMarker: Marker | undefined;
  /** The free-taxi marker of the assigned taxi, drawn dimmed while it is followed. */
  let dimmedMarker: Marker | undefined;
  /** The map is framed on the first fix only, and never once the rider has moved it. */
  let isFramed = framed;

  /** The assigned taxi's free-taxi marker stays on the map with the other free taxis, dimmed while it is followed. */
  const dimFreeTaxi = (driverId: unknown) => {
    const index = appState.driverIDs.indexOf(driverId);
    const marker = index === -1 ? undefined : appState.driverMarkers[index];
    dimmedMarker = marker;
    marker?.setDimmed(true);
  };

  return {
    show(taxi) {
      const { map } = appState;
      if (!map) return;
      if (taxiMarker) taxiMarker.setPosition(taxi.position);
      else {
        taxiMarker = mapsService().createMarker({
          position: taxi.position,
          icon: assignedTaxiIcon,
          interactive: false,
          followed: { fixEveryMs },
          map,
        });
        dimFreeTaxi(taxi.driverId);
      }
      if (!isFramed) {
        isFramed = true;
        frameOnMap([taxi.position, pickUp()]);
      }
    },
    takeOff() {
      taxiMarker?.setMap(null);
      dimmedMarker?.setDimmed(false);
      taxiMarker = undefined;
      dimmedMarker = undefined;
    },
  };
}

/** The pick-up as the request was posted: the origin set, else the rider's position. */
function pickUp(): LatLng {
  return tripOrigin();
}
