// Guessing refused: failed log-ins counted per account and address, per address and per account
// (for addresses new to it), and codes counted per number and per address, each answered 429 with
// Retry-After once over its limit and until its window passes.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { accountBackOff, knownAddressMs, logInRules } from "../../../sandbox/booking/log-in-guard.ts";
import { newRider, riderWithTrips, seededRiderPassword } from "../../../sandbox/booking/seed/riders.ts";
import { codesPerAddress } from "../../../sandbox/shared/sms-codes.ts";
import { codeLifetimeMs, codesPerNumber } from "../../../sandbox/sms/codes.ts";
import { formData } from "./support/forms.ts";
import { type BookingHarness, bookingHarness } from "./support/harness.ts";

// Every log-in here hashes its password with scrypt, as the server must; the dozens of them in one
// case take seconds on a machine busy with the rest of the suite.
vi.setConfig({ testTimeout: 30_000 });

const mona = riderWithTrips.email;
const karim = newRider.email;

/**
 * Read at call time by post, so a case can swap in a second harness halfway and later requests go
 * to the new server.
 */
let harness: BookingHarness;
/**
 * The pretended time in milliseconds; passTime moves it on, and it otherwise stands still, so
 * attempts made in a row share one timestamp and waits come out exact.
 */
let now: number;

beforeEach(() => {
  now = Date.UTC(2026, 11, 24, 9, 0);
  // Date alone is faked. Real timers keep running, so whatever waits on them during a request can
  // still finish. The clock is set before the harness is built, so the server starts on the
  // pretended time.
  vi.useFakeTimers({ toFake: ["Date"], now });
  harness = bookingHarness();
});

afterEach(() => {
  harness.close();
  vi.useRealTimers();
});

function passTime(ms: number): void {
  now += ms;
  vi.setSystemTime(now);
}

/**
 * What a case compares: retryAfter is the raw header text in seconds, hence the String(ms / 1000)
 * in expectations, and null when the header is absent.
 */
interface Answer {
  status: number;
  retryAfter: string | null;
}

/** Posts from a client address of the test's choosing, as the server sees a socket's. */
async function post(endpoint: string, fields: Record<string, string>, address = "10.0.0.1"): Promise<Answer> {
  // Passed as the request's environment, in the shape of a Node connection, because a request made
  // in-process has no socket to take a client address from.
  const env = { incoming: { socket: { remoteAddress: address } } };
  const reply = await harness.app.request(
    `/beta/${endpoint}/`,
    { method: "POST", body: formData(fields) },
    env,
  );
  await reply.arrayBuffer();
  return { status: reply.status, retryAfter: reply.headers.get("retry-after") };
}

/**
 * Leaving address out passes undefined, which makes post fall back to its default, so such calls
 * all share one client address.
 */
const logIn = (email: string, password: string, address?: string) =>
  post("user_log_in", { email, password, notification_id: "device-1" }, address);

/**
 * Sends wrong passwords one after another, each awaited, so the statuses stand in the order of the
 * attempts and show exactly where 401 turns into 429.
 */
async function failLogIns(times: number, email = mona, address?: string): Promise<number[]> {
  const statuses: number[] = [];
  for (let n = 0; n < times; n++) statuses.push((await logIn(email, `guess ${n}`, address)).status);
  return statuses;
}

const { limit, windowMs } = logInRules.pair;

