// The sandbox's limits as clients meet them, over real sockets: each client address a different one
// of 127.0.0.0/8, the Host header as a browser sends it, headers as they reach the wire.
import { request } from "node:http";
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { rideUnderWay } from "../../sandbox/booking/endpoints/rides.ts";
import { logInRules } from "../../sandbox/booking/log-in-guard.ts";
import { newRider, riderWithTrips, seededRiderPassword } from "../../sandbox/booking/seed/riders.ts";
import { registrationsPerAddress } from "../../sandbox/push/service.ts";
import { codesPerAddress } from "../../sandbox/shared/sms-codes.ts";
import { codesPerNumber } from "../../sandbox/sms/codes.ts";
import { postFormFrom, postJsonFrom, requestFrom } from "../support/from-address.ts";
import { type RunningSandbox, startSandboxServer } from "../support/server.ts";
import { rideNow } from "./booking/support/forms.ts";

// Log-ins hash their passwords with scrypt; a dozen of them take a while on a busy machine.
vi.setConfig({ testTimeout: 30_000 });

let running: RunningSandbox;
let port: string;
beforeAll(async () => {
  running = await startSandboxServer();
  port = new URL(running.url).port;
});
afterAll(() => running.close());

const logIn = (email: string, password: string, from: string) =>
  postFormFrom(running.url, "user_log_in", { email, password, notification_id: "" }, from);

describe("log-ins", () => {
  it("after a dozen wrong passwords from one address refuse that address, and let the rider in from another", async () => {
    const email = newRider.email;
    const statuses = [];
    // The guesses are awaited one by one, because the next check compares the statuses in the
    // order of the attempts.
    for (let n = 0; n < 12; n++) statuses.push((await logIn(email, `guess ${n}`, "127.0.0.2")).status);
    // Twelve statuses are compared with `limit` refusals of 401 and two of 429, so this holds only
    // while the limit is 10. If the limit changes, the loop count has to change with it.
    expect(statuses).toEqual([...Array(logInRules.pair.limit).fill(401), 429, 429]);
    // The right password is refused too: once the pair of rider and address is over its limit, the
    // password no longer matters.
    const refused = await logIn(email, seededRiderPassword(), "127.0.0.2");
    expect(refused.status).toBe(429);
    // A missing header would become NaN, which is not greater than 0, so this also proves that the
    // header is there.
    expect(Number(refused.headers["retry-after"])).toBeGreaterThan(0);
    expect((await logIn(email, seededRiderPassword(), "127.0.0.3")).status).toBe(200);
  });
});

describe("verification codes", () => {
  const sendCode = (phone: string, from: string) =>
    postFormFrom(running.url, "user_submit_phone_number", { phone_number: phone }, from);

  it("go to one number at most a few times, however it is written", async () => {
    // Five ways to write one number: national, international, with the national 0 kept after +20,
    // with spaces, and with 00 in place of the plus.
    const spellings = [
      "01099887766",
      "+201099887766",
      "+2001099887766",
      "+20 109 988 7766",
      "0020-109-988-7766",
    ];
    const statuses = [];
    for (const [n, written] of spellings.entries())
      statuses.push((await sendCode(written, `127.0.1.${n + 1}`)).status);
    expect(statuses.filter((status) => status === 200)).toHaveLength(codesPerNumber);
    // Exactly two refusals must remain of five posts, which ties the list of spellings to a
    // `codesPerNumber` of 3.
    expect(statuses.slice(codesPerNumber)).toEqual([429, 429]);
  });

  it("are not all sent when one address asks for thirty numbers; another address is still served", async () => {
    const statuses = [];
    // The counter is padded to five digits, so n = 7 asks for +201110000007. Thirty different
    // numbers keep the limit per number out of play.
    for (let n = 0; n < 30; n++)
      statuses.push((await sendCode(`+2011100${String(n).padStart(5, "0")}`, "127.0.2.1")).status);
    expect(statuses.filter((status) => status === 200)).toHaveLength(codesPerAddress.limit);
    expect(statuses.at(-1)).toBe(429);
    // This number lies outside the thirty above, which end at +201110000029, so only the change of
    // address is tested.
    expect((await sendCode("+201110099999", "127.0.2.2")).status).toBe(200);
  });
});

