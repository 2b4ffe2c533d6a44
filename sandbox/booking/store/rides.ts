// Ride requests, the trips they end in, and the riders' surveys of those trips.
import type { RequestEnds } from "../../../src/protocol/records.ts";
import type { RequestStatus, RequestType } from "../../shared/booking-desk.ts";
import type { BookingDatabase } from "../../shared/db/open.ts";

export type { RequestStatus, RequestType } from "../../shared/booking-desk.ts";

export interface RequestRow extends RequestEnds {
  id: number;
  rider_email: string;
  request_type: RequestType;
  initial_time: string;
  promo_code: string | null;
  /** Hundredths of a pound. */
  fare_estimation: number;
  status: RequestStatus;
  driver_id: number | null;
  created_at: string;
  accepted_at: string | null;
  picked_up_at: string | null;
}

export type NewRequest = Omit<RequestRow, "id" | "status" | "driver_id" | "accepted_at" | "picked_up_at">;

export interface TripRow {
  id: number;
  request_id: number;
  driver_id: number | null;
  start_time: string | null;
  ending_time: string;
  /** Hundredths of a kilometre. */
  distance_traveled: number;
  /** Seconds the taxi stood still during the trip. */
  time_taken: number;
  /** Hundredths of a pound, like the two amounts below. */
  fare_calculation: number;
  discount_amount: number;
  paid_amount: number;
  cancelled: number;
  trip_over: number;
}

export type NewTrip = Omit<TripRow, "id">;

export interface HistoryRow extends TripRow {
  request_initial_full_name: string;
  request_final_full_name: string;
  driver_email: string | null;
}

export interface RiderTotals {
  total_requests: number;
  total_trips: number;
  discount_sum: number | null;
  paid_sum: number | null;
  distance_sum: number | null;
}

export interface SurveyRow {
  trip_id: number;
  car_evaluation: number;
  driver_evaluation: number;
  comments: string;
  created_at: string;
}

/** What posting a ride now did: added it, found the same one just posted, or found another under way. */
export type RideNowOutcome = { kind: "added" | "repeat"; id: number } | { kind: "busy"; id: number };

/** The fields that make two posted requests the same ride. */
const rideFields = [
  "rider_email",
  "request_type",
  "initial_name",
  "initial_full_name",
  "initial_latitude",
  "initial_longitude",
  "final_name",
  "final_full_name",
  "final_latitude",
  "final_longitude",
  "initial_time",
  "promo_code",
  "fare_estimation",
] as const satisfies readonly (keyof NewRequest)[];

/** What a cancellation found and did. */
export type CancelOutcome = "cancelled" | "already cancelled" | "under way" | "ended" | "unknown";

export class RideStore {
  readonly #db: BookingDatabase;

  constructor(db: BookingDatabase) {
    this.#db = db;
  }

  addRequest(request: NewRequest, status: RequestStatus = "open"): number {
    const result = this.#db
      .prepare(
        `INSERT INTO requests (rider_email, request_type, initial_name, initial_full_name, initial_latitude, initial_longitude,
           final_name, final_full_name, final_latitude, final_longitude, initial_time, promo_code, fare_estimation, status, created_at)
         VALUES (@rider_email, @request_type, @initial_name, @initial_full_name, @initial_latitude, @initial_longitude,
           @final_name, @final_full_name, @final_latitude, @final_longitude, @initial_time, @promo_code, @fare_estimation, @status, @created_at)`,
      )
      .run({ ...request, status });
    return Number(result.lastInsertRowid);
  }

  /**
   * Adds a ride now, in one transaction with the check of the rider's rides: a rider has one ride now
   * at a time. The same ride posted again within `repeatMs` of the first (a second tap, a retried
   * post) is that ride; another while one has neither ended nor been cancelled is refused.
   */
  addRideNow(request: NewRequest, repeatMs: number): RideNowOutcome {
    const db = this.#db;
    return db
      .transaction((): RideNowOutcome => {
        const current = db
          .prepare<[string], RequestRow>(
            `SELECT * FROM requests WHERE rider_email = ? AND request_type = 'normal'
             AND status IN ('open', 'accepted', 'picked_up') ORDER BY id DESC LIMIT 1`,
          )
          .get(request.rider_email);
        if (!current) return { kind: "added", id: this.addRequest(request) };
        const sinceMs = Date.parse(request.created_at) - Date.parse(current.created_at);
        const same = rideFields.every((field) => current[field] === request[field]);
        return same && sinceMs <= repeatMs
          ? { kind: "repeat", id: current.id }
          : { kind: "busy", id: current.id };
      })
      .immediate();
  }

