// Rides: the fare constants, taxis nearby, ride-now and booked requests, following a request,
// withdrawing it, the booked lists and the rating of a trip.
import { refusalCode, rideAlreadyOpenStatus } from "../../../src/protocol/refusals.ts";
import { replyToken } from "../../../src/protocol/reply-tokens.ts";
import type { EndpointArea } from "../http/dispatch.ts";
import { type Form, Refusal, refusalWithReason } from "../http/fields.ts";
import { type BookingParts, knownRider, nowIso } from "../parts.ts";
import {
  driverLocationRecord,
  driverRecords,
  fareConstantsRecord,
  requestRecord,
  tripRecord,
} from "../records.ts";
import type { RequestRow } from "../store/rides.ts";
import { type RideRequestField, readRideRequest } from "./ride-request.ts";

/** The same ride now posted again this soon after the first is the first (a double tap, a retry). */
export const rideNowRepeatMs = 10_000;
/** The answer to a ride now while the rider's last one has neither ended nor been cancelled. */
export const rideUnderWay = "You already have a ride on the way.";

/** Booked rides (later and long-distance together) one rider may have open at once. */
export const bookedRidesPerRider = 20;
const tooManyBooked = "Too many rides booked: cancel one to book another";

/** How far around the rider free taxis are shown, and how many at most. */
const nearbyRadiusM = 6000;
const nearbyLimit = 25;

/**
 * Accepts 0 up to the largest integer a JavaScript number holds exactly, so an id cannot be
 * rounded into the id of another request.
 */
const requestId = (form: Form<"request_id">) => form.integer("request_id", 0, Number.MAX_SAFE_INTEGER);