describe("ride-now posts", () => {
  it("ten sent at once for one rider make one open request, and all get its id", async () => {
    const email = riderWithTrips.email;
    // All ten posts start before any answer is awaited, so they can overlap in the server. Sent
    // one after another they would not show two posts both finding no open request.
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, n) =>
        postFormFrom(running.url, "user_post_direct_request", rideNow(email), `127.0.3.${n + 1}`),
      ),
    );
    expect(answers.map((answer) => answer.status)).toEqual(Array(10).fill(200));
    const ids = new Set(answers.map((answer) => (JSON.parse(answer.text) as { pk: number }).pk));
    expect(ids.size).toBe(1);
    // The answers alone could agree while the table held a second row, so the id is also compared
    // with what was stored.
    expect(openRideNows(email)).toEqual([...ids]);

    // The same rider now asks for another destination while the first request is open. That is a
    // conflict, unlike the identical posts above, which got the open request's id with a 200.
    const another = await postFormFrom(
      running.url,
      "user_post_direct_request",
      rideNow(email, { final_name: "Elsewhere", final_latitude: "31.2156", final_longitude: "29.9553" }),
      "127.0.3.20",
    );
    expect(another.status).toBe(409);
    expect(another.headers["content-type"]).toMatch(/^application\/json/);
    expect(JSON.parse(another.text)).toEqual({ error: rideUnderWay });
    expect(openRideNows(email)).toEqual([...ids]);
  });
});

/** The ids of the rider's ride-now requests that have neither ended nor been cancelled, read from the file. */
function openRideNows(email: string): number[] {
  // A separate read-only connection reads what the server has committed and cannot change it. It
  // is opened for each call and closed even when the query throws.
  const db = new Database(running.dbPath, { readonly: true });
  try {
    return db
      .prepare<[string], { id: number }>(
        "SELECT id FROM requests WHERE rider_email = ? AND request_type = 'normal' AND status IN ('open', 'accepted', 'picked_up')",
      )
      .all(email)
      .map((row) => row.id);
  } finally {
    db.close();
  }
}

describe("the control room and the SMS inbox", () => {
  // The connection goes to the real server whatever `host` says; only the header changes, as when
  // a foreign name resolves to this machine.
  const get = (path: string, host: string) =>
    requestFrom(`${running.url}${path}`, "127.0.0.1", { headers: { host } });

  it.each([
    "/sandbox/api/state",
    "/sandbox/",
    "/sandbox/sms",
    "/sandbox/api/position",
    "/sandbox/control/control-room.js",
  ])("answer %s only under the server's own host names", async (path) => {
    // The third name begins with the server's address but goes on, which a comparison of prefixes
    // would let through. The last has the right name and the wrong port. The second argument of
    // `expect` names the host when a case fails.
    for (const host of [
      "evil.example",
      `evil.example:${port}`,
      `127.0.0.1.evil.example:${port}`,
      `localhost:${Number(port) + 1}`,
    ])
      expect((await get(path, host)).status, host).toBe(403);
    // Host names do not depend on case, so the capitals must be accepted as well.
    for (const host of [`127.0.0.1:${port}`, `localhost:${port}`, `LOCALHOST:${port}`])
      expect((await get(path, host)).status, host).toBe(200);
  });

  it("the position stream answers only under the server's own host names too", async () => {
    const status = (host: string) =>
      new Promise<number | undefined>((resolve, reject) => {
        // The status is taken when the reply's headers arrive, so the test need not wait for the
        // stream to end.
        const sent = request(
          `${running.url}/sandbox/position/events`,
          { localAddress: "127.0.0.1", headers: { host } },
          (reply) => {
            // The promise is settled before the reply is destroyed, so an error raised by the cut
            // connection can no longer reject it.
            resolve(reply.statusCode);
            reply.destroy();
          },
        );
        sent.on("error", reject);
        sent.end();
      });
    expect(await status(`rebind.example:${port}`)).toBe(403);
    expect(await status(`127.0.0.1:${port}`)).toBe(200);
  });

  it("keep serving the app and the booking server under any host name", async () => {
    expect((await get("/sandbox/maps/geocode?latlng=31.2001,29.9187", `tovaro.example:${port}`)).status).toBe(
      200,
    );
    const posted = await requestFrom(`${running.url}/beta/fare_constants/`, "127.0.0.1", {
      method: "POST",
      headers: { host: "tovaro.example", "Content-Type": "application/x-www-form-urlencoded" },
      body: "",
    });
    expect(posted.status).toBe(200);
  });
});