describe("failed log-ins for one account from one address", () => {
  it("are refused 429 with Retry-After there once over the limit, the right password too, until the window passes", async () => {
    // The failure that reaches the limit still gets 401; the next attempt is the first to be
    // refused.
    expect(await failLogIns(limit + 2)).toEqual([...Array(limit).fill(401), 429, 429]);
    expect(await logIn(mona, seededRiderPassword())).toEqual({
      status: 429,
      retryAfter: String(windowMs / 1000),
    });
    // The failures were all made at one instant, so half a window later exactly half the wait is
    // left: windowMs / 2 in milliseconds is windowMs / 2000 in seconds.
    passTime(windowMs / 2);
    expect(await logIn(mona, seededRiderPassword())).toEqual({
      status: 429,
      retryAfter: String(windowMs / 2000),
    });
    passTime(windowMs / 2);
    expect((await logIn(mona, seededRiderPassword())).status).toBe(200);
  });

  it("leave the rider's own devices elsewhere alone", async () => {
    await failLogIns(limit + 2, mona, "10.0.0.66");
    expect((await logIn(mona, seededRiderPassword(), "10.0.0.66")).status).toBe(429);
    expect((await logIn(mona, seededRiderPassword(), "10.0.0.67")).status).toBe(200);
    expect((await logIn(mona, "a slip", "10.0.0.67")).status).toBe(401);
  });

  it("are forgotten one by one as each leaves the window", async () => {
    // Half the failures fall at the start and half at mid-window. Together they reach the limit,
    // so the next attempt is refused. A full window after the start the first half has dropped out
    // and the count is under the limit again, so a wrong password gets 401, not 429.
    await failLogIns(limit / 2);
    passTime(windowMs / 2);
    await failLogIns(limit / 2);
    expect((await logIn(mona, "one more")).status).toBe(429);
    passTime(windowMs / 2);
    expect((await logIn(mona, "one more")).status).toBe(401);
  });

  it("start again from zero after a successful log-in", async () => {
    expect(await failLogIns(limit - 1)).toEqual(Array(limit - 1).fill(401));
    expect((await logIn(mona, seededRiderPassword())).status).toBe(200);
    // Without the reset these would add to the earlier ones, 2 * (limit - 1) in all, and 429 would
    // appear partway for a limit above 2.
    expect(await failLogIns(limit - 1)).toEqual(Array(limit - 1).fill(401));
    expect((await logIn(mona, seededRiderPassword())).status).toBe(200);
  });

  it("leave other accounts from that address alone", async () => {
    await failLogIns(limit);
    expect((await logIn(karim, seededRiderPassword())).status).toBe(200);
  });

  it("count an unknown account like a known one", async () => {
    // The same run of answers as for a real account, so neither the statuses nor the point of
    // refusal tells whether the account exists.
    expect(await failLogIns(limit + 1, "nobody@tovaro.test")).toEqual([...Array(limit).fill(401), 429]);
  });

  it("cannot pass the limit together when sent all at once", async () => {
    // The requests overlap while their passwords are being hashed. A count raised only after
    // hashing would let them all see a total under the limit and answer 401 to each.
    const guesses = Array.from({ length: 3 * limit }, (_, n) => logIn(mona, `parallel ${n}`));
    // Counted by status below, not by position, since which of the overlapping requests gets
    // through is not fixed.
    const statuses = (await Promise.all(guesses)).map((answer) => answer.status);
    expect(statuses.filter((status) => status === 401)).toHaveLength(limit);
    expect(statuses.filter((status) => status === 429)).toHaveLength(2 * limit);
  });
});

describe("failed log-ins from one address", () => {
  const { limit: addressLimit } = logInRules.address;
  /** Accounts, each failing fewer times than the pair limit, so that only the address counts. */
  const accounts = Array.from(
    { length: Math.ceil(addressLimit / (limit - 1)) },
    (_, n) => `guess${n}@tovaro.test`,
  );

  // Brings the address exactly to its limit without a refusal on the way, which the check for 401
  // inside confirms.
  async function failFromAddress(address: string): Promise<void> {
    let failed = 0;
    for (const email of accounts) {
      // The last account takes just the remainder. If the address limit were 50 and the pair limit
      // 10, five accounts would fail 9 times each and the sixth 5 times.
      const times = Math.min(limit - 1, addressLimit - failed);
      expect(await failLogIns(times, email, address)).toEqual(Array(times).fill(401));
      failed += times;
    }
  }

  it("are refused for every account from that address, and from no other", async () => {
    await failFromAddress("10.0.0.9");
    // This account has no failures of its own and the password is right, so the address count
    // alone can cause the refusal.
    expect((await logIn(karim, seededRiderPassword(), "10.0.0.9")).status).toBe(429);
    expect((await logIn(karim, seededRiderPassword(), "10.0.0.10")).status).toBe(200);
    passTime(windowMs);
    expect((await logIn(karim, seededRiderPassword(), "10.0.0.9")).status).toBe(200);
  });

  it("do not count successful log-ins", async () => {
    // Goes past the address limit; if successes counted, the last five would be refused.
    for (let n = 0; n < addressLimit + 5; n++)
      expect((await logIn(karim, seededRiderPassword())).status).toBe(200);
  });
});

