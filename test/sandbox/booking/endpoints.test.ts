// Every booking endpoint, in-process: the fields posted, the status and the form of the reply.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { clockSlackMs } from "../../../sandbox/booking/endpoints/ride-request.ts";
import { seededRiderPassword } from "../../../sandbox/booking/seed/riders.ts";
import { type Fields, farTimeFromNow, laterTime, postForm, rideNow } from "./support/forms.ts";
import { type BookingHarness, bookingHarness } from "./support/harness.ts";

/**
 * The seeded rider whose trips, bookings and favourites the cases read. Cases that add favourites
 * or book ahead use the other rider, so that these lists keep their seeded length.
 */
const mona = "mona@tovaro.test";
const karim = "karim@tovaro.test";
/** Riders with no ride yet, added for the ride-now cases: a rider has one ride now at a time. */
const ridersWithoutRides = ["rania@tovaro.test", "omar@tovaro.test"] as const;
/** A number a verification code has just been sent to. */
const verifiedPhone = "+201555555555";
const password = seededRiderPassword();

/** The reply form: a JSON list of records is checked by its models, in order, or by the one model of all. */
type Reply =
  | "record"
  | "object"
  | "list"
  | "image"
  | { text: string | RegExp }
  | { models: string[] }
  | { each: string };

/** Ids of seeded rows the cases refer to, and an open request; the cases that cancel it come last. */
interface Seeded {
  /**
   * The request id of the completed trip, which differs in meaning from completedTrip: checks and
   * cancellations take request ids, ratings take trip ids.
   */
  endedRequest: number;
  /**
   * A ride now posted in beforeAll for the second rider. It stays open until the last cases cancel
   * it.
   */
  openRequest: number;
  /**
   * The request behind a trip cancelled in the seeded past, as opposed to one cancelled during the
   * cases.
   */
  cancelledRequest: number;
  completedTrip: number;
  cancelledTrip: number;
  /**
   * A booked ride that a driver has already taken, so its replies include the driver and the car.
   */
  laterRequest: number;
  /**
   * The driver of laterRequest, used to ask for a driver's picture.
   */
  driverEmail: string;
}

/**
 * One row of the table: what is posted, and what must come back.
 */
interface Case {
  name: string;
  endpoint: string;
  /**
   * A function where the fields need ids from the database. The table is built when the module
   * loads, before beforeAll has filled in those ids, so reading them must wait until the case
   * runs.
   */
  fields: Fields | ((seeded: Seeded) => Fields);
  status: number;
  /**
   * Left out when the status is enough. A refusal is never compared with it, only checked for
   * having some text.
   */
  reply?: Reply;
}

// Booked by the rider without a past, so that the seeded rider's booked lists stay as seeded.
const later = { ...rideNow(karim), request_type: "later", initial_time: laterTime() };
/**
 * The form of the date wheel: day and month name, no year, and a space after the colon. The server
 * has to work out which year is meant.
 */
const far = { ...rideNow(karim), request_type: "far", initial_time: "5 March, 14: 07", final_name: "Cairo" };
/** A long-distance time as the date wheel writes it, this far from now. */
const farFromNow = (ms: number) => ({
  ...far,
  initial_time: farTimeFromNow(ms),
});
const hourMs = 3_600_000;

/**
 * The cases run in this order against one database, and some rely on earlier ones. The new
 * Facebook rider is "Created" twice, gives a phone, and only then is "Found"; the sign-up needs
 * the number verified in beforeAll; the open request is checked and viewed before it is cancelled.
 * Moving a row or running it alone can change its result.
 */
