// The tracking loop (setting TOVARO_LIVE_RIDE): from the moment the ride-now request is answered
// until the trip ends, the app asks `client_tracks_driver` every 5000 ms where the assigned taxi is,
// re-armed as soon as a post is sent. The first report of a driver and the server's word that the
// ride is over (410) each run one request check, as an opened notification does, so the driver
// view and the trip's end come without a tap; the request check keeps its own periods. A server
// without the endpoint (404) turns tracking off for the run; 403 and 410 end it quietly.
import { appState, type LatLng } from "../../core/state.ts";
import { tripOrigin } from "../../map/trip-ends.ts";
import type { TrackedDriverState } from "../../protocol/records.ts";
import { bookingClient } from "../../server/booking-client.ts";
import type { RecordKey } from "../../server/records.ts";
import { firstRecord } from "../../server/records.ts";
import { checkCurrentRequest } from "../check/request-check.ts";
import { rideMovedOn } from "../ride-notices.ts";
import type { RideRequest } from "../ride-request.ts";
import { type AssignedTaxi, assignedTaxi, type RideEnds } from "./assigned-taxi.ts";
import { rideLine, staleLine } from "./ride-line.ts";
import { type HeldLine, prepareSpokenLine, showRideLine } from "./ride-line-spoken.ts";
import { clearRideLine, writeVisibleLine } from "./ride-line-view.ts";
import type { TrackedDriver } from "./tracked-driver.ts";
import { readTrackedDriver } from "./tracked-driver.ts";
import { followRide, stopTracking, withdrawTracking } from "./tracking-stop.ts";

export const trackingEveryMs = 5000;
/** A taxi that should be coming but has not moved for this long is said to be stale. */
export const staleAfterMs = 30_000;
const staleAfterFailures = 3;

/** One ride followed, from the ride-now reply to the trip's end; a reply to another ride is not its own. */
interface LiveRide extends HeldLine {
  running: boolean;
  requestId: RecordKey;
  timer: ReturnType<typeof setTimeout> | undefined;
  /** Posts sent for this ride, and the latest of them whose reply was applied. */
  sent: number;
  applied: number;
  /** Tracking posts in a row that got no readable answer. */
  failures: number;
  driverSeen: boolean;
  /** The taxi's last reported position and when it last changed (ms, the page's clock). */
  lastPosition: LatLng | undefined;
  lastState: TrackedDriverState | undefined;
  movedAt: number;
  /** The ride's destination name as posted; empty without one. */
  destination: string;
  taxi: AssignedTaxi;
}

/** The ride's ends as posted: a request without a destination posts its name empty. */
function rideEnds(request: RideRequest): RideEnds {
  const point = (lat: unknown, lng: unknown): LatLng | undefined => {
    if (lat === "" || lng === "") return undefined;
    const found = { lat: Number(lat), lng: Number(lng) };
    return Number.isFinite(found.lat) && Number.isFinite(found.lng) ? found : undefined;
  };
  const destination =
    request.final_name === "" ? undefined : point(request.final_latitude, request.final_longitude);
  return {
    pickUp: point(request.initial_latitude, request.initial_longitude) ?? tripOrigin(),
    destination,
  };
}

/** Starts following the request just answered, as it was posted. */
export function startTracking(requestId: RecordKey, request: RideRequest): void {
  const destination = request.final_name;
  const live: LiveRide = {
    running: true,
    requestId,
    timer: undefined,
    sent: 0,
    applied: 0,
    failures: 0,
    driverSeen: false,
    lastPosition: undefined,
    lastState: undefined,
    movedAt: Date.now(),
    destination,
    taxi: assignedTaxi(rideEnds(request)),
    line: undefined,
  };
  followRide({
    stop: () => stopRide(live),
    writeLine: () => writeVisibleLine(live.line?.text),
    showTaxi: () => live.taxi.followAgain(),
  });
  prepareSpokenLine();
  trackTurn(live);
}

function stopRide(live: LiveRide): void {
  clearTimeout(live.timer);
  live.timer = undefined;
  if (!live.running) return;
  live.running = false;
  live.taxi.takeOff();
  live.line = undefined;
  clearRideLine();
}

function trackTurn(live: LiveRide): void {
  if (!live.running) return;
  // The ride the app follows is no longer this one ("Exit Trip" or a cancel cleared it).
  if (appState.currentReqID !== live.requestId) {
    stopTracking();
    return;
  }
  clearTimeout(live.timer);
  live.timer = setTimeout(() => trackTurn(live), trackingEveryMs);
  live.sent += 1;
  const { sent } = live;
  /** Only the latest reply of the ride still followed is acted on. */
  const current = () => live.running && sent > live.applied;
  let answered = false;
  bookingClient().post(
    "client_tracks_driver",
    { email: appState.globlaEmail, request_id: live.requestId },
    {
      onSuccess: (records) => {
        if (!current()) return;
        const taxi = records.length === 0 ? undefined : readTrackedDriver(firstRecord(records));
        answered = true;
        live.applied = sent;
        live.failures = 0;
        if (taxi) followTaxi(live, taxi);
      },
      onFailure: (failure) => {
        if (!current()) return;
        switch (failure.status) {
          case 404:
            withdrawTracking();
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
        live.failures += 1;
        if (live.failures >= staleAfterFailures && live.driverSeen) showRideLine(live, staleLine());
      },
    },
  );
}

function followTaxi(live: LiveRide, taxi: TrackedDriver): void {
  if (!live.driverSeen) {
    live.driverSeen = true;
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
    live.lastPosition = taxi.position;
    live.lastState = taxi.state;
    live.movedAt = now;
  }
  live.taxi.show(taxi);
  const shouldBeComing = taxi.state !== "arrived";
  if (shouldBeComing && now - live.movedAt >= staleAfterMs) {
    showRideLine(live, staleLine());
    return;
  }
  const line = rideLine(taxi, live.destination);
  if (line) showRideLine(live, line);
}
