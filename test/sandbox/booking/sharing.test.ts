// Sharing a running ride: the share id a rider asks for (the same while live, refused for rides
// that are not theirs, not driven yet or over), the page's status of the ride (only the fields the
// link may show), and the link ending with the trip, a cancel or a stop; ids kept over a restart
// and the asks bounded.
import { afterEach, describe, expect, it } from "vitest";
import { newRider, riderWithTrips } from "../../../sandbox/booking/seed/riders.ts";
import { postForJson, postForm, rideNow, type ServerRecord } from "./support/forms.ts";
import { type BookingHarness, bookingHarness } from "./support/harness.ts";

const mona = riderWithTrips.email;
/**
 * Kept in a list because one test opens a second server on the first one's database, and both have
 * to be closed.
 */
const harnesses: BookingHarness[] = [];

afterEach(() => {
  // splice(0) empties the list as it hands the harnesses over, so none is closed again after the
  // next test.
  for (const harness of harnesses.splice(0)) harness.close();
});

function open(options: Parameters<typeof bookingHarness>[0] = {}) {
  const harness = bookingHarness(options);
  harnesses.push(harness);
  return harness;
}

/**
 * Posts Mona's ride and, unless told otherwise, has a taxi accept it at once instead of stepping
 * through the wait. A refused acceptance throws, so a failed setup is not mistaken for a failed
 * share.
 */
async function withRide(harness: BookingHarness, { taken = true } = {}) {
  const posted = await postForJson<ServerRecord>(harness.app, "user_post_direct_request", rideNow(mona));
  const id = Number(posted.pk);
  if (taken) {
    const accepted = harness.server.parts.fleet.accept(id);
    if (!accepted.ok) throw new Error(accepted.reason);
    // The taxi's leg is routed at its next step.
    harness.server.parts.fleet.advance(1000);
  }
  return id;
}

/**
 * The helpers return the raw reply, so refusals can be tested too. The e-mail defaults to the
 * rider who posted the ride; another one plays the stranger.
 */
const share = (harness: BookingHarness, requestId: number, email = mona) =>
  postForm(harness.app, "client_shares_ride", { email, request_id: String(requestId) });
const stop = (harness: BookingHarness, requestId: number, email = mona) =>
  postForm(harness.app, "client_stops_sharing", { email, request_id: String(requestId) });
const status = (harness: BookingHarness, shareId: string) =>
  postForm(harness.app, "shared_ride_status", { share_id: shareId });

async function sharedId(harness: BookingHarness, requestId: number): Promise<string> {
  const reply = await share(harness, requestId);
  expect(reply.status).toBe(200);
  return reply.text();
}

describe("client_shares_ride", () => {
  it("answers a URL-safe id of at least 128 random bits, the same one while the share is live", async () => {
    const harness = open();
    const id = await withRide(harness);
    const first = await sharedId(harness, id);
    expect(first).toMatch(/^[A-Za-z0-9_-]{22}$/);
    // 22 characters of base64 carry 132 bits, of which the 128 of the 16 random bytes.
    expect(Buffer.from(first, "base64url")).toHaveLength(16);
    // Asking again must not replace the id, or links already sent out would stop working.
    expect(await sharedId(harness, id)).toBe(first);
  });

  it.each([
    ["another rider's request", "other rider", 403],
    ["a request no taxi has yet", "not taken", 409],
    ["an unknown request", "unknown", 410],
    ["a cancelled request", "cancelled", 410],
    ["a request whose trip ended", "ended", 410],
  ])("refuses %s", async (_case, kind, expected) => {
    const harness = open();
    const id = await withRide(harness, { taken: kind !== "not taken" });
    if (kind === "cancelled")
      await postForm(harness.app, "client_cancels_request", { request_id: String(id) });
    if (kind === "ended") harness.server.parts.fleet.finish(id);
    // Each case departs from a valid ask in one respect. The stranger asks about a real request,
    // and the unknown one is an id 1000 past the only request posted here.
    const reply =
      kind === "other rider"
        ? await share(harness, id, newRider.email)
        : await share(harness, kind === "unknown" ? id + 1000 : id);
    expect(reply.status).toBe(expected);
  });

  it("answers 429 with Retry-After to an address past the log-ins' limit of refused asks", async () => {
    const harness = open();
    const id = await withRide(harness);
    const statuses: number[] = [];
    // The asks run one after another because their order matters: the first 50 are refused with
    // 403 and the 51st already meets the limit.
    for (let ask = 0; ask < 51; ask++) statuses.push((await share(harness, id, newRider.email)).status);
    expect(statuses.slice(0, 50).every((one) => one === 403)).toBe(true);
    // The rider's own valid ask is refused as well, which shows that the limit holds for the
    // address and not for the account that used it up.
    const refused = await share(harness, id);
    expect(statuses.at(-1)).toBe(429);
    expect(refused.status).toBe(429);
    expect(Number(refused.headers.get("Retry-After"))).toBeGreaterThan(0);
  });
});