  /**
   * Adds a booked (later or long-distance) ride unless the rider has `limit` of them open already
   * (neither ended nor cancelled); the count and the insert are one transaction. Undefined when full.
   */
  addBooked(request: NewRequest, limit: number): number | undefined {
    const db = this.#db;
    return db
      .transaction((): number | undefined => {
        const { open } = db
          .prepare<[string], { open: number }>(
            `SELECT COUNT(*) AS open FROM requests WHERE rider_email = ? AND request_type IN ('later', 'far')
             AND status IN ('open', 'accepted', 'picked_up')`,
          )
          .get(request.rider_email) ?? { open: 0 };
        return open >= limit ? undefined : this.addRequest(request);
      })
      .immediate();
  }

  request(id: number): RequestRow | undefined {
    return this.#db.prepare<[number], RequestRow>("SELECT * FROM requests WHERE id = ?").get(id);
  }

  /** Requests in the given states, oldest first (the fleet's work list, the control room). */
  requestsIn(statuses: readonly RequestStatus[]): RequestRow[] {
    const marks = statuses.map(() => "?").join(", ");
    return this.#db
      .prepare<RequestStatus[], RequestRow>(`SELECT * FROM requests WHERE status IN (${marks}) ORDER BY id`)
      .all(...statuses);
  }

  /** A rider's booked rides of one kind that are still to come. */
  booked(email: string, type: RequestType): RequestRow[] {
    return this.#db
      .prepare<[string, RequestType], RequestRow>(
        `SELECT * FROM requests WHERE rider_email = ? AND request_type = ? AND status IN ('open', 'accepted') ORDER BY id`,
      )
      .all(email, type);
  }

  /** A driver takes an open request; false when it is no longer open. */
  accept(id: number, driverId: number, at: string): boolean {
    return (
      this.#db
        .prepare(
          "UPDATE requests SET status = 'accepted', driver_id = ?, accepted_at = ? WHERE id = ? AND status = 'open'",
        )
        .run(driverId, at, id).changes === 1
    );
  }

  pickUp(id: number, at: string): boolean {
    return (
      this.#db
        .prepare(
          "UPDATE requests SET status = 'picked_up', picked_up_at = ? WHERE id = ? AND status = 'accepted'",
        )
        .run(at, id).changes === 1
    );
  }

  /** Ends a request that is under way with its trip, in one transaction; false when it was not under way. */
  end(trip: NewTrip): boolean {
    const db = this.#db;
    return db.transaction(() => {
      const changed = db
        .prepare("UPDATE requests SET status = 'ended' WHERE id = ? AND status IN ('accepted', 'picked_up')")
        .run(trip.request_id).changes;
      if (changed !== 1) return false;
      this.#addTrip(trip);
      return true;
    })();
  }

