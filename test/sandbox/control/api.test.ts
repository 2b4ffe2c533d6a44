// The control room: its page, and the JSON API that tests and demos drive the sandbox with (state,
// notifying a rider, having a taxi accept a request, ending a trip, stepping the fleet).
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { newRider, riderWithTrips, seededRiderPassword } from "../../../sandbox/booking/seed/riders.ts";
import { postForJson, postForm, rideNow, type ServerRecord } from "../booking/support/forms.ts";
import { type BookingHarness, bookingHarness } from "../booking/support/harness.ts";

/**
 * Sends requests straight to the Hono app, without a network port, and checks the control room's
 * answers against the server's own parts: rides, accounts, codes and fleet. A new harness with its
 * own database is made before each test and closed after it, so no ride or log-in carries over.
 * Riders act through the booking forms and the control room through JSON posts, and both meet in
 * the same server. The fleet does not run by itself, so time passes for the taxis only when a test
 * steps it.
 */
const mona = riderWithTrips.email;

let harness: BookingHarness;

beforeEach(() => {
  harness = bookingHarness();
});

afterEach(() => harness.close());

/**
 * A string goes out as it stands, so that a test can send a broken body such as "{email:";
 * stringifying it would turn it into a valid JSON string.
 */
const postJson = (path: string, body: unknown) =>
  harness.app.request(path, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: typeof body === "string" ? body : JSON.stringify(body),
  });

/**
 * The return type is asserted, not checked: the lists hold unknown entries, and tests cast them
 * where they read a field.
 */
async function state(): Promise<Record<string, unknown[]> & { clock: { simulatedMs: number } }> {
  return (await harness.app.request("/sandbox/api/state")).json();
}

/**
 * The device name is both what the hub listens under and the notification_id of the log-in, so the
 * rider's pushes end up here. The returned array is live and goes on filling after the function
 * returns.
 */
async function logIn(email: string, device: string): Promise<string[]> {
  const heard: string[] = [];
  harness.push.listen(device, (message) => heard.push(message.text));
  const reply = await postForm(harness.app, "user_log_in", {
    email,
    password: seededRiderPassword(),
    notification_id: device,
  });
  expect(reply.status).toBe(200);
  return heard;
}

/** A new ride now of the rider's, whose earlier one (a rider has one at a time) is withdrawn first. */
const rideNowId = async (email = mona) => {
  const { rides, fleet } = harness.server.parts;
  for (const earlier of rides.requestsIn(["open", "accepted", "picked_up"])) {
    if (earlier.rider_email !== email || earlier.request_type !== "normal") continue;
    // The ride's record and the fleet are told separately, so that neither goes on with a ride the
    // other has dropped. Later rides are skipped above and stay as they are.
    rides.cancel(earlier.id, new Date().toISOString(), { underWay: true });
    fleet.cancelled(earlier.id);
  }
  return Number(
    (await postForJson<ServerRecord>(harness.app, "user_post_direct_request", rideNow(email))).pk,
  );
};

describe("the page", () => {
  it("is served at /sandbox/ under a strict policy, with its script and style as files", async () => {
    const page = await harness.app.request("/sandbox/");
    expect(page.status).toBe(200);
    const policy = page.headers.get("content-security-policy") ?? "";
    expect(policy).toContain("script-src 'self'");
    expect(policy).not.toContain("unsafe-inline");
    const html = await page.text();
    expect(html).toContain('src="/sandbox/control/control-room.js"');
    const script = await harness.app.request("/sandbox/control/control-room.js");
    expect(script.headers.get("content-type")).toMatch(/^text\/javascript/);
    // This matches on names alone, so even a comment in the script that mentions one of these
    // would fail the test.
    expect(await script.text()).not.toMatch(/innerHTML|outerHTML|insertAdjacentHTML/);
    // The redirect is not followed by app.request, so its location header can be read here.
    expect((await harness.app.request("/sandbox")).headers.get("location")).toBe("/sandbox/");
  });
});

describe("the state", () => {
  it("shows riders, open requests, recent trips, every taxi with its position, codes and pushes", async () => {
    const id = await rideNowId();
    // A code is sent first so that the SMS list has an entry to show.
    harness.server.parts.codes.send("+201001234567");
    const snapshot = await state();
    expect(snapshot.riders?.map((rider) => (rider as { email: string }).email).sort()).toEqual(
      [mona, newRider.email].sort(),
    );
    expect(snapshot.requests).toContainEqual(expect.objectContaining({ id, status: "open", type: "normal" }));
    expect(snapshot.trips?.length).toBeGreaterThan(0);
    expect(snapshot.taxis).toHaveLength(harness.server.parts.accounts.drivers().length);
    expect(snapshot.taxis?.[0]).toMatchObject({
      state: "cruising",
      position: { lat: expect.any(Number), lng: expect.any(Number) },
    });
    expect(snapshot.sms).toContainEqual(expect.objectContaining({ phone_number: "+201001234567" }));
    // Nobody has logged in and no taxi has accepted, so nothing has been pushed yet.
    expect(snapshot.pushes).toEqual([]);
  });
});

