// Booked rides are bounded: twenty open per rider, later rides up to thirty days ahead, and their
// times read at the pick-up, in Cairo, whatever the server's own time zone.
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { bookedRidesPerRider } from "../../../sandbox/booking/endpoints/rides.ts";
import {
  farTimeFromNow,
  laterTime,
  postForJson,
  postForm,
  rideNow,
  type ServerRecord,
} from "./support/forms.ts";
import { type BookingHarness, bookingHarness } from "./support/harness.ts";

/**
 * One server is shared by the whole file. The tests stay apart by booking for a fresh rider each
 * time, since the limit is counted per rider.
 */
let harness: BookingHarness;
beforeAll(() => {
  harness = bookingHarness();
});
afterAll(() => harness.close());

const zoneBefore = process.env.TZ;
afterEach(() => {
  process.env.TZ = zoneBefore;
});

let riders = 0;
/**
 * Adds the account straight to the store, skipping sign-up and its phone verification. The counter
 * makes each address new: booker1, booker2 and so on.
 */
function freshRider(): string {
  const email = `booker${++riders}@tovaro.test`;
  harness.server.parts.accounts.addRider({
    email,
    username: "Booker",
    password_hash: null,
    phone_number: null,
    date_of_birth: null,
    gender: null,
    facebook: 0,
    notification_id: null,
    created_at: new Date().toISOString(),
  });
  return email;
}

/**
 * The default time is worked out at each call, so it is always counted from the moment of booking.
 */
const later = (email: string, time = laterTime()) =>
  rideNow(email, { request_type: "later", initial_time: time, final_name: "Cairo" });
/**
 * 3,600,000 ms is one hour ahead, written in the form long-distance rides use.
 */
const far = (email: string) =>
  rideNow(email, { request_type: "far", initial_time: farTimeFromNow(3_600_000), final_name: "Cairo" });

describe("booked rides per rider", () => {
  it("refuses the 21st open booked ride with its code, and takes one again once another is cancelled", async () => {
    const email = freshRider();
    const ids: number[] = [];
    // Even indexes book later rides and odd ones long-distance rides. With a limit of twenty that
    // makes ten of each, so neither kind reaches the limit alone.
    for (let index = 0; index < bookedRidesPerRider; index++) {
      const record = await postForJson<ServerRecord>(
        harness.app,
        "user_post_request",
        index % 2 === 0 ? later(email) : far(email),
      );
      ids.push(Number(record.pk));
    }
    // Both kinds must be refused, which shows that they draw on one common limit.
    for (const kind of [later(email), far(email)]) {
      const refused = await postForm(harness.app, "user_post_request", kind);
      expect(refused.status).toBe(400);
      // The wording of the error is left free, but the code is fixed text that a client can act
      // on.
      expect(await refused.json()).toEqual({ error: expect.any(String), code: "too_many_booked" });
    }
    // Another rider books as before.
    expect((await postForm(harness.app, "user_post_request", later(freshRider()))).status).toBe(200);

    // Cancelling takes the count from 20 to 19, so exactly one more booking fits and the one after
    // it is refused again.
    await postForm(harness.app, "client_cancels_request", { request_id: String(ids[0]) });
    expect((await postForm(harness.app, "user_post_request", later(email))).status).toBe(200);
    expect((await postForm(harness.app, "user_post_request", later(email))).status).toBe(400);
  });

  it("counts accepted rides as open, and ride-now requests not at all", async () => {
    const email = freshRider();
    for (let index = 0; index < bookedRidesPerRider; index++)
      await postForm(harness.app, "user_post_request", later(email));
    const open = harness.server.parts.rides.booked(email, "later");
    // A driver taking the ride must not free its place: the rider still has twenty open, so the
    // next booking is refused.
    expect(harness.server.parts.fleet.accept(open[0]?.id ?? 0).ok).toBe(true);
    expect((await postForm(harness.app, "user_post_request", later(email))).status).toBe(400);
    // The rider is still at the limit here, and a ride now goes through all the same.
    expect((await postForm(harness.app, "user_post_direct_request", rideNow(email))).status).toBe(200);
  });
});

describe("later times", () => {
  // The first two rows stand on either side of the thirty-day limit; the third shows that a
  // well-formed time far beyond it is refused too.
  it.each([
    ["29 days ahead", laterTime(29), 200],
    ["31 days ahead", laterTime(31), 400],
    ["the year 9999", "31/12/9999 23:59", 400],
    ["in the hour Cairo skips when summer time starts", "30/04/2027 00:30", 400],
  ])("%s: %i", async (_, time, status) => {
    // 30 April 2027 is the last Friday of April; the test is meaningful until then.
    expect((await postForm(harness.app, "user_post_request", later(freshRider(), time))).status).toBe(status);
  });

  it.each(["UTC", "Asia/Tokyo"])("are read as Cairo's clock on a server under TZ=%s", async (zone) => {
    process.env.TZ = zone;
    const email = freshRider();
    // An hour and a half ago in Cairo, and in an hour.
    const past = await postForm(harness.app, "user_post_request", later(email, laterTime(-1.5 / 24)));
    // Read as UTC, Cairo's clock time of 90 minutes ago would lie 30 to 90 minutes ahead, as Cairo
    // is two or three hours ahead of UTC, and the ride would wrongly be taken.
    expect(past.status).toBe(400);
    // Tokyo catches the opposite mistake: read nine hours ahead of UTC, Cairo's time in an hour
    // would seem five or six hours past and be refused.
    const coming = await postForm(harness.app, "user_post_request", later(email, laterTime(1 / 24)));
    expect(coming.status).toBe(200);
  });

  it("leaves long-distance times to their own rule, more than thirty days ahead included", async () => {
    // Sixty days in milliseconds, twice the limit that holds for later rides.
    const time = farTimeFromNow(60 * 24 * 3_600_000);
    const posted = rideNow(freshRider(), { request_type: "far", initial_time: time, final_name: "Cairo" });
    expect((await postForm(harness.app, "user_post_request", posted)).status).toBe(200);
  });
});