describe("failed log-ins for one account from many addresses", () => {
  const { limit: accountLimit } = logInRules.account;
  /** A guesser spreading its guesses over addresses, each failing fewer times than the pair limit. */
  async function guessFromEverywhere(email: string): Promise<void> {
    const perAddress = limit - 1;
    const addresses = Math.ceil(accountLimit / perAddress);
    for (let a = 0; a < addresses; a++) {
      // With an account limit of 100 and a pair limit of 10, say, eleven addresses would guess 9
      // times and the twelfth once, which makes 100.
      const times = Math.min(perAddress, accountLimit - a * perAddress);
      const statuses = await Promise.all(
        Array.from({ length: times }, (_, n) => logIn(email, `spread ${n}`, `10.8.${a}.1`)),
      );
      // No guess may be refused here: the callers rely on the account standing exactly at its
      // limit, with the next unknown address the first to be turned away.
      expect(statuses.every((answer) => answer.status === 401)).toBe(true);
    }
  }

  it("refuse the account to addresses that never logged into it, and answer those that did", async () => {
    expect((await logIn(mona, seededRiderPassword(), "10.1.0.1")).status).toBe(200);
    // One day short of the 30 after which an address is forgotten, so the log-in above still
    // counts as known.
    passTime(29 * 24 * 3600_000);
    await guessFromEverywhere(mona);
    expect(await logIn(mona, seededRiderPassword(), "10.1.0.2")).toEqual({
      status: 429,
      retryAfter: String(accountBackOff.firstMs / 1000),
    });
    expect((await logIn(mona, seededRiderPassword(), "10.1.0.1")).status).toBe(200);
    // A 401 shows that the password was really checked: a known address is not held to the
    // account's full count.
    expect((await logIn(mona, "a slip", "10.1.0.1")).status).toBe(401);
    expect((await logIn(karim, seededRiderPassword(), "10.1.0.2")).status).toBe(200);
  });

  it("tell each further unknown address to wait twice as long, up to an hour, and answer at once", async () => {
    await guessFromEverywhere(mona);
    const waits: number[] = [];
    // Each attempt comes from a fresh address with the clock standing still, so the doubling
    // follows the account's refusals, not those of one address. The seventh wait would be 64
    // minutes and is cut to 60.
    for (let n = 0; n < 9; n++) waits.push(Number((await logIn(mona, "guess", `10.9.${n}.1`)).retryAfter));
    expect(waits).toEqual([1, 2, 4, 8, 16, 32, 60, 60, 60].map((minutes) => minutes * 60));
    // Once the window has passed and the last wait is over, an unknown address is answered again.
    passTime(accountBackOff.longestMs);
    expect((await logIn(mona, seededRiderPassword(), "10.9.9.1")).status).toBe(200);
  });

  it("know the rider's address after a restart between the log-in and the guesses", async () => {
    expect((await logIn(mona, seededRiderPassword(), "10.1.0.1")).status).toBe(200);
    const first = harness;
    // Stopped, not closed: the database file has to remain for the second harness to open.
    first.stop();
    harness = bookingHarness({ dbPath: first.dbPath });
    // These guesses reach the second server, which can know the rider's address only from what the
    // first one left in the file.
    await guessFromEverywhere(mona);
    expect((await logIn(mona, "guess", "10.1.0.9")).status).toBe(429);
    expect((await logIn(mona, seededRiderPassword(), "10.1.0.1")).status).toBe(200);
    // The first harness removes the folder of the file both used.
    harness.close();
    // Puts the first harness back so that afterEach closes it.
    harness = first;
  });

  it("forget an address that has not logged in for 30 days", async () => {
    expect((await logIn(mona, seededRiderPassword(), "10.1.0.1")).status).toBe(200);
    // Exactly the full period, so the case also fixes the boundary: at that moment the address is
    // already unknown.
    passTime(knownAddressMs);
    await guessFromEverywhere(mona);
    expect((await logIn(mona, seededRiderPassword(), "10.1.0.1")).status).toBe(429);
    passTime(windowMs);
    expect((await logIn(mona, seededRiderPassword(), "10.1.0.1")).status).toBe(200);
  });
});