describe("notifying a rider", () => {
  it("reaches the device the rider logged in on last", async () => {
    const heard = await logIn(mona, "device-7");
    // The address has a leading space and capitals on purpose: it must still find the seeded
    // rider.
    const reply = await postJson("/sandbox/api/riders/notify", { email: " Mona@Tovaro.test", text: "Hello" });
    expect(await reply.json()).toEqual({ delivered: 1 });
    expect(heard).toEqual(["Hello"]);
    expect((await state()).pushes).toContainEqual(expect.objectContaining({ to: "device-7", text: "Hello" }));
  });

  // A known rider without a device is a conflict, 409, while an unknown one is 404. The last two
  // bodies fail differently: "[]" is valid JSON but has no fields, and "{email:" doesn't parse at
  // all. Both must end in 400 with an error in JSON, not in the harness's plain-text 500.
  it.each([
    { name: "a rider who never logged in", body: { email: newRider.email, text: "Hi" }, status: 409 },
    { name: "an unknown rider", body: { email: "no@tovaro.test", text: "Hi" }, status: 404 },
    { name: "an empty text", body: { email: mona, text: "" }, status: 400 },
    { name: "a text too long", body: { email: mona, text: "x".repeat(501) }, status: 400 },
    { name: "a number for the e-mail", body: { email: 7, text: "Hi" }, status: 400 },
    { name: "a list for a body", body: "[]", status: 400 },
    { name: "a body that is no JSON", body: "{email:", status: 400 },
  ])("refuses $name", async ({ body, status }) => {
    const reply = await postJson("/sandbox/api/riders/notify", body);
    expect(reply.status).toBe(status);
    expect(await reply.json()).toHaveProperty("error");
  });
});

