// The tracking loop (setting TOVARO_LIVE_RIDE): from the moment the ride-now request is answered
// until the trip ends, the app asks `client_tracks_driver` every 5000 ms where the assigned taxi is,
// re-armed as soon as a post is sent. The first report of a driver and the server's word that the
// ride is over (410) each run one request check, as an opened notification does, so the driver
// view and the trip's end come without a tap; the request check keeps its own periods. A server
// without the endpoint (404) turns tracking off for the run; 403 and 410 end it quietly.
import { appState } from "../core/state.ts";
import { bookingClient } from "../server/booking-client.ts";
import type { RecordKey } from "../server/records.ts";
import { firstRecord } from "../server/records.ts";
import type { TrackedDriver } from "../server/tracked-driver.ts";
import { readTrackedDriver } from "../server/tracked-driver.ts";
import { showAssignedTaxi } from "./assigned-taxi.ts";
import { checkCurrentRequest } from "./request-check.ts";
import { rideLine, staleLine } from "./ride-line.ts";
import { prepareSpokenLine, showRideLine } from "./ride-line-spoken.ts";
import { rideMovedOn } from "./ride-notices.ts";
import { initialLiveRide, updateLiveRide } from "./rides-state.ts";
import { stopTracking } from "./tracking-stop.ts";

export const trackingEveryMs = 5000;
/** A taxi that should be coming but has not moved for this long is said to be stale. */
export const staleAfterMs = 30_000;
export const staleAfterFailures = 3;

/** Starts following the request just answered; `destination` is the `final_name` posted with it. */
export function startTracking(requestId: RecordKey, destination: string): void {
  stopTracking();
  // A fresh ride: whether the server offers tracking and the count of rides followed carry over.
  const { offered, ride } = appState.held.rides.liveRide;
  updateLiveRide({
    ...initialLiveRide(),
    offered,
    ride,
    running: true,
    requestId,
    movedAt: Date.now(),
    destination,
  });
  prepareSpokenLine();
  trackTurn();
}

function trackTurn(): void {
  const live = appState.held.rides.liveRide;
  // The ride the app follows is no longer this one ("Exit Trip" or a cancel cleared it).
  if (!live.running || appState.currentReqID !== live.requestId) {
    stopTracking();
    return;
  }
  clearTimeout(live.timer);
  updateLiveRide({ timer: setTimeout(trackTurn, trackingEveryMs) });
  const { ride } = live;
  const sent = live.sent + 1;
  updateLiveRide({ sent });
  /** Only the latest reply of the ride still followed is acted on. */
  const current = () => live.running && live.ride === ride && sent > live.applied;
  let answered = false;
  bookingClient().post(
    "client_tracks_driver",
    { email: appState.globlaEmail, request_id: live.requestId },
    {
      onSuccess: (records) => {
        if (!current()) return;
        const taxi = records.length === 0 ? undefined : readTrackedDriver(firstRecord(records));
        answered = true;
        updateLiveRide({ applied: sent });
        updateLiveRide({ failures: 0 });
        if (taxi) followTaxi(taxi);
      },
      onFailure: (failure) => {
        if (!current()) return;
        switch (failure.status) {
          case 404:
            updateLiveRide({ offered: false });
            answered = true;
            stopTracking();
            return;
          case 403:
            answered = true;
            stopTracking();
            return;
          case 410:
            answered = true;
            stopTracking();
            // The ride is over or withdrawn: the request check says which, as after a notification.
            checkCurrentRequest();
            return;
        }
      },
      onSettled: () => {
        if (answered || !current()) return;
        updateLiveRide({ failures: appState.held.rides.liveRide.failures + 1 });
        if (live.failures >= staleAfterFailures && live.driverSeen) showRideLine(staleLine());
      },
    },
  );
}

function followTaxi(taxi: TrackedDriver): void {
  const live = appState.held.rides.liveRide;
  if (!live.driverSeen) {
    updateLiveRide({ driverSeen: true });
    checkCurrentRequest();
  }
  // A taxi that sets off after waiting for the rider has not been still "for a while".
  const moved =
    live.lastPosition === undefined ||
    live.lastPosition.lat !== taxi.position.lat ||
    live.lastPosition.lng !== taxi.position.lng ||
    live.lastState !== taxi.state;
  const now = Date.now();
  if (taxi.state !== "to_pickup" && taxi.state !== live.lastState) rideMovedOn(live.requestId, taxi.state);
  if (moved) {
    updateLiveRide({ lastPosition: taxi.position });
    updateLiveRide({ lastState: taxi.state });
    updateLiveRide({ movedAt: now });
  }
  showAssignedTaxi(taxi);
  const shouldBeComing = taxi.state !== "arrived";
  if (shouldBeComing && now - live.movedAt >= staleAfterMs) {
    showRideLine(staleLine());
    return;
  }
  const line = rideLine(taxi, live.destination);
  if (line) showRideLine(line);
}