describe("shared_ride_status", () => {
  it("answers one main.shared_ride record with exactly the fields the link may show", async () => {
    const harness = open();
    const id = await withRide(harness);
    const reply = await status(harness, await sharedId(harness, id));
    expect(reply.status).toBe(200);
    const records = (await reply.json()) as ServerRecord[];
    expect(records).toHaveLength(1);
    const [record] = records;
    expect(record).toMatchObject({ model: "main.shared_ride", pk: id });
    // Comparing the sorted names fails on an extra field as well as on a missing one, which
    // toMatchObject would let through. A new field must be added here on purpose.
    expect(Object.keys(record?.fields ?? {}).toSorted()).toEqual(
      [
        "driver_first_name",
        "car_model",
        "model_year",
        "plate_number",
        "initial_name",
        "final_name",
        "current_latitude",
        "current_longitude",
        "heading",
        "state",
        "eta_seconds",
        "fixed_at",
      ].toSorted(),
    );
    const request = harness.server.parts.rides.request(id);
    const driver = harness.server.parts.accounts.driver(request?.driver_id ?? 0);
    const body = JSON.stringify(records);
    // Nothing that reaches the rider or the driver: no e-mail, phone number or full name.
    for (const personal of [mona, riderWithTrips.username, driver?.email, driver?.phone_number])
      expect(body).not.toContain(String(personal));
    // The first name is what stands before the first space of the driver's name.
    expect(record?.fields).toMatchObject({
      driver_first_name: driver?.username.split(" ")[0],
      plate_number: driver?.plate_number,
      state: "to_pickup",
    });
    // Parsing and writing the time again must give the same text, which only the UTC form with
    // milliseconds does, such as 2027-01-04T09:00:00.000Z.
    expect(new Date(String(record?.fields.fixed_at)).toISOString()).toBe(record?.fields.fixed_at);
  });

  it.each([
    ["the trip's end", "ended"],
    ["a cancel", "cancelled"],
    ["client_stops_sharing", "stopped"],
  ])("answers 410 after %s", async (_case, how) => {
    const harness = open();
    const id = await withRide(harness);
    // The id is taken while the ride is still live, since asking for one after the end or a cancel
    // is itself refused with 410.
    const shareId = await sharedId(harness, id);
    if (how === "ended") harness.server.parts.fleet.finish(id);
    if (how === "cancelled")
      expect((await postForm(harness.app, "client_cancels_request", { request_id: String(id) })).status).toBe(
        200,
      );
    if (how === "stopped") expect((await stop(harness, id)).status).toBe(200);
    expect((await status(harness, shareId)).status).toBe(410);
  });

  it("forgets an ended trip's link after a day, and never knew a made-up one", async () => {
    const harness = open();
    const id = await withRide(harness);
    const shareId = await sharedId(harness, id);
    harness.server.parts.fleet.finish(id);
    // Moving the stored end 25 hours back puts it an hour past the day without touching the clock.
    // The reply then changes from 410, ended, to 404, unknown.
    harness.server.db
      .prepare("UPDATE trips SET ending_time = ? WHERE request_id = ?")
      .run(new Date(Date.now() - 25 * 3600 * 1000).toISOString(), id);
    expect((await status(harness, shareId)).status).toBe(404);
    // An id of the right length that was never given out and one of the wrong shape get the same
    // answer as a forgotten one.
    expect((await status(harness, "A".repeat(22))).status).toBe(404);
    expect((await status(harness, "../../etc/passwd")).status).toBe(404);
  });

  it("keeps share ids over a restart", async () => {
    const first = open();
    const id = await withRide(first);
    const shareId = await sharedId(first, id);
    // stop ends the first server but leaves its database for the second, which opens the same
    // path; afterEach later closes both.
    first.stop();
    const again = open({ dbPath: first.dbPath });
    expect((await status(again, shareId)).status).toBe(200);
    expect(await sharedId(again, id)).toBe(shareId);
  });

  it("answers 429 with Retry-After past 600 asks a minute for one id", async () => {
    const harness = open();
    const id = await withRide(harness);
    const shareId = await sharedId(harness, id);
    // Sent together, the 600 asks stay within one minute and all succeed, so the next one is the
    // first past the limit.
    const asks = await Promise.all(Array.from({ length: 600 }, () => status(harness, shareId)));
    expect(asks.every((reply) => reply.status === 200)).toBe(true);
    const refused = await status(harness, shareId);
    expect(refused.status).toBe(429);
    expect(Number(refused.headers.get("Retry-After"))).toBeGreaterThan(0);
  });
});

describe("the control room", () => {
  it("shows each live share's link beside its request, and none once it is stopped", async () => {
    const harness = open();
    const id = await withRide(harness);
    const shareId = await sharedId(harness, id);
    // Reads the state anew at each call, since the link has to vanish between the two.
    const sharedOf = async () => {
      const state = (await (await harness.app.request("/sandbox/api/state")).json()) as {
        requests: { id: number; shared: string }[];
      };
      return state.requests.find((request) => request.id === id)?.shared;
    };
    expect(await sharedOf()).toBe(`/ride/${shareId}`);
    await stop(harness, id);
    expect(await sharedOf()).toBe("");
  });
});

describe("client_stops_sharing", () => {
  it("refuses another rider's request and leaves the share live", async () => {
    const harness = open();
    const id = await withRide(harness);
    const shareId = await sharedId(harness, id);
    expect((await stop(harness, id, newRider.email)).status).toBe(403);
    // The status is asked after the refusal because a 403 alone would not prove that the share
    // survived it.
    expect((await status(harness, shareId)).status).toBe(200);
  });

  it("makes a new id after a stop, the old one staying ended", async () => {
    const harness = open();
    const id = await withRide(harness);
    const before = await sharedId(harness, id);
    await stop(harness, id);
    const after = await sharedId(harness, id);
    expect(after).not.toBe(before);
    // A stopped id stays ended even while the same ride is shared again under a new one, so
    // stopping takes the link back from those who had it.
    expect((await status(harness, before)).status).toBe(410);
    expect((await status(harness, after)).status).toBe(200);
  });
});