describe("accepting and ending", () => {
  it("has the nearest free taxi accept, then ends the trip where the taxi is", async () => {
    const heard = await logIn(mona, "device-8");
    const id = await rideNowId();
    const accepted = await postJson(`/sandbox/api/requests/${id}/accept`, {});
    expect(accepted.status).toBe(200);
    const { driver } = (await accepted.json()) as { driver: { id: number; email: string } };
    expect(harness.server.parts.rides.request(id)?.driver_id).toBe(driver.id);
    // The acceptance itself is the one push heard so far.
    expect(heard).toHaveLength(1);
    // The open requests show the taxi's arrival time once its way to the pick-up is routed.
    harness.server.parts.fleet.advance(1000);
    const listed = (await state()).requests?.find((request) => (request as { id: number }).id === id);
    expect(listed).toMatchObject({
      arrival: expect.stringMatching(/^\d+ min to the pick-up$|^at the pick-up$/),
    });

    // A minute of driving passes before the end, so the trip is closed with the taxi already on
    // its way.
    harness.server.parts.fleet.advance(60_000);
    const ended = await postJson(`/sandbox/api/requests/${id}/end`, {});
    expect(ended.status).toBe(200);
    const { trip } = (await ended.json()) as { trip: ServerRecord };
    expect(trip).toMatchObject({ model: "main.trip", fields: { driver: driver.email, trip_over: true } });
    expect(Number(trip.fields.paid_amount)).toBeGreaterThanOrEqual(8);
    // Other pushes may have come during that minute, so only the last is compared, with the fare
    // taken from the trip's record.
    expect(heard.at(-1)).toBe(`Your trip has ended. Fare: ${trip.fields.paid_amount} L.E`);

    const checked = await postForJson<ServerRecord[]>(harness.app, "client_checks_request", {
      email: mona,
      request_id: String(id),
    });
    // Once the ride is over, the rider's check answers with the trip in place of the request,
    // under the trip's own key. Ending it again is then a conflict.
    expect(checked[0]?.pk).toBe(trip.pk);
    expect((await postJson(`/sandbox/api/requests/${id}/end`, {})).status).toBe(409);
  });

  it("shows the accepted taxi's road to its rider, from where it is to the pick-up, and no other taxi's", async () => {
    const id = await rideNowId();
    const { driver } = (await (await postJson(`/sandbox/api/requests/${id}/accept`, {})).json()) as {
      driver: { id: number };
    };
    harness.server.parts.fleet.advance(2000);
    type Point = { lat: number; lng: number };
    const taxis = (await state()).taxis as { driverId: number; position: Point; pathToRider?: Point[] }[];
    // An empty array is truthy, so a taxi that carried even an empty path would be counted here
    // and fail the next check.
    const withPaths = taxis.filter((taxi) => taxi.pathToRider);
    expect(withPaths.map((taxi) => taxi.driverId)).toEqual([driver.id]);
    const [taxi] = withPaths;
    const pickUp = harness.server.parts.rides.request(id);
    // The path has to start exactly where the taxi is now, so the stretch already driven must be
    // gone from it. The far end is compared to three decimals, a difference under 0.0005 degrees,
    // about 55 m of latitude.
    expect(taxi?.pathToRider?.[0]).toEqual(taxi?.position);
    const end = taxi?.pathToRider?.at(-1);
    expect(end?.lat).toBeCloseTo(pickUp?.initial_latitude ?? 0, 3);
    expect(end?.lng).toBeCloseTo(pickUp?.initial_longitude ?? 0, 3);
  });

  it("has the named taxi accept, when it is free", async () => {
    const id = await rideNowId();
    const [first, second] = harness.server.parts.fleet.taxis();
    const taken = await postJson(`/sandbox/api/requests/${id}/accept`, { driverId: first?.driver.driverId });
    expect(((await taken.json()) as { driver: { id: number } }).driver.id).toBe(first?.driver.driverId);
    expect((await postJson(`/sandbox/api/requests/${id}/accept`, {})).status).toBe(409);

    // The second ride belongs to another rider because rideNowId would withdraw the first rider's
    // ride and so free the taxi. The busy taxi is refused with 409, and the ride stays open for
    // the second taxi to accept.
    const other = await rideNowId(newRider.email);
    expect(
      (await postJson(`/sandbox/api/requests/${other}/accept`, { driverId: first?.driver.driverId })).status,
    ).toBe(409);
    expect(
      (await postJson(`/sandbox/api/requests/${other}/accept`, { driverId: second?.driver.driverId })).status,
    ).toBe(200);
  });

  // An id that is no positive whole number answers 404, like one that doesn't exist. A driverId
  // must be a whole number as JSON: the string "7" is not converted, and 1.5 is not rounded.
  it.each([
    { path: "/sandbox/api/requests/99999/accept", body: {}, status: 404 },
    { path: "/sandbox/api/requests/abc/accept", body: {}, status: 404 },
    { path: "/sandbox/api/requests/-1/end", body: {}, status: 404 },
    { path: "/sandbox/api/requests/99999/end", body: {}, status: 404 },
    { path: "/sandbox/api/requests/1/accept", body: { driverId: "7" }, status: 400 },
    { path: "/sandbox/api/requests/1/accept", body: { driverId: 1.5 }, status: 400 },
  ])("refuses $path with $body", async ({ path, body, status }) => {
    expect((await postJson(path, body)).status).toBe(status);
  });

  it.each(["accept", "end"])(
    "takes %s only as a JSON post, not as a plain form from another page",
    async (action) => {
      // Browsers let a page post a plain form to another origin without asking first, but a JSON
      // content type needs a preflight. The ride must still be open afterwards, which shows that
      // the refusal came before any change.
      const id = await rideNowId();
      const reply = await harness.app.request(`/sandbox/api/requests/${id}/${action}`, {
        method: "POST",
        headers: { "Content-Type": "application/x-www-form-urlencoded" },
        body: "driverId=1",
      });
      expect(reply.status).toBe(415);
      expect(harness.server.parts.rides.request(id)?.status).toBe("open");
    },
  );
});

describe("stepping the fleet", () => {
  it("moves its clock on by the simulated time asked", async () => {
    // The expected clock is counted from this reading, so the test doesn't depend on where the
    // clock starts.
    const before = (await state()).clock.simulatedMs;
    const reply = await postJson("/sandbox/api/fleet/step", { ms: 90_000 });
    expect(await reply.json()).toEqual({ clockMs: before + 90_000 });
  });

  // Seven hours, 25,200,000 ms, is too long for one step; the other rows are a negative time, a
  // string that is not converted, and no time at all.
  it.each([{ ms: -1 }, { ms: "10" }, { ms: 7 * 3600_000 }, {}])("refuses %j", async (body) => {
    expect((await postJson("/sandbox/api/fleet/step", body)).status).toBe(400);
  });
});