const cases: Case[] = [
  {
    name: "fare constants with no field",
    endpoint: "fare_constants",
    fields: {},
    status: 200,
    reply: { models: ["main.fare_constant"] },
  },
  {
    name: "log-in with the right password",
    endpoint: "user_log_in",
    fields: { email: mona, password, notification_id: "device-1" },
    status: 200,
    reply: "record",
  },
  {
    name: "log-in with a wrong password",
    endpoint: "user_log_in",
    fields: { email: mona, password: "wrong", notification_id: "device-1" },
    status: 401,
  },
  {
    name: "log-in to an unknown account",
    endpoint: "user_log_in",
    fields: { email: "nobody@tovaro.test", password, notification_id: "device-1" },
    status: 401,
  },
  {
    name: "log-in without a password",
    endpoint: "user_log_in",
    fields: { email: mona, notification_id: "d" },
    status: 400,
  },
  {
    name: "log-in with an empty e-mail",
    endpoint: "user_log_in",
    fields: { email: "", password: "", notification_id: "d" },
    status: 400,
  },
  {
    name: "Facebook log-in of a known rider",
    endpoint: "user_log_in_using_fb",
    fields: { email: mona, username: "Mona Adel", notification_id: "device-2" },
    status: 200,
    reply: { text: "Found" },
  },
  {
    name: "Facebook log-in of a new rider",
    endpoint: "user_log_in_using_fb",
    fields: {
      email: "100000000000003@facebook.tovaro.test",
      username: "Mona Adel",
      notification_id: "device-3",
    },
    status: 200,
    reply: { text: "Created" },
  },
  {
    name: "Facebook log-in again of the new rider, who has given no phone yet",
    endpoint: "user_log_in_using_fb",
    fields: {
      email: "100000000000003@facebook.tovaro.test",
      username: "Mona Adel",
      notification_id: "device-3",
    },
    status: 200,
    reply: { text: "Created" },
  },
  {
    name: "Facebook log-in without a name",
    endpoint: "user_log_in_using_fb",
    fields: { email: "x@tovaro.test", notification_id: "device-3" },
    status: 400,
  },
  {
    name: "a verification code",
    endpoint: "user_submit_phone_number",
    fields: { phone_number: "+201001234567" },
    status: 200,
    reply: { text: /^\d{4}$/ },
  },
  {
    name: "a verification code for no number",
    endpoint: "user_submit_phone_number",
    fields: { phone_number: "+20NaN" },
    status: 400,
  },
  {
    name: "a phone for a Facebook account, never verified",
    endpoint: "fb_user_phone_number",
    fields: { email: mona, phone_number: "+201222222222" },
    status: 403,
  },
  {
    name: "a phone for a Facebook account, just verified, typed the national way",
    endpoint: "fb_user_phone_number",
    fields: { email: karim, phone_number: "01555555555" },
    status: 200,
  },
  {
    name: "a phone for the account a Facebook log-in just made",
    endpoint: "fb_user_phone_number",
    fields: { email: "100000000000003@facebook.tovaro.test", phone_number: verifiedPhone },
    status: 200,
  },
  {
    name: "Facebook log-in of that rider once the phone is given",
    endpoint: "user_log_in_using_fb",
    fields: {
      email: "100000000000003@facebook.tovaro.test",
      username: "Mona Adel",
      notification_id: "device-3",
    },
    status: 200,
    reply: { text: "Found" },
  },
  {
    name: "a phone for an unknown account",
    endpoint: "fb_user_phone_number",
    fields: { email: "no@tovaro.test", phone_number: verifiedPhone },
    status: 404,
  },
  {
    name: "a sign-up with a number never verified",
    endpoint: "user_sign_up",
    fields: {
      phone_number: "+201233333333",
      username: "Salma",
      email: "salma@tovaro.test",
      date_of_birth: "1992-11-25",
      password: "long enough pass",
      gender: "false",
    },
    status: 403,
  },
  {
    name: "a sign-up with a verified number",
    endpoint: "user_sign_up",
    fields: [
      ["phone_number", verifiedPhone],
      ["username", "Salma Fathy"],
      ["email", "salma@tovaro.test"],
      ["date_of_birth", "1992-11-25"],
      ["password", "nine char"],
      ["gender", "false"],
    ],
    status: 200,
  },
  {
    name: "a sign-up with an e-mail taken already",
    endpoint: "user_sign_up",
    fields: {
      phone_number: verifiedPhone,
      username: "Mona again",
      email: mona,
      date_of_birth: "1992-11-25",
      password: "long enough pass",
      gender: "false",
    },
    status: 409,
  },
  {
    name: "a sign-up with a password of 8 characters",
    endpoint: "user_sign_up",
    fields: {
      phone_number: verifiedPhone,
      username: "Short",
      email: "short@tovaro.test",
      date_of_birth: "1992-11-25",
      password: "12345678",
      gender: "true",
    },
    status: 400,
  },
  {
    name: "a sign-up with gender as a word",
    endpoint: "user_sign_up",
    fields: {
      phone_number: verifiedPhone,
      username: "Odd",
      email: "odd@tovaro.test",
      date_of_birth: "1992-11-25",
      password: "long enough pass",
      gender: "male",
    },
    status: 400,
  },
  {
    name: "a rider's picture",
    endpoint: "get_profile_picture",
    fields: { email: mona },
    status: 200,
    reply: "image",
  },
  {
    name: "a driver's picture",
    endpoint: "get_profile_picture",
    // The same endpoint serves riders and drivers, told apart by nothing but the e-mail.
    fields: (s) => ({ email: s.driverEmail }),
    status: 200,
    reply: "image",
  },
  {
    name: "an unknown picture",
    endpoint: "get_profile_picture",
    fields: { email: "no@tovaro.test" },
    status: 404,
  },
  {
    name: "the dashboard",
    endpoint: "user_dashboard",
    fields: { email: mona },
    status: 200,
    reply: "object",
  },
  {
    name: "an unknown dashboard",
    endpoint: "user_dashboard",
    fields: { email: "no@tovaro.test" },
    status: 404,
  },
  {
    name: "a profile edit",
    endpoint: "edit_profile",
    fields: {
      email: karim,
      phone_number: "",
      username: "Karim N.",
      date_of_birth: "1992-11-25",
      gender: "true",
    },
    status: 200,
  },
  {
    name: "a profile edit with a new password too short",
    endpoint: "edit_profile",
    fields: {
      email: karim,
      password: "short",
      phone_number: "",
      username: "Karim",
      date_of_birth: "",
      gender: "",
    },
    status: 400,
  },
  {
    name: "a profile edit of an unknown account",
    endpoint: "edit_profile",
    fields: {
      email: "no@tovaro.test",
      phone_number: "",
      username: "No",
      date_of_birth: "1992-11-25",
      gender: "true",
    },
    status: 404,
  },
  {
    name: "a profile edit without a name",
    endpoint: "edit_profile",
    fields: { email: karim, phone_number: "", date_of_birth: "1992-11-25", gender: "true" },
    status: 400,
  },
  {
    name: "a profile edit with an impossible birth date",
    endpoint: "edit_profile",
    fields: {
      email: karim,
      phone_number: "",
      username: "Karim",
      date_of_birth: "1992-02-30",
      gender: "true",
    },
    status: 400,
  },
  {
    name: "a favourite",
    endpoint: "add_user_favorite",
    fields: {
      email: karim,
      name: "Raml Station",
      label: "Office",
      latitude: "31.2001",
      longitude: "29.9035",
    },
    status: 200,
  },
  {
    name: "a favourite with an empty label and name",
    endpoint: "add_user_favorite",
    fields: { email: karim, name: "", label: "", latitude: "30.0444", longitude: "31.2357" },
    status: 200,
  },
  {
    name: "a favourite of an unknown rider",
    endpoint: "add_user_favorite",
    fields: { email: "no@tovaro.test", name: "x", label: "x", latitude: "31", longitude: "29.9" },
    status: 404,
  },
  {
    name: "a favourite off the globe",
    endpoint: "add_user_favorite",
    fields: { email: karim, name: "x", label: "x", latitude: "91", longitude: "29.9" },
    status: 400,
  },
  {
    name: "the favourites",
    endpoint: "get_user_favorites",
    fields: { email: mona },
    status: 200,
    reply: { models: ["main.favorite", "main.favorite", "main.favorite", "main.favorite"] },
  },
  {
    name: "the history",
    endpoint: "get_client_history",
    fields: { email: mona },
    status: 200,
    reply: "list",
  },
  {
    name: "an unknown history",
    endpoint: "get_client_history",
    fields: { email: "no@tovaro.test" },
    status: 404,
  },
  {
    name: "taxis near Raml Station",
    endpoint: "client_gets_drivers_locations",
    fields: { customer_latitude: "31.2001", customer_longitude: "29.9187" },
    status: 200,
    reply: { each: "main.driver_location" },
  },
  {
    name: "taxis near a position that is no number",
    endpoint: "client_gets_drivers_locations",
    fields: { customer_latitude: "north", customer_longitude: "29.9187" },
    status: 400,
  },
  {
    name: "a ride now",
    endpoint: "user_post_direct_request",
    fields: rideNow(mona),
    status: 200,
    reply: "record",
  },
  {
    name: "a ride now with a promo code",
    endpoint: "user_post_direct_request",
    fields: rideNow(ridersWithoutRides[0], { promo_code: "tovaro20" }),
    status: 200,
    reply: "record",
  },
  {
    name: "a ride now without destination",
    endpoint: "user_post_direct_request",
    fields: rideNow(ridersWithoutRides[1], {
      final_name: "",
      final_full_name: "",
      final_latitude: "0",
      final_longitude: "0",
      fare_estimation: "0",
    }),
    status: 200,
    reply: "record",
  },
  {
    name: "a ride now with a fare that is not a number",
    endpoint: "user_post_direct_request",
    fields: rideNow(mona, { fare_estimation: "NaN" }),
    status: 400,
  },
  {
    name: "a ride now by an unknown rider",
    endpoint: "user_post_direct_request",
    fields: rideNow("no@tovaro.test"),
    status: 404,
  },
  {
    name: "a later ride sent as a ride now",
    endpoint: "user_post_direct_request",
    fields: later,
    status: 400,
  },
  { name: "a later ride", endpoint: "user_post_request", fields: later, status: 200, reply: "record" },
  { name: "a long-distance ride", endpoint: "user_post_request", fields: far, status: 200, reply: "record" },
  {
    name: "a long-distance ride an hour ago",
    endpoint: "user_post_request",
    fields: farFromNow(-hourMs),
    status: 400,
  },
  {
    name: "a long-distance ride within the clocks' difference of now",
    endpoint: "user_post_request",
    fields: farFromNow(-clockSlackMs / 2),
    status: 200,
    reply: "record",
  },
  {
    // Forty days back is always another month: one already over is next year's, a later one this year's.
    name: "a long-distance ride on the date of forty days ago, which names a date to come",
    endpoint: "user_post_request",
    fields: farFromNow(-40 * 24 * hourMs),
    status: 200,
    reply: "record",
  },
  {
    name: "a later ride at a time that does not exist",
    endpoint: "user_post_request",
    fields: { ...later, initial_time: "31/02/2026 09:30" },
    status: 400,
  },
  {
    name: "a later ride without destination",
    endpoint: "user_post_request",
    fields: { ...later, final_latitude: "0", final_longitude: "0" },
    status: 400,
  },
  {
    name: "cancelling request 0",
    endpoint: "client_cancels_request",
    fields: { request_id: "0" },
    status: 404,
  },
  {
    name: "cancelling no number",
    endpoint: "client_cancels_request",
    fields: { request_id: "one" },
    status: 400,
  },
  {
    name: "cancelling a request that has ended",
    endpoint: "client_cancels_request",
    // The ride is over, so there is nothing left to cancel: 409, where an unknown id such as 0
    // gives 404.
    fields: (s) => ({ request_id: String(s.endedRequest) }),
    status: 409,
  },
  {
    name: "checking an open request",
    endpoint: "client_checks_request",
    // While no driver has taken the ride the reply is this plain text, not JSON, so a client must
    // look at the form of the reply before parsing it.
    fields: (s) => ({ email: karim, request_id: String(s.openRequest) }),
    status: 200,
    reply: { text: "request not picked yet" },
  },
  {
    name: "checking a booked ride a driver has taken",
    endpoint: "client_checks_request",
    // Once a driver has the ride, the same endpoint answers with three records, in this order.
    fields: (s) => ({ email: mona, request_id: String(s.laterRequest) }),
    status: 200,
    reply: { models: ["main.customer", "main.driver_document", "main.car_document"] },
  },
  {
    name: "checking a request that has ended",
    endpoint: "client_checks_request",
    // After the ride has ended the reply shrinks to the trip alone, so the number and models of
    // the records tell the stage of the ride.
    fields: (s) => ({ email: mona, request_id: String(s.endedRequest) }),
    status: 200,
    reply: { models: ["main.trip"] },
  },
  {
    name: "checking request 0",
    endpoint: "client_checks_request",
    fields: { email: mona, request_id: "0" },
    status: 404,
  },
  {
    name: "checking another rider's request",
    endpoint: "client_checks_request",
    // The request exists but belongs to the other rider. The answer is the same 404 as for request
    // 0, so the status does not give away that the id is in use.
    fields: (s) => ({ email: karim, request_id: String(s.endedRequest) }),
    status: 404,
  },
  {
    name: "checking a cancelled request",
    endpoint: "client_checks_request",
    // The rider's own cancelled request is 410, kept apart from the 404 for a request that rider
    // never had.
    fields: (s) => ({ email: mona, request_id: String(s.cancelledRequest) }),
    status: 410,
  },
  {
    name: "a rating",
    endpoint: "client_posts_survey",
    // Takes the trip's id. The request id of the same ride is a different number space and would
    // name another trip or none.
    fields: (s) => ({
      car_evaluation: "4",
      driver_evaluation: "4",
      comments: "Clean car",
      trip_id: String(s.completedTrip),
    }),
    status: 200,
  },
  {
    name: "a rating of six stars",
    endpoint: "client_posts_survey",
    // The trip is the one rated in the case before, so the number of stars is what is wrong here.
    fields: (s) => ({
      car_evaluation: "6",
      driver_evaluation: "6",
      comments: "",
      trip_id: String(s.completedTrip),
    }),
    status: 400,
  },
  {
    name: "a rating of a cancelled trip",
    endpoint: "client_posts_survey",
    // The stars are within range this time; the refusal comes from the trip, which never took
    // place.
    fields: (s) => ({
      car_evaluation: "3",
      driver_evaluation: "3",
      comments: "",
      trip_id: String(s.cancelledTrip),
    }),
    status: 409,
  },
  {
    name: "a rating of an unknown trip",
    endpoint: "client_posts_survey",
    fields: { car_evaluation: "3", driver_evaluation: "3", comments: "", trip_id: "99999" },
    status: 404,
  },
  {
    name: "booked later rides",
    endpoint: "client_views_later_requests",
    fields: { email: mona },
    status: 200,
    reply: { models: ["main.request"] },
  },
  {
    name: "booked long rides",
    endpoint: "client_views_far_requests",
    fields: { email: mona },
    status: 200,
    reply: { models: ["main.request"] },
  },
  {
    name: "a booked ride's details",
    endpoint: "client_gets_trip_details",
    // The ride's request comes first, followed by the same three records that checking a taken
    // ride gives.
    fields: (s) => ({ request_id: String(s.laterRequest) }),
    status: 200,
    reply: { models: ["main.request", "main.customer", "main.driver_document", "main.car_document"] },
  },
  {
    name: "the details of a ride no driver has taken",
    endpoint: "client_gets_trip_details",
    // With no driver there are no driver or car records to add, so the list holds the request
    // alone.
    fields: (s) => ({ request_id: String(s.openRequest) }),
    status: 200,
    reply: { models: ["main.request"] },
  },
  {
    name: "an unknown ride's details",
    endpoint: "client_gets_trip_details",
    fields: { request_id: "99999" },
    status: 404,
  },
  {
    name: "cancelling an open request",
    endpoint: "client_cancels_request",
    // From here on the request is no longer open, so a case that needs it open has to stand above
    // this one.
    fields: (s) => ({ request_id: String(s.openRequest) }),
    status: 200,
  },
  {
    name: "cancelling it once more",
    endpoint: "client_cancels_request",
    // Repeating a cancellation succeeds, so a client that lost the first reply can send it again.
    // Only a ride that has ended is refused with 409.
    fields: (s) => ({ request_id: String(s.openRequest) }),
    status: 200,
  },
  {
    name: "checking it once cancelled",
    endpoint: "client_checks_request",
    // The same fields brought "request not picked yet" further up; the cancellation alone turns
    // the answer into 410.
    fields: (s) => ({ email: karim, request_id: String(s.openRequest) }),
    status: 410,
  },
  { name: "an endpoint that does not exist", endpoint: "user_delete_everything", fields: {}, status: 404 },
];