  /**
   * Withdraws a request before its pick-up (or, with `underWay`, during its trip too: the sandbox
   * itself does that to a request it cannot serve). One that a driver had taken already leaves a
   * cancelled trip behind, so the rider's history shows it.
   */
  cancel(id: number, at: string, { underWay = false } = {}): CancelOutcome {
    const db = this.#db;
    return db.transaction((): CancelOutcome => {
      const request = this.request(id);
      if (!request) return "unknown";
      if (request.status === "cancelled") return "already cancelled";
      if (request.status === "picked_up" && !underWay) return "under way";
      if (request.status === "ended") return "ended";
      db.prepare("UPDATE requests SET status = 'cancelled' WHERE id = ?").run(id);
      if (request.status !== "open" && request.request_type === "normal")
        this.#addTrip({
          request_id: id,
          driver_id: request.driver_id,
          start_time: null,
          ending_time: at,
          distance_traveled: 0,
          time_taken: 0,
          fare_calculation: 0,
          discount_amount: 0,
          paid_amount: 0,
          cancelled: 1,
          trip_over: 0,
        });
      return "cancelled";
    })();
  }

  /** Seeds a finished request with its trip. */
  addFinished(
    request: NewRequest,
    driverId: number,
    trip: Omit<NewTrip, "request_id" | "driver_id">,
  ): number {
    const db = this.#db;
    return db.transaction(() => {
      const status: RequestStatus = trip.cancelled ? "cancelled" : "ended";
      const id = this.addRequest(request, status);
      db.prepare("UPDATE requests SET driver_id = ?, accepted_at = created_at WHERE id = ?").run(
        driverId,
        id,
      );
      this.#addTrip({ ...trip, request_id: id, driver_id: driverId });
      return id;
    })();
  }

  #addTrip(trip: NewTrip): void {
    this.#db
      .prepare(
        `INSERT INTO trips (request_id, driver_id, start_time, ending_time, distance_traveled, time_taken,
           fare_calculation, discount_amount, paid_amount, cancelled, trip_over)
         VALUES (@request_id, @driver_id, @start_time, @ending_time, @distance_traveled, @time_taken,
           @fare_calculation, @discount_amount, @paid_amount, @cancelled, @trip_over)`,
      )
      .run(trip);
  }

  tripOf(requestId: number): TripRow | undefined {
    return this.#db.prepare<[number], TripRow>("SELECT * FROM trips WHERE request_id = ?").get(requestId);
  }

  trip(id: number): TripRow | undefined {
    return this.#db.prepare<[number], TripRow>("SELECT * FROM trips WHERE id = ?").get(id);
  }

  recentTrips(limit: number): TripRow[] {
    return this.#db.prepare<[number], TripRow>("SELECT * FROM trips ORDER BY id DESC LIMIT ?").all(limit);
  }

  /** A rider's trips, newest first, with the request's addresses and the driver's e-mail. */
  history(email: string): HistoryRow[] {
    return this.#db
      .prepare<[string], HistoryRow>(
        `SELECT t.*, r.initial_full_name AS request_initial_full_name, r.final_full_name AS request_final_full_name,
           d.email AS driver_email
         FROM trips t JOIN requests r ON r.id = t.request_id LEFT JOIN drivers d ON d.id = t.driver_id
         WHERE r.rider_email = ? ORDER BY t.ending_time DESC, t.id DESC`,
      )
      .all(email);
  }

  totals(email: string): RiderTotals {
    const requests = this.#db
      .prepare<[string], { n: number }>("SELECT COUNT(*) AS n FROM requests WHERE rider_email = ?")
      .get(email);
    const trips = this.#db
      .prepare<[string], Omit<RiderTotals, "total_requests">>(
        `SELECT COUNT(*) AS total_trips, SUM(t.discount_amount) AS discount_sum, SUM(t.paid_amount) AS paid_sum,
           SUM(t.distance_traveled) AS distance_sum
         FROM trips t JOIN requests r ON r.id = t.request_id WHERE r.rider_email = ? AND t.trip_over = 1`,
      )
      .get(email);
    return {
      total_requests: requests?.n ?? 0,
      total_trips: trips?.total_trips ?? 0,
      discount_sum: trips?.discount_sum ?? null,
      paid_sum: trips?.paid_sum ?? null,
      distance_sum: trips?.distance_sum ?? null,
    };
  }

  /** Records a rider's rating of a trip; a second rating of the same trip replaces the first. */
  rate(survey: SurveyRow): void {
    this.#db
      .prepare(
        `INSERT INTO surveys (trip_id, car_evaluation, driver_evaluation, comments, created_at)
         VALUES (@trip_id, @car_evaluation, @driver_evaluation, @comments, @created_at)
         ON CONFLICT (trip_id) DO UPDATE SET car_evaluation = excluded.car_evaluation,
           driver_evaluation = excluded.driver_evaluation, comments = excluded.comments, created_at = excluded.created_at`,
      )
      .run(survey);
  }

  survey(tripId: number): SurveyRow | undefined {
    return this.#db.prepare<[number], SurveyRow>("SELECT * FROM surveys WHERE trip_id = ?").get(tripId);
  }
}