describe("headers", () => {
  // A function, because the table of cases is built before `beforeAll` has set the port.
  const host = () => `127.0.0.1:${port}`;
  it.each([
    ["/sandbox/api/state", true],
    ["/sandbox/sms", true],
    ["/sandbox/api/position", true],
    ["/sandbox/maps/geocode?latlng=31.2001,29.9187", false],
    ["/sandbox/maps/basemap", false],
    ["/sandbox/facebook/dialog/oauth", false],
    ["/sandbox/control/control-room.css", false],
    ["/no-such-page", false],
  ])("%s carries nosniff (and no-store: %s)", async (path, personal) => {
    const answer = await requestFrom(`${running.url}${path}`, "127.0.0.1", { headers: { host: host() } });
    expect(answer.headers["x-content-type-options"]).toBe("nosniff");
    // A `false` row claims nothing about caching; it only leaves this header unchecked.
    if (personal) expect(answer.headers["cache-control"]).toBe("no-store");
  });

  it.each(["/sandbox/position/events", "push"])("the %s stream carries no-store", async (which) => {
    let path = which;
    // "push" is a marker, not a path: that stream needs a device id, which exists only once the
    // server is running and has registered one.
    if (which === "push") {
      const registered = await postJsonFrom(running.url, "/sandbox/push/register", {}, "127.0.5.1");
      path = `/sandbox/push/events?device=${(JSON.parse(registered.text) as { userId: string }).userId}`;
    }
    const headers = await new Promise<Record<string, unknown>>((resolve, reject) => {
      const sent = request(`${running.url}${path}`, { localAddress: "127.0.0.1" }, (reply) => {
        resolve(reply.headers);
        reply.destroy();
      });
      sent.on("error", reject);
      sent.end();
    });
    expect(headers["cache-control"]).toBe("no-store");
    expect(headers["x-content-type-options"]).toBe("nosniff");
  });
});

describe("push registrations", () => {
  it("are refused 429 past the limit for one address a minute, and go on from another", async () => {
    // The requests overlap, so their order is open and the checks below count statuses instead of
    // comparing a sequence.
    const statuses = await Promise.all(
      Array.from({ length: registrationsPerAddress.limit + 5 }, () =>
        postJsonFrom(running.url, "/sandbox/push/register", {}, "127.0.6.1").then((answer) => answer.status),
      ),
    );
    expect(statuses.filter((status) => status === 200)).toHaveLength(registrationsPerAddress.limit);
    expect(statuses.filter((status) => status === 429)).toHaveLength(5);
    expect((await postJsonFrom(running.url, "/sandbox/push/register", {}, "127.0.6.2")).status).toBe(200);
  });

  it("take JSON only, so that no plain form from another page registers devices", async () => {
    // A plain HTML form can send this content type to another site without a preflight request,
    // but it cannot send JSON's.
    const posted = await requestFrom(`${running.url}/sandbox/push/register`, "127.0.6.3", {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: "a=1",
    });
    expect(posted.status).toBe(415);
  });
});

describe("positions outside the service area", () => {
  // These are well-formed coordinates, poles and date line included, so it is their place and not
  // their syntax that gets them refused.
  it.each(["90,0", "89.99999,0", "-90,0", "0,180", "40.7128,-74.006"])(
    "geocoding %s is refused at once with the field's name",
    async (latlng) => {
      const answer = await requestFrom(`${running.url}/sandbox/maps/geocode?latlng=${latlng}`, "127.0.7.1");
      expect(answer.status).toBe(400);
      expect(JSON.parse(answer.text)).toMatchObject({
        status: "INVALID_REQUEST",
        error_message: expect.stringContaining("latlng"),
      });
    },
  );
});
