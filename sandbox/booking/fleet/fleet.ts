// The simulated fleet: taxis cruise the roads of their city, take ride-now requests, drive to the
// pick-up and on to the destination, and end the trip with a fare; drivers also accept booked
// (later and long-distance) rides. Every change of a request is written to the database before the
// rider is told by push. The clock is simulated: it runs by itself at `speed` times real time, or
// tests move it on with `advance`.
import type { RideNoticeSubject } from "../../../src/protocol/ride-notices.ts";
import type { LatLng, PushHub } from "../../context.ts";
import { inServiceArea } from "../../service-area.ts";
import type { RideProgress } from "../../shared/booking-desk.ts";
import { distanceM, offsetM } from "../../shared/geo.ts";
import { errorText, guardedStep, type StepLog } from "../../shared/guarded-step.ts";
import { decimalText } from "../../shared/money.ts";
import type { RoadNetwork } from "../../shared/road-network.ts";
import { charge, fareEstimate } from "../fare.ts";
import { between, type Random, seededRandom } from "../random.ts";
import type { AccountStore, DriverRow } from "../store/accounts.ts";
import type { FareStore } from "../store/fares.ts";
import type { RequestRow, RideStore } from "../store/rides.ts";
import { Taxi, type TripMeter } from "./taxi.ts";

export type { RideProgress };

export interface FleetParts {
  roads: () => RoadNetwork;
  accounts: AccountStore;
  rides: RideStore;
  fares: FareStore;
  push: PushHub;
  seed: number;
  /** Wall-clock time for the timestamps written (ms since the epoch). */
  now?: () => number;
  /** Where the fleet's faults are told; the console by default. */
  log?: StepLog;
}

/** Steps in a row in which a request's work may fail before the fleet cancels the request. */
export const failedStepsBeforeCancel = 5;

/** How far from its home a cruising taxi wanders, and how far from the pick-up a trip without destination goes. */
const cruiseRadiusM = 3000;
const openEndedTripM = 3000;
/** Ride-now requests go to the nearest free taxi within this distance. */
const dispatchRadiusM = 25000;
const stepMs = 1000;
/** Speed where the roads give no route, straight across (about 30 km/h). */
const offRoadMps = 8;

interface Pending {
  requestId: number;
  dueMs: number;
}

/** Where the taxi serving a ride-now request is and what is left of its leg (to the pick-up, or on to the end). */

export type AcceptResult = { ok: true; driver: DriverRow } | { ok: false; reason: string };

export class Fleet {
  readonly #parts: FleetParts;
  readonly #random: Random;
  readonly #taxis: Taxi[];
  readonly #byDriver = new Map<number, Taxi>();
  /** Where a taxi has been sent; routed at the next step, so no request handler waits for the road network. */
  readonly #routeTo = new Map<Taxi, LatLng>();
  #pending: Pending[] = [];
  #clockMs = 0;
  /** Simulated seconds per real second, for arrival times in the rider's seconds. */
  #speed = 1;
  #timer: ReturnType<typeof setInterval> | undefined;
  /** Per request, the steps in a row in which its work failed. */
  readonly #failures = new Map<number, number>();
  readonly #log: StepLog;