describe("verification codes from one address", () => {
  it("go to a few numbers in ten minutes, then are refused 429 there and sent from elsewhere", async () => {
    const statuses = [];
    // Every number is different, with n padded to five digits (7 gives 00007), so the limit per
    // number never comes into play. The expected list needs an address limit of at most 30.
    for (let n = 0; n < 30; n++)
      statuses.push(
        (await post("user_submit_phone_number", { phone_number: `+2010555${String(n).padStart(5, "0")}` }))
          .status,
      );
    expect(statuses).toEqual([
      ...Array(codesPerAddress.limit).fill(200),
      ...Array(30 - codesPerAddress.limit).fill(429),
    ]);
    expect(
      (await post("user_submit_phone_number", { phone_number: "+201055599999" }, "10.0.0.2")).status,
    ).toBe(200);
    passTime(codesPerAddress.windowMs);
    expect((await post("user_submit_phone_number", { phone_number: "+201055588888" })).status).toBe(200);
  });
});

describe("verification codes for one number", () => {
  const sendCode = (phone: string) => post("user_submit_phone_number", { phone_number: phone });

  it("are sent a few times, then refused 429 until the oldest expires", async () => {
    for (let n = 0; n < codesPerNumber; n++) {
      expect((await sendCode("+201001234567")).status).toBe(200);
      // Spaces the codes a minute apart so that they expire one by one. After the loop the oldest
      // is codesPerNumber minutes old, which is why the expected wait is its lifetime less those
      // minutes.
      passTime(60_000);
    }
    const refused = await sendCode("+201001234567");
    expect(refused).toEqual({
      status: 429,
      retryAfter: String((codeLifetimeMs - codesPerNumber * 60_000) / 1000),
    });
    expect((await sendCode("+201112345678")).status).toBe(200);
    // Lands exactly on the oldest code's expiry. The later ones are still alive, so one place has
    // come free, not all of them.
    passTime(codeLifetimeMs - codesPerNumber * 60_000);
    expect((await sendCode("+201001234567")).status).toBe(200);
  });

  it("count a number however it was written", async () => {
    const spellings = [
      "01200455979",
      "+2001200455979",
      "+20 120 045 5979",
      "0020-120-045-5979",
      "1200455979",
    ];
    const statuses = [];
    // Each spelling comes from its own address, so a refusal can only stem from the number they
    // share.
    for (const [n, written] of spellings.entries())
      statuses.push(
        (await post("user_submit_phone_number", { phone_number: written }, `10.2.0.${n}`)).status,
      );
    expect(statuses).toEqual([200, 200, 200, 429, 429]);
    // The inbox holds the codes that were sent, all under one normal form of the number; the two
    // refused requests left nothing there.
    expect(harness.server.parts.codes.inbox().map((sent) => sent.phone_number)).toEqual(
      Array(codesPerNumber).fill("+201200455979"),
    );
  });

  it("keep a refused number verified by the codes it was sent", async () => {
    // The <= makes one request more than allowed, so the last is refused; the check below shows
    // that the refusal does not undo the earlier sends.
    for (let n = 0; n <= codesPerNumber; n++) await sendCode("+201001234567");
    expect(harness.server.parts.codes.recentlySent("+201001234567")).toBe(true);
  });
});
