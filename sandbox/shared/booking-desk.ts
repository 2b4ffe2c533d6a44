// What the control room reads from and drives in the booking server: its riders, drivers, open
// requests and trips, the fleet's taxis and clock, and the SMS codes. Each view names only the
// fields the control room uses. booking/desk.ts implements it over the booking server's parts; the
// entry (app.ts) hands it to the control room.
import type { RequestEnds, ServerRecord, TripFields } from "../../src/protocol/records.ts";
import type { LatLng } from "../lat-lng.ts";
import type { SmsCodes } from "./sms-codes.ts";

export type RequestType = "normal" | "later" | "far";
export type RequestStatus = "open" | "accepted" | "picked_up" | "ended" | "cancelled";

interface DeskRider {
  email: string;
  username: string;
  phone_number: string | null;
  facebook: number;
  notification_id: string | null;
}

interface DeskDriver {
  id: number;
  email: string;
  username: string;
}

interface DeskRequest extends RequestEnds {
  id: number;
  rider_email: string;
  request_type: RequestType;
  initial_time: string;
  /** Hundredths of a pound. */
  fare_estimation: number;
  status: RequestStatus;
  driver_id: number | null;
}

/** Amounts in hundredths, as the booking database keeps them. */
interface DeskTrip {
  id: number;
  request_id: number;
  driver_id: number | null;
  ending_time: string;
  distance_traveled: number;
  discount_amount: number;
  paid_amount: number;
  cancelled: number;
  trip_over: number;
}

interface DeskTaxi {
  driver: { driverId: number; email: string; username: string; city: string };
  position: LatLng;
  state: { kind: "cruising" } | { kind: "to_pickup" | "boarding" | "on_trip"; requestId: number };
  /** The road still ahead of the taxi. */
  pathAhead(): LatLng[];
}

/** Where the taxi serving a ride now is, and how far it has to go. */
export interface RideProgress {
  driverId: number;
  email: string;
  position: LatLng;
  heading: number | null;
  state: "to_pickup" | "arrived" | "on_trip";
  /** Real seconds at the pace the fleet runs; null while the taxi waits for the rider. */
  etaSeconds: number | null;
  distanceM: number | null;
}

type DeskOutcome<Done = object> = ({ ok: true } & Done) | { ok: false; reason: string };

export interface BookingDesk {
  accounts: {
    rider(email: string): DeskRider | undefined;
    riders(): DeskRider[];
    drivers(): DeskDriver[];
  };
  rides: {
    request(id: number): DeskRequest | undefined;
    requestsIn(statuses: readonly RequestStatus[]): DeskRequest[];
    recentTrips(limit: number): DeskTrip[];
  };
  fleet: {
    readonly clockMs: number;
    taxis(): readonly DeskTaxi[];
    /** Has that driver's taxi, or the nearest free one, accept the request. */
    accept(requestId: number, driverId?: number): DeskOutcome<{ driver: DeskDriver }>;
    /** Ends the request's trip where its taxi is. */
    finish(requestId: number): DeskOutcome;
    /** The taxi serving the request, once one has taken it. */
    progress(requestId: number): RideProgress | undefined;
    /** Moves the fleet's clock on by that many simulated milliseconds. */
    advance(ms: number): void;
  };
  codes: SmsCodes;
  /** Links to running rides: the live shares of requests still open. */
  shares: { live(): readonly { request_id: number; share_id: string }[] };
  /** The trip the request ended in, as the booking server sends it; null when it has none. */
  tripRecordOf(requestId: number): ServerRecord<TripFields> | null;
}