export function rideEndpoints(parts: BookingParts) {
  const { accounts, rides, fares, fleet } = parts;

  // Looks a request up by id and turns a missing row into a 404, so callers can use the result
  // without a check of their own. The posting helpers also use it to read back the row they have
  // just stored.
  const knownRequest = (id: number): RequestRow => {
    const request = rides.request(id);
    if (!request) throw new Refusal(404, "Unknown request");
    return request;
  };

  // Null both while no driver has taken the request and when the driver's account row is not
  // found; unlike assignedDriver, it does not throw.
  const driverEmail = (request: RequestRow): string | null =>
    request.driver_id === null ? null : (accounts.driver(request.driver_id)?.email ?? null);

  // Stores a later or long-distance ride, then queues it with the fleet. The rider is checked
  // before anything is written, and an undefined id means the limit of open booked rides is
  // reached, so nothing goes to the fleet.
  const postBooked = (form: Form<RideRequestField>) => {
    const fields = readRideRequest(form, ["later", "far"], nowIso());
    knownRider(parts, fields.rider_email);
    const id = rides.addBooked(fields, bookedRidesPerRider);
    if (id === undefined) {
      throw refusalWithReason(400, { error: tooManyBooked, code: refusalCode.tooManyBooked });
    }
    const request = knownRequest(id);
    // Storing the row does not call a driver: the fleet works from its own queue in memory, which
    // it fills from the store only when it is constructed.
    fleet.posted(request);
    // No driver can have it yet, since posted only queues the request for a later fleet step.
    return requestRecord(request, null);
  };

  const postRideNow = (form: Form<RideRequestField>) => {
    const fields = readRideRequest(form, ["normal"], nowIso());
    knownRider(parts, fields.rider_email);
    const outcome = rides.addRideNow(fields, rideNowRepeatMs);
    if (outcome.kind === "busy") throw refusalWithReason(rideAlreadyOpenStatus, { error: rideUnderWay });
    const request = knownRequest(outcome.id);
    // A repeat within rideNowRepeatMs, say a second tap 3 s after the first, gets the first
    // request's id and is not queued again; the first post already did that.
    if (outcome.kind === "added") fleet.posted(request);
    // A repeat may find that a driver has taken the ride meanwhile, so the e-mail is looked up
    // here rather than given as null.
    return requestRecord(request, driverEmail(request));
  };

  const booked = (form: Form<"email">, type: "later" | "far") => {
    const email = form.email();
    knownRider(parts, email);
    return rides.booked(email, type).map((request) => requestRecord(request, driverEmail(request)));
  };

  return {
    fare_constants: () => [fareConstantsRecord(fares.constants())],

    client_gets_drivers_locations: (form) => {
      const point = form.position("customer_latitude", "customer_longitude");
      // Sorted nearest first before the cut: with 40 free taxis in range, the 25 nearest are
      // returned, and with none the list is empty.
      const taxis = fleet.freeNear(point, nearbyRadiusM, nearbyLimit);
      return taxis.map((taxi) =>
        driverLocationRecord(taxi.driver.driverId, taxi.driver.email, taxi.position),
      );
    },

    user_post_direct_request: postRideNow,

    user_post_request: postBooked,

    client_cancels_request: (form) => {
      const id = requestId(form);
      const outcome = rides.cancel(id, nowIso());
      switch (outcome) {
        case "unknown":
          throw new Refusal(404, "Unknown request");
        case "under way":
          throw new Refusal(409, "The trip is under way");
        case "ended":
          throw new Refusal(409, "The trip has ended");
        case "cancelled":
        case "already cancelled":
          // The store is changed first, then the fleet drops the queued entry and frees the taxi.
          // Repeating this does no harm, so a second cancel gets the same answer as the first.
          fleet.cancelled(id);
          return "Request cancelled";
      }
    },

    // The request's status decides the shape of the answer: a token while open, driver records
    // while a taxi has it, the trip record once ended.
    client_checks_request: (form) => {
      const email = form.email();
      const request = knownRequest(requestId(form));
      // A rider follows only their own requests.
      if (request.rider_email !== email) throw new Refusal(404, "Unknown request");
      switch (request.status) {
        case "open":
          return replyToken.notPickedYet;
        case "accepted":
        case "picked_up":
          return driverRecords(assignedDriver(request));
        case "ended": {
          const trip = rides.tripOf(request.id);
          // An ended request must have a trip row, so its absence is a fault in the data and not a
          // refusal to the rider.
          if (!trip) throw new Error(`request ${request.id} ended without a trip`);
          return [tripRecord(trip, driverEmail(request))];
        }
        case "cancelled":
          throw new Refusal(410, "The request was cancelled");
      }
    },

    client_posts_survey: (form) => {
      const carEvaluation = form.integer("car_evaluation", 0, 5);
      const driverEvaluation = form.integer("driver_evaluation", 0, 5);
      // A survey without comments is stored with an empty text; the length limit applies only when
      // the field was sent.
      const comments = form.raw("comments") === undefined ? "" : form.text("comments", { max: 2000 });
      const tripId = form.integer("trip_id", 0, Number.MAX_SAFE_INTEGER);
      const trip = rides.trip(tripId);
      if (!trip) throw new Refusal(404, "Unknown trip");
      // The fleet writes trip_over as 1 when it ends a trip.
      if (trip.trip_over !== 1) throw new Refusal(409, "Only a completed trip can be rated");
      rides.rate({
        trip_id: tripId,
        car_evaluation: carEvaluation,
        driver_evaluation: driverEvaluation,
        comments,
        created_at: nowIso(),
      });
      return "Thank you for your feedback";
    },

    client_views_later_requests: (form) => booked(form, "later"),

    client_views_far_requests: (form) => booked(form, "far"),

    client_gets_trip_details: (form) => {
      const request = knownRequest(requestId(form));
      const requested = requestRecord(request, driverEmail(request));
      // The status is tested as well as the driver, so a cancelled request that still names a
      // driver is answered without the driver records.
      if (request.driver_id === null || request.status === "cancelled") return [requested] as const;
      return [requested, ...driverRecords(assignedDriver(request))] as const;
    },
  } satisfies EndpointArea;

  // Callers have already established that a driver should exist, so a missing one is thrown as a
  // plain Error. Being a function declaration, it is hoisted and usable above although it stands
  // after the return; a const here would never be initialised.
  function assignedDriver(request: RequestRow) {
    const driver = request.driver_id === null ? undefined : accounts.driver(request.driver_id);
    if (!driver) throw new Error(`request ${request.id} is ${request.status} without a driver`);
    return driver;
  }
}
