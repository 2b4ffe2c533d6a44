// Ending the following of the assigned taxi: the trip's end, "Exit Trip", a cancel the server
// accepted, log-out, or the server's word that the ride is not the rider's or is over. No timer is
// left and no reply still on its way is acted on; the taxi's marker and the line go.
import { appState } from "../core/state.ts";
import { clearRideLine } from "./ride-line-view.ts";
import { updateLiveRide } from "./rides-state.ts";

export function stopTracking(): void {
  const live = appState.held.rides.liveRide;
  clearTimeout(live.timer);
  updateLiveRide({ timer: undefined, ride: live.ride + 1 });
  if (!live.running) return;
  updateLiveRide({ running: false });
  takeAssignedTaxiOff();
  clearRideLine();
}

/** The taxi's own marker off the map, and its free-taxi marker no longer dimmed. */
function takeAssignedTaxiOff(): void {
  const live = appState.held.rides.liveRide;
  live.taxiMarker?.setMap(null);
  live.dimmedMarker?.setDimmed(false);
  updateLiveRide({ taxiMarker: undefined, dimmedMarker: undefined });
}