  constructor(parts: FleetParts) {
    this.#parts = parts;
    this.#log = parts.log ?? ((line) => console.error(line));
    this.#random = seededRandom(parts.seed ^ 0x5eed);
    this.#taxis = parts.accounts.drivers().map((driver) => {
      const home = { lat: driver.home_latitude, lng: driver.home_longitude };
      const start = aside(home, this.#random() * 1200, this.#random());
      const taxi = new Taxi(
        { driverId: driver.id, email: driver.email, username: driver.username, city: driver.city, home },
        start,
      );
      this.#byDriver.set(driver.id, taxi);
      return taxi;
    });
    this.#resume();
  }

  /** Simulated milliseconds since the fleet started. */
  get clockMs(): number {
    return this.#clockMs;
  }

  taxis(): readonly Taxi[] {
    return this.#taxis;
  }

  /** Free taxis within `radiusM` of a point, nearest first. */
  freeNear(point: LatLng, radiusM: number, limit: number): Taxi[] {
    return this.#taxis
      .filter((taxi) => taxi.free)
      .map((taxi) => ({ taxi, gap: distanceM(point, taxi.position) }))
      .filter(({ gap }) => gap <= radiusM)
      .sort((a, b) => a.gap - b.gap)
      .slice(0, limit)
      .map(({ taxi }) => taxi);
  }

  /** A new request: a driver takes it after a short wait (ride now) or a longer one (booked rides). */
  posted(request: RequestRow): void {
    this.#pending.push({ requestId: request.id, dueMs: this.#clockMs + this.#acceptDelayMs(request) });
  }

  /** A withdrawn request: its taxi, if it had one, is free again. */
  cancelled(requestId: number): void {
    this.#pending = this.#pending.filter((entry) => entry.requestId !== requestId);
    const taxi = this.#serving(requestId);
    if (taxi) this.#release(taxi);
  }

  /** Has a driver take an open request now: the one named, or the nearest suitable. */
  accept(requestId: number, driverId?: number): AcceptResult {
    const request = this.#parts.rides.request(requestId);
    if (!request) return { ok: false, reason: "Unknown request" };
    if (request.status !== "open") return { ok: false, reason: `The request is ${request.status}` };
    const rideNow = request.request_type === "normal";
    let taxi: Taxi | undefined;
    if (driverId === undefined) taxi = this.#nearest(pickUpOf(request), rideNow, Number.POSITIVE_INFINITY);
    else {
      taxi = this.#byDriver.get(driverId);
      if (!taxi) return { ok: false, reason: "Unknown driver" };
      if (rideNow && !taxi.free) return { ok: false, reason: "That taxi is not free" };
    }
    if (!taxi) return { ok: false, reason: "No free taxi" };
    this.#pending = this.#pending.filter((entry) => entry.requestId !== requestId);
    const driver = this.#assign(request, taxi);
    return driver ? { ok: true, driver } : { ok: false, reason: "The request is no longer open" };
  }

  /** Ends a ride-now trip at once, where the taxi is, with the fare of what was driven so far. */
  finish(requestId: number): { ok: true } | { ok: false; reason: string } {
    const taxi = this.#serving(requestId);
    if (!taxi) return { ok: false, reason: "No taxi is serving that request" };
    const meter = "trip" in taxi.state ? taxi.state.trip : this.#meter();
    this.#endTrip(taxi, requestId, meter);
    return { ok: true };
  }

  /** The taxi serving a ride-now request, if one does, and its remaining leg by the route it drives. */
  progress(requestId: number): RideProgress | undefined {
    const taxi = this.#serving(requestId);
    if (!taxi || taxi.state.kind === "cruising") return undefined;
    const state = taxi.state.kind === "boarding" ? "arrived" : taxi.state.kind;
    // A leg just assigned is routed at the next step: until then its path is not known.
    const routing = this.#routeTo.has(taxi);
    const left = state === "arrived" || routing ? undefined : taxi.remaining();
    return {
      driverId: taxi.driver.driverId,
      email: taxi.driver.email,
      position: taxi.position,
      heading: taxi.heading,
      state,
      etaSeconds: left === undefined ? null : Math.round(left.seconds / this.#speed),
      distanceM: left === undefined ? null : Math.round(left.metres),
    };
  }

  /** Moves the simulation on by `ms` simulated milliseconds. */
  advance(ms: number): void {
    let left = ms;
    while (left > 0) {
      const dt = Math.min(stepMs, left);
      left -= dt;
      this.#clockMs += dt;
      this.#step(dt);
    }
  }

  /** Runs the clock by itself, `speed` simulated seconds per real second. */
  start(speed: number): void {
    if (this.#timer !== undefined) return;
    this.#speed = speed;
    let last = performance.now();
    const step = guardedStep(
      "fleet",
      () => {
        const now = performance.now();
        const ms = (now - last) * speed;
        last = now;
        this.advance(ms);
      },
      this.#log,
    );
    this.#timer = setInterval(step, 500);
    this.#timer.unref?.();
  }

  stop(): void {
    if (this.#timer !== undefined) clearInterval(this.#timer);
    this.#timer = undefined;
  }

  #step(dt: number): void {
    for (const [taxi, target] of this.#routeTo) this.#drive(taxi, target);
    this.#routeTo.clear();
    for (const taxi of this.#taxis) {
      const moved = taxi.move(dt);
      if ("trip" in taxi.state) {
        taxi.state.trip.metres += moved.metres;
        taxi.state.trip.idleMs += moved.idleMs;
      }
      if (moved.metres > 0 && this.#random() < (0.008 * dt) / 1000)
        taxi.stand(between(this.#random, 8, 30) * 1000);
      if (taxi.arrived) this.#forRequest(requestOf(taxi), () => this.#arrive(taxi));
    }
    this.#dispatch();
  }

  /**
   * Runs one step's work for a request. Work that throws (the database locked, read-only or
   * damaged) leaves the request as it was, so the next step tries it again; the first failure is
   * logged, and after `failedStepsBeforeCancel` failed steps in a row the request is cancelled.
   */
  #forRequest(requestId: number | undefined, work: () => void): boolean {
    try {
      work();
      if (requestId !== undefined) this.#failures.delete(requestId);
      return true;
    } catch (error) {
      if (requestId === undefined) throw error;
      const failed = (this.#failures.get(requestId) ?? 0) + 1;
      this.#failures.set(requestId, failed);
      if (failed === 1)
        this.#log(
          `fleet: request #${requestId} failed (${errorText(error)}); trying it again at the next step`,
        );
      if (failed >= failedStepsBeforeCancel) this.#giveUp(requestId);
      return false;
    }
  }

  /** Cancels a request the fleet cannot serve, as the sandbox does one it cannot reach; tried again next step if that fails too. */
  #giveUp(requestId: number): void {
    try {
      this.#parts.rides.cancel(requestId, this.#wallTime(), { underWay: true });
    } catch {
      return;
    }
    this.cancelled(requestId);
    this.#failures.delete(requestId);
    this.#log(
      `fleet: request #${requestId} cancelled after ${failedStepsBeforeCancel} failed steps in a row`,
    );
  }

  #arrive(taxi: Taxi): void {
    const state = taxi.state;
    switch (state.kind) {
      case "cruising":
        this.#cruise(taxi);
        return;
      case "to_pickup": {
        if (this.#parts.rides.pickUp(state.requestId, this.#wallTime())) {
          taxi.state = { kind: "boarding", requestId: state.requestId, trip: this.#meter() };
          taxi.stand(between(this.#random, 20, 60) * 1000);
          const request = this.#parts.rides.request(state.requestId);
          if (request)
            this.#notify(request.rider_email, "Your taxi has arrived", {
              requestId: request.id,
              state: "arrived",
            });
        } else this.#cruise(taxi);
        return;
      }
      case "boarding": {
        const request = this.#parts.rides.request(state.requestId);
        if (request) {
          taxi.state = { kind: "on_trip", requestId: state.requestId, trip: state.trip };
          this.#routeTo.set(taxi, this.#destinationOf(request));
        } else this.#cruise(taxi);
        return;
      }
      case "on_trip":
        this.#endTrip(taxi, state.requestId, state.trip);
        return;
    }
  }

  #dispatch(): void {
    const due = this.#pending.filter((entry) => entry.dueMs <= this.#clockMs);
    if (due.length === 0) return;
    this.#pending = this.#pending.filter((entry) => entry.dueMs > this.#clockMs);
    for (const { requestId } of due) {
      const done = this.#forRequest(requestId, () => this.#dispatchOne(requestId));
      // Failed but not given up on: due again at the next step.
      if (!done && this.#failures.has(requestId)) this.#pending.push({ requestId, dueMs: this.#clockMs });
    }
  }

  #dispatchOne(requestId: number): void {
    const request = this.#parts.rides.request(requestId);
    if (request?.status !== "open") return;
    const rideNow = request.request_type === "normal";
    const taxi = this.#nearest(
      pickUpOf(request),
      rideNow,
      rideNow ? dispatchRadiusM : Number.POSITIVE_INFINITY,
    );
    if (taxi) this.#assign(request, taxi);
    else this.#pending.push({ requestId, dueMs: this.#clockMs + 10_000 });
  }

  #assign(request: RequestRow, taxi: Taxi): DriverRow | undefined {
    const { rides, accounts } = this.#parts;
    const driver = accounts.driver(taxi.driver.driverId);
    if (!driver || !rides.accept(request.id, driver.id, this.#wallTime())) return undefined;
    if (request.request_type === "normal") {
      taxi.state = { kind: "to_pickup", requestId: request.id };
      this.#routeTo.set(taxi, pickUpOf(request));
      this.#notify(
        request.rider_email,
        `Your taxi is on its way: ${driver.username}, ${driver.car_model} ${driver.plate_number}`,
        { requestId: request.id, state: "to_pickup" },
      );
    } else {
      this.#notify(
        request.rider_email,
        `A driver accepted your ride #${request.id} (${request.initial_time}): ${driver.username}, ${driver.car_model}`,
      );
    }
    return driver;
  }

  #endTrip(taxi: Taxi, requestId: number, meter: TripMeter): void {
    const { rides, fares } = this.#parts;
    const request = rides.request(requestId);
    if (!request) {
      this.#release(taxi);
      return;
    }
    const durationS = (this.#clockMs - meter.startedMs) / 1000;
    const promo = request.promo_code ? fares.validPromo(request.promo_code, request.created_at) : undefined;
    const amounts = charge(fareEstimate(meter.metres, durationS, fares.constants()), promo);
    // The trip ends now; its start is dated back by the simulated time it took, so that the two
    // times agree with the fare's duration also when the fleet runs faster than real time.
    const endedAt = (this.#parts.now ?? Date.now)();
    const ended = rides.end({
      request_id: requestId,
      driver_id: taxi.driver.driverId,
      start_time: new Date(endedAt - durationS * 1000).toISOString(),
      ending_time: new Date(endedAt).toISOString(),
      distance_traveled: Math.round(meter.metres / 10),
      time_taken: Math.round(meter.idleMs / 1000),
      fare_calculation: amounts.fare,
      discount_amount: amounts.discount,
      paid_amount: amounts.paid,
      cancelled: 0,
      trip_over: 1,
    });
    // Released once the trip is written: a write that fails leaves the taxi on it, to try again.
    this.#release(taxi);
    if (ended)
      this.#notify(request.rider_email, `Your trip has ended. Fare: ${decimalText(amounts.paid)} L.E`, {
        requestId,
        state: "ended",
      });
  }

  /** Frees a taxi; it sets off cruising at the next step. */
  #release(taxi: Taxi): void {
    taxi.state = { kind: "cruising" };
    taxi.follow([], 0);
    this.#routeTo.delete(taxi);
  }

  #cruise(taxi: Taxi): void {
    taxi.state = { kind: "cruising" };
    const target = this.#parts.roads().randomPointNear(taxi.driver.home, cruiseRadiusM, this.#random);
    if (target) this.#routeTo.set(taxi, target);
    else taxi.stand(20_000);
  }

  #drive(taxi: Taxi, target: LatLng): void {
    // Requests are checked on the way in and at start-up; a point outside the area is never routed to all the same.
    if (!inServiceArea(target)) {
      taxi.follow([], 0);
      return;
    }
    const plan = this.#parts.roads().route(taxi.position, target);
    if (plan && plan.path.length > 0)
      taxi.follow(plan.path, plan.durationS > 0 ? plan.distanceM / plan.durationS : offRoadMps);
    else taxi.follow([target], offRoadMps);
  }

  #destinationOf(request: RequestRow): LatLng {
    if (hasDestination(request)) return { lat: request.final_latitude, lng: request.final_longitude };
    const pickUp = pickUpOf(request);
    return (
      this.#parts.roads().randomPointNear(pickUp, openEndedTripM, this.#random) ??
      aside(pickUp, openEndedTripM, this.#random())
    );
  }

  #nearest(point: LatLng, freeOnly: boolean, radiusM: number): Taxi | undefined {
    if (freeOnly) return this.freeNear(point, radiusM, 1)[0];
    return this.#taxis
      .map((taxi) => ({ taxi, gap: distanceM(point, taxi.position) }))
      .sort((a, b) => a.gap - b.gap)[0]?.taxi;
  }

  #serving(requestId: number): Taxi | undefined {
    return this.#taxis.find((taxi) => "requestId" in taxi.state && taxi.state.requestId === requestId);
  }

  #acceptDelayMs(request: RequestRow): number {
    return request.request_type === "normal"
      ? between(this.#random, 5, 12) * 1000
      : between(this.#random, 40, 120) * 1000;
  }

  #meter(): TripMeter {
    return { startedMs: this.#clockMs, metres: 0, idleMs: 0 };
  }

  #notify(email: string, text: string, about?: RideNoticeSubject): void {
    const pushId = this.#parts.accounts.rider(email)?.notification_id;
    if (pushId) this.#parts.push.send(pushId, text, about);
  }

  #wallTime(): string {
    return new Date((this.#parts.now ?? Date.now)()).toISOString();
  }

  /** Picks up where a previous run of the sandbox left off: open requests wait again, taxis go back to theirs. */
  #resume(): void {
    const { rides } = this.#parts;
    for (const request of rides.requestsIn(["open"])) this.posted(request);
    for (const request of rides.requestsIn(["accepted", "picked_up"])) {
      const taxi = request.driver_id === null ? undefined : this.#byDriver.get(request.driver_id);
      if (!taxi || request.request_type !== "normal") continue;
      if (request.status === "accepted") {
        taxi.state = { kind: "to_pickup", requestId: request.id };
        this.#routeTo.set(taxi, pickUpOf(request));
      } else {
        taxi.position = pickUpOf(request);
        taxi.state = { kind: "boarding", requestId: request.id, trip: this.#meter() };
        taxi.stand(30_000);
      }
    }
  }
}

/** The request a taxi is serving, if it serves one. */
function requestOf(taxi: Taxi): number | undefined {
  return "requestId" in taxi.state ? taxi.state.requestId : undefined;
}

/** The point `metres` from `from` in the direction given by `turn` (0 to 1 of a full circle). */
function aside(from: LatLng, metres: number, turn: number): LatLng {
  const angle = turn * 2 * Math.PI;
  return offsetM(from, metres * Math.cos(angle), metres * Math.sin(angle));
}

export function pickUpOf(request: RequestRow): LatLng {
  return { lat: request.initial_latitude, lng: request.initial_longitude };
}

/** A ride-now request without a destination is posted with both final coordinates 0. */
export function hasDestination(request: RequestRow): boolean {
  return request.final_latitude !== 0 || request.final_longitude !== 0;
}
