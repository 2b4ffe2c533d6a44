// The assigned taxi on the main map while it is followed: a marker of its own (a highlighted car,
// drawn above the free taxis, gliding from fix to fix), and the map following it. At every fix the
// map frames the taxi with the end it is heading for (the pick-up until the rider is aboard, then
// the destination with its pin) by the map's framing rule, the stretch the marker glides over
// included, so the taxi never leaves the map's free part. Once the rider moves the map by hand the
// map stays where the rider put it, and "Show the taxi" (see show-taxi-control.ts) brings the
// following back.
import { appState, type LatLng } from "../../core/state.ts";
import { frameOnMap } from "../../map/framing.ts";
import { mapsService } from "../../map/maps-service.ts";
import type { Marker } from "../../platform/maps/types.ts";
import { assignedTaxiIcon, fixEveryMs } from "./followed-taxi.ts";
import { hideShowTaxi, offerShowTaxi } from "./show-taxi-control.ts";
import type { TrackedDriver } from "./tracked-driver.ts";

/** The icon's own size (its image file's), which the framing keeps clear. */
const assignedTaxiImage = { width: 44, height: 56 };
/** Street level: a taxi beside its pick-up is framed no closer, whatever the free part allows. */
const followZoomCap = 17;

/** The two ends of the ride as they were posted; no destination when the To field was empty. */
export interface RideEnds {
  pickUp: LatLng;
  destination: LatLng | undefined;
}

/** The followed taxi's markers on the map. */
export interface AssignedTaxi {
  show(taxi: TrackedDriver): void;
  /** The map follows the taxi again, framed at once ("Show the taxi"). */
  followAgain(): void;
  /** The taxi's own marker off the map, and its free-taxi marker no longer dimmed. */
  takeOff(): void;
}

/** Without `ends` the map is never moved for the taxi (a map already framed by other means). */
export function assignedTaxi(ends?: RideEnds): AssignedTaxi {
  let taxiMarker: Marker | undefined;
  /** The free-taxi marker of the assigned taxi, drawn dimmed while it is followed. */
  let dimmedMarker: Marker | undefined;
  /** The taxi as last shown, and where it stood before: its marker glides between the two. */
  let latest: TrackedDriver | undefined;
  let before: LatLng | undefined;
  let following = true;
  let stopListening: (() => void) | undefined;

  /** The assigned taxi's free-taxi marker stays on the map with the other free taxis, dimmed while it is followed. */
  const dimFreeTaxi = (driverId: unknown) => {
    const index = appState.driverIDs.indexOf(driverId);
    const marker = index === -1 ? undefined : appState.driverMarkers[index];
    dimmedMarker = marker;
    marker?.setDimmed(true);
  };

  const frame = () => {
    if (!ends || !latest) return;
    const heading = latest.state === "on_trip" ? ends.destination : ends.pickUp;
    const points = [before, latest.position, heading].filter((point) => point !== undefined);
    frameOnMap(points, { closestZoom: followZoomCap, image: assignedTaxiImage });
  };

  /** A move of the rider's own ends the following until "Show the taxi". */
  const riderMoved = () => {
    if (!following) return;
    following = false;
    offerShowTaxi();
  };

  return {
    show(taxi) {
      const { map } = appState;
      if (!map) return;
      before = latest?.position;
      latest = taxi;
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
        if (ends) stopListening = map.onRiderMove(riderMoved);
      }
      if (following) frame();
    },
    followAgain() {
      following = true;
      hideShowTaxi();
      frame();
    },
    takeOff() {
      stopListening?.();
      stopListening = undefined;
      hideShowTaxi();
      taxiMarker?.setMap(null);
      dimmedMarker?.setDimmed(false);
      taxiMarker = undefined;
      dimmedMarker = undefined;
      latest = undefined;
      before = undefined;
    },
  };
}
