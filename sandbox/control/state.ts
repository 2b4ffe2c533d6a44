// What the control room shows, as one JSON snapshot: riders, open requests, recent trips, the
// taxis with their positions, the SMS inbox and the push log.

import { sharedRidePath } from "../../src/protocol/share-id.ts";
import type { SandboxContext } from "../context.ts";
import type { BookingDesk, RideProgress } from "../shared/booking-desk.ts";
import { decimalText } from "../shared/money.ts";

const recentTrips = 20;
const recentPushes = 50;

/** The snapshot as the control room page receives it. */
export type ControlRoomState = ReturnType<typeof controlRoomState>;

export function controlRoomState(parts: BookingDesk, context: SandboxContext) {
  const { accounts, rides, fleet, codes, shares } = parts;
  const drivers = new Map(accounts.drivers().map((driver) => [driver.id, driver]));
  const driverOf = (id: number | null) => (id === null ? null : (drivers.get(id)?.email ?? null));
  const liveShares = new Map(shares.live().map((share) => [share.request_id, share.share_id]));
  return {
    clock: { simulatedMs: fleet.clockMs, speed: context.options.speed, running: context.options.runFleet },
    riderPosition: context.position.current(),
    riders: accounts.riders().map((rider) => ({
      email: rider.email,
      username: rider.username,
      phone_number: rider.phone_number,
      facebook: rider.facebook === 1,
      reachable: rider.notification_id !== null,
    })),
    requests: rides.requestsIn(["open", "accepted", "picked_up"]).map((request) => ({
      id: request.id,
      rider: request.rider_email,
      type: request.request_type,
      status: request.status,
      from: request.initial_full_name || request.initial_name,
      to: request.final_full_name || request.final_name,
      pickUp: { lat: request.initial_latitude, lng: request.initial_longitude },
      initial_time: request.initial_time,
      fare_estimation: decimalText(request.fare_estimation),
      driver: driverOf(request.driver_id),
      arrival: arrivalOf(fleet.progress(request.id)),
      // The link the rider shares while sharing is live.
      shared: sharedLink(liveShares.get(request.id)),
    })),
    trips: rides.recentTrips(recentTrips).map((trip) => ({
      id: trip.id,
      request: trip.request_id,
      driver: driverOf(trip.driver_id),
      paid_amount: decimalText(trip.paid_amount),
      discount_amount: decimalText(trip.discount_amount),
      distance_traveled: decimalText(trip.distance_traveled),
      ending_time: trip.ending_time,
      cancelled: trip.cancelled === 1,
      trip_over: trip.trip_over === 1,
    })),
    taxis: fleet.taxis().map((taxi) => ({
      driverId: taxi.driver.driverId,
      name: taxi.driver.username,
      email: taxi.driver.email,
      city: taxi.driver.city,
      state: taxi.state.kind,
      request: "requestId" in taxi.state ? taxi.state.requestId : null,
      position: taxi.position,
      // An assigned taxi's road to its rider, for the control room's maps.
      ...(taxi.state.kind === "to_pickup" ? { pathToRider: taxi.pathAhead() } : {}),
    })),
    sms: codes.inbox(),
    pushes: context.push.log().slice(-recentPushes).reverse(),
  };
}

const sharedLink = (shareId: string | undefined) => (shareId === undefined ? "" : sharedRidePath(shareId));

/** The assigned taxi's arrival time as the rider's app reads it: at the pick-up, or at the destination. */
function arrivalOf(progress: RideProgress | undefined): string {
  if (!progress) return "";
  if (progress.state === "arrived") return "at the pick-up";
  const leg = progress.state === "to_pickup" ? "to the pick-up" : "to the destination";
  if (progress.etaSeconds === null) return leg;
  return `${Math.ceil(progress.etaSeconds / 60)} min ${leg}`;
}