let harness: BookingHarness;
/**
 * Empty while the table is being built and filled once by beforeAll, which is why the cases reach
 * it through functions.
 */
let seeded: Seeded;

// Finds the seeded rows the cases refer to, then makes the two things the seed does not give them:
// a verified number and an open request.
beforeAll(async () => {
  harness = bookingHarness();
  const { rides, accounts, codes } = harness.server.parts;
  for (const email of ridersWithoutRides)
    accounts.addRider({
      email,
      username: email.split("@")[0] ?? email,
      password_hash: null,
      phone_number: null,
      date_of_birth: null,
      gender: null,
      facebook: 1,
      notification_id: null,
      created_at: new Date().toISOString(),
    });
  const history = rides.history(mona);
  // The flags are stored as the numbers 0 and 1, so they are compared with 1 and not with true.
  const completed = history.find((trip) => trip.trip_over === 1);
  const cancelled = history.find((trip) => trip.cancelled === 1);
  const booked = rides.booked(mona, "later")[0];
  // The loose comparison covers both a list without bookings, where the id is undefined, and a
  // booking without a driver, where it is null. Either way no lookup is made and the check below
  // reports it.
  const driver = booked?.driver_id == null ? undefined : accounts.driver(booked.driver_id);
  // Stops before any case runs. Otherwise a change to the seed would surface as scattered wrong
  // statuses for an id of "undefined".
  if (!completed || !cancelled || !booked || !driver)
    throw new Error("the seed lacks the rows the cases need");
  // Has to happen before the cases, because the phone and sign-up rows count on this number being
  // verified already.
  codes.send(verifiedPhone);
  // This takes up the second rider's one ride now, so the rows that expect a new ride now to
  // succeed use other riders.
  const posted = await postForm(harness.app, "user_post_direct_request", rideNow(karim));
  seeded = {
    completedTrip: completed.id,
    cancelledTrip: cancelled.id,
    endedRequest: completed.request_id,
    cancelledRequest: cancelled.request_id,
    laterRequest: booked.id,
    openRequest: ((await posted.json()) as { pk: number }).pk,
    driverEmail: driver.email,
  };
});

afterAll(() => harness.close());

describe("booking endpoints", () => {
  // Checks go from the status to the content type to the body, and each reply form leaves as soon
  // as its own checks are done.
  it.each(cases)("$name: $endpoint → $status", async ({ endpoint, fields, status, reply }) => {
    // The functions are called here, inside the running test, when the ids are known.
    const posted = typeof fields === "function" ? fields(seeded) : fields;
    const response = await postForm(harness.app, endpoint, posted);
    // A response body can be read only once, so it is kept as bytes and all later checks work on
    // that copy.
    const body = Buffer.from(await response.arrayBuffer());
    // The body goes along as the message, so a wrong status is reported with the server's own
    // explanation.
    expect(response.status, body.toString()).toBe(status);
    // A refusal needs some text but no particular wording, and its reply form is not looked at.
    if (status !== 200) {
      expect(body.length, "a refusal says why").toBeGreaterThan(0);
      return;
    }
    const type = response.headers.get("content-type") ?? "";
    if (reply === undefined) return;
    if (reply === "image") {
      expect(type).toMatch(/^image\//);
      // The pictures are SVG, which is text, so the markup can be looked for directly.
      expect(body.toString()).toContain("<svg");
      return;
    }
    // Besides the plain words, a reply may be one of three object forms; the "text" key picks out
    // this one.
    if (typeof reply === "object" && "text" in reply) {
      expect(type).toMatch(/^text\/plain/);
      // A string must match the whole body, while a pattern serves replies that change from run to
      // run, such as the four-digit code.
      if (typeof reply.text === "string") expect(body.toString()).toBe(reply.text);
      else expect(body.toString()).toMatch(reply.text);
      return;
    }
    // The image and text forms have returned by now, so whatever is left must be JSON.
    expect(type).toMatch(/^application\/json/);
    const json: unknown = JSON.parse(body.toString());
    if (reply === "record") expectRecord(json);
    if (reply === "object") {
      expect(json).toEqual(expect.any(Object));
      // Needed because expect.any(Object) accepts an array as well.
      expect(Array.isArray(json)).toBe(false);
    }
    if (reply === "list") {
      expect(Array.isArray(json)).toBe(true);
      expect((json as unknown[]).length).toBeGreaterThan(0);
      // These lists hold plain objects. A "fields" key would mean that the model, pk and fields
      // wrapping had slipped in.
      for (const item of json as Record<string, unknown>[]) expect(item).not.toHaveProperty("fields");
    }
    // Only the "models" and "each" forms get here, as the text form returned above. Both are lists
    // of wrapped records.
    if (typeof reply === "object") {
      expect(Array.isArray(json)).toBe(true);
      for (const item of json as unknown[]) expectRecord(item);
      const models = (json as { model: string }[]).map((item) => item.model);
      // Compares order and number too: the four favourites expected for the first rider fail if
      // one is lost or added.
      if ("models" in reply) expect(models).toEqual(reply.models);
      else {
        expect(models.length).toBeGreaterThan(0);
        // For lists whose length is not fixed, such as the taxis nearby: the set of model names
        // must shrink to the single expected one.
        expect(new Set(models)).toEqual(new Set([reply.each]));
      }
    }
  });

  it("answers only POST", async () => {
    // Sent to the app directly, with the full path, since the form helper only posts.
    const reply = await harness.app.request("/beta/fare_constants/", { method: "GET" });
    expect(reply.status).toBe(405);
    // HTTP asks a 405 reply to name the methods that are allowed.
    expect(reply.headers.get("allow")).toBe("POST");
  });

  it("reads url-encoded forms as well as multipart ones", async () => {
    // The body is built by hand here to get the other encoding; the missing file part makes no
    // difference to a form of plain fields.
    const reply = await harness.app.request("/beta/user_dashboard/", {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({ email: mona }).toString(),
    });
    expect(reply.status).toBe(200);
    expect(await reply.json()).toHaveProperty("total_requests");
  });

  it("takes the e-mail as the app normalises it: case and white space do not matter", async () => {
    const reply = await postForm(harness.app, "user_dashboard", { email: " Mona@Tovaro.TEST\u00a0" });
    expect(reply.status).toBe(200);
  });
});

/**
 * Checks the wrapping that records share: a lower-case model name under "main.", a pk that is
 * neither null nor undefined, and the fields object. toEqual also refuses any further key with a
 * value, but the contents of the fields are not looked at.
 */
function expectRecord(value: unknown): void {
  expect(value).toEqual({
    model: expect.stringMatching(/^main\.[a-z_]+$/),
    pk: expect.anything(),
    fields: expect.any(Object),
  });
}
