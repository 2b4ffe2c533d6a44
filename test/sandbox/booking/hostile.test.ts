// Malformed and hostile posts to every booking endpoint: broken bodies, missing fields, wrong types,
// very long texts, SQL and markup metacharacters. Each gets a 4xx or a harmless success, never a
// crash or a 5xx, and the database is whole afterwards.
import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { maxBodyBytes } from "../../../sandbox/booking/http/dispatch.ts";
import { logInRules } from "../../../sandbox/booking/log-in-guard.ts";
import { riderWithTrips } from "../../../sandbox/booking/seed/riders.ts";
import { maxDiscardBytes } from "../../../sandbox/http/bounded-body.ts";
import { formData, postForm } from "./support/forms.ts";
import { type BookingHarness, bookingHarness } from "./support/harness.ts";
import { wellFormedPosts as endpoints } from "./support/well-formed.ts";

const mona = riderWithTrips.email;

/**
 * Each value is tried in each field of each endpoint. Test titles carry the index into this list,
 * because many of the values are unprintable or thousands of characters long; a value inserted in
 * the middle renumbers those after it.
 */
const hostileValues: readonly string[] = [
  "",
  " ",
  "'",
  "' OR '1'='1",
  "1; DROP TABLE riders; --",
  '"); DELETE FROM requests; --',
  "<script>alert(1)</script>",
  "<img src=x onerror=alert(1)>",
  "NaN",
  "Infinity",
  "-Infinity",
  "1e309",
  "-1",
  "0x1F",
  "9".repeat(400),
  "null",
  "undefined",
  "[object Object]",
  '{"a":1}',
  "\u0000",
  "\ud800",
  "\u202e\u200b\ufeff",
  "مرحبا 🚕",
  "%00%27",
  "a".repeat(10_000),
];

/**
 * One case per field with that field left out, plus one per hostile value. With 25 values, an
 * endpoint of two fields gives 2 × 26 = 52 cases, and an endpoint without fields gives none.
 */
const fieldCases = Object.entries(endpoints).flatMap(([endpoint, fields]) =>
  Object.keys(fields).flatMap((field) => [
    { endpoint, field, change: "left out", fields: withoutField(fields, field) },
    ...hostileValues.map((value, n) => ({
      endpoint,
      field,
      change: `hostile value ${n}`,
      fields: { ...fields, [field]: value },
    })),
  ]),
);

/**
 * Returns a copy without the field. The table of well-formed posts is shared by the whole file, so
 * deleting from it in place would spoil later cases.
 */
function withoutField(fields: Record<string, string>, field: string): Record<string, string> {
  const { [field]: _left, ...rest } = fields;
  return rest;
}

/**
 * One server takes the posts of the whole file, so whatever they do to its data adds up until the
 * last group looks at it.
 */
let harness: BookingHarness;
/**
 * A function, because the harness exists only once `beforeAll` has run, and because the hash is
 * read twice: before the posts and after them.
 */
const seededHash = () => harness.server.parts.accounts.rider(mona)?.password_hash;
let hashBefore: string | null | undefined;

beforeAll(() => {
  harness = bookingHarness();
  // Must be read before the first post, as the last group compares against it.
  hashBefore = seededHash();
});

afterAll(() => harness.close());

/**
 * The least asked of every reply: below 500 and one of the listed statuses. The status is returned
 * so that a caller can ask for more.
 */
async function expectHandled(response: Response | Promise<Response>): Promise<number> {
  const reply = await response;
  // The body is read first so that a failing status check prints what the server said.
  const body = await reply.text();
  expect(reply.status, body).toBeLessThan(500);
  // Tighter than the line above: a redirect or an unlisted 4xx fails as well.
  expect([200, 400, 401, 403, 404, 405, 409, 410, 413, 415, 429]).toContain(reply.status);
  return reply.status;
}

/**
 * Sends the body and headers just as given, for bodies the form helper could not build.
 */
const post = (path: string, init: RequestInit) => harness.app.request(path, { method: "POST", ...init });

describe("spoilt fields", () => {
  it.each(fieldCases)("$endpoint, $field $change", async ({ endpoint, fields }) => {
    // No exact status is asked for, since the same value may be fine in one field and wrong in
    // another.
    await expectHandled(postForm(harness.app, endpoint, fields));
  });

  it("refuses a missing field by name", async () => {
    const reply = await postForm(
      harness.app,
      "user_log_in",
      withoutField(endpoints.user_log_in ?? {}, "password"),
    );
    expect(reply.status).toBe(400);
    expect(await reply.text()).toBe("Missing field: password");
  });

  // `fare_constants` is left out because a post without fields is its ordinary use and succeeds.
  it.each(Object.keys(endpoints).filter((name) => name !== "fare_constants"))(
    "%s refuses a post with no field at all",
    async (endpoint) => {
      expect(await expectHandled(postForm(harness.app, endpoint))).toBe(400);
    },
  );
});

describe("random fields", () => {
  it("never crash any endpoint", async () => {
    // Real field names are mixed with random ones, so that some posts get further than the
    // missing-field check. The set keeps a name shared by several endpoints from being drawn more
    // often.
    const names = [...new Set(Object.values(endpoints).flatMap((fields) => Object.keys(fields)))];
    // Fields are a list of pairs and not an object, so one post can hold the same name several
    // times. The "binary" unit draws from all code points, not just printable ones.
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...Object.keys(endpoints)),
        fc.array(fc.tuple(fc.oneof(fc.constantFrom(...names), fc.string()), fc.string({ unit: "binary" })), {
          maxLength: 16,
        }),
        async (endpoint, fields) => {
          const reply = await postForm(harness.app, endpoint, fields);
          // Reading the body to its end makes an error during the reply fail the property too.
          await reply.arrayBuffer();
          // A false result fails the property, and fast-check then shrinks the post to a smaller
          // one that still fails.
          return reply.status < 500;
        },
      ),
      { numRuns: 600 },
    );
  });

  it("never crash an endpoint given well-formed fields with random values", async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...Object.entries(endpoints)),
        fc.dictionary(fc.string(), fc.string({ unit: "grapheme", maxLength: 60 })),
        async ([endpoint, fields], changes) => {
          // The nth random value goes to the nth field and the random keys are dropped. With two
          // random values and four fields, the first two fields are spoilt and the last two stay
          // well-formed. A random empty text does replace the field, as `??` passes over only null
          // and undefined.
          const spoilt = Object.fromEntries(
            Object.keys(fields).map((name, n) => [name, Object.values(changes)[n] ?? fields[name] ?? ""]),
          );
          const reply = await postForm(harness.app, endpoint, spoilt);
          await reply.arrayBuffer();
          return reply.status < 500;
        },
      ),
      { numRuns: 400 },
    );
  });
});

describe("broken bodies", () => {
  // The boundary in the header is given apart from the body, so the two can disagree.
  const multipart = (body: BodyInit, boundary = "xyz") => ({
    headers: { "Content-Type": `multipart/form-data; boundary=${boundary}` },
    body,
  });

  // The "random" bytes are the same in each run: 0, 73, 146, 219, 36 and so on. As 73 is odd, the
  // 2048 bytes go through all 256 values eight times.
  it.each([
    {
      name: "multipart without a boundary",
      init: { headers: { "Content-Type": "multipart/form-data" }, body: "a" },
    },
    {
      name: "multipart cut off midway",
      init: multipart('--xyz\r\nContent-Disposition: form-data; name="email"\r\n\r\nmo'),
    },
    { name: "multipart with another boundary", init: multipart("--abc\r\n\r\n--abc--", "xyz") },
    {
      name: "multipart of random bytes",
      init: multipart(new Uint8Array(2048).map((_, n) => (n * 73) % 256)),
    },
    {
      name: "a part without a name",
      init: multipart("--xyz\r\nContent-Disposition: form-data\r\n\r\nx\r\n--xyz--\r\n"),
    },
    {
      name: "JSON instead of a form",
      init: { headers: { "Content-Type": "application/json" }, body: `{"email":"${mona}"}` },
    },
    { name: "plain text", init: { headers: { "Content-Type": "text/plain" }, body: `email=${mona}` } },
    { name: "no content type", init: { body: `email=${mona}` } },
    {
      name: "url-encoded with broken escapes",
      init: { headers: { "Content-Type": "application/x-www-form-urlencoded" }, body: "email=%E0%A4%A&%%%" },
    },
  ])("$name", async ({ init }) => {
    // Two endpoints that need fields and one that needs none, so a broken body is met both where
    // it matters and where it could be ignored.
    for (const endpoint of ["user_dashboard", "user_log_in", "fare_constants"])
      await expectHandled(post(`/beta/${endpoint}/`, init));
  });

  it("refuses a file sent in place of a field", async () => {
    const body = formData({ email: mona });
    // `set` replaces the text entry, so the file is the only value under `email`.
    body.set("email", new File(["<svg/>"], "me.svg", { type: "image/svg+xml" }));
    const reply = await post("/beta/user_dashboard/", { body });
    expect(reply.status).toBe(400);
  });

  // Only the second value is the seeded rider's address, so the order of the pairs decides which
  // account is asked for.
  it("takes the last of a field sent twice", async () => {
    const reply = await postForm(harness.app, "user_dashboard", [
      ["email", "nobody@tovaro.test"],
      ["email", mona],
    ]);
    expect(reply.status).toBe(200);
  });

  // Names found on plain JavaScript objects, or which some form parsers unfold into nested ones.
  // They must count as unknown fields and leave `email` missing.
  it.each([
    "__proto__",
    "constructor",
    "prototype",
    "toString",
    "email[]",
    "__proto__.email",
    "hasOwnProperty",
  ])("is not fooled by a field named %s", async (name) => {
    const reply = await postForm(harness.app, "user_dashboard", [[name, mona]]);
    expect(reply.status).toBe(400);
    expect(await reply.text()).toBe("Missing field: email");
  });
});

describe("huge bodies", () => {
  // The one value is already a byte over the limit before the other fields and the encoding are
  // added.
  it("refuses a body over the limit as too large", async () => {
    const reply = await postForm(harness.app, "add_user_favorite", {
      ...endpoints.add_user_favorite,
      name: "x".repeat(maxBodyBytes + 1),
    });
    expect(reply.status).toBe(413);
  });

  it("refuses a streamed body far over the limit without reading it all", async () => {
    let sent = 0;
    const chunk = new Uint8Array(16 * 1024).fill(97);
    const body = new ReadableStream<Uint8Array>({
      // Chunks are made only when asked for, so `sent` measures how much the server pulled. The
      // stream does end, at eight times the discard limit, so a server that read everything would
      // fail the check below and not hang.
      pull(controller) {
        sent += chunk.length;
        if (sent > 8 * maxDiscardBytes) controller.close();
        else controller.enqueue(chunk);
      },
    });
    // Node's fetch classes demand `duplex: "half"` for a stream body; the cast is there because
    // the option is not in the plain `RequestInit` type.
    const reply = await post("/beta/user_dashboard/", {
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body,
      duplex: "half",
    } as RequestInit);
    expect(reply.status).toBe(413);
    // With part of the body left unread, the connection cannot carry another request.
    expect(reply.headers.get("connection")).toBe("close");
    expect(sent).toBeLessThan(2 * maxDiscardBytes);
  });

  // 5000 characters fit the body limit, so the answer is the field's own 400 and not a 413.
  it("refuses a text longer than its field allows, within the limit", async () => {
    const reply = await postForm(harness.app, "add_user_favorite", {
      ...endpoints.add_user_favorite,
      label: "x".repeat(5000),
    });
    expect(reply.status).toBe(400);
    expect(await reply.text()).toMatch(/^Field label is longer than/);
  });
});

describe("the way in", () => {
  // A known endpoint under another method gives 405; a path that differs in its last slash, its
  // case or its depth gives 404. `constructor` and `__proto__` would be found by a careless lookup
  // in a plain object.
  it.each([
    ["GET", "/beta/fare_constants/", 405],
    ["PUT", "/beta/fare_constants/", 405],
    ["DELETE", "/beta/user_dashboard/", 405],
    ["POST", "/beta/fare_constants", 404],
    ["POST", "/beta/FARE_CONSTANTS/", 404],
    ["POST", "/beta/fare_constants/extra/", 404],
    ["POST", "/beta/../sandbox/api/state/", 404],
    ["POST", "/beta/constructor/", 404],
    ["POST", "/beta/__proto__/", 404],
  ])("%s %s answers %i", async (method, path, status) => {
    const reply = await harness.app.request(path, { method });
    expect(reply.status).toBe(status);
  });
});

// Has to stay last: it judges the server after all the posts above.
describe("afterwards", () => {
  it("the seeded rider's account and the tables are whole", async () => {
    // Two missing hashes would also be equal; the log-in below shows that the account is still
    // there.
    expect(seededHash()).toBe(hashBefore);
    // The spoilt log-ins above have used up the account's failed log-ins; they are forgotten in time.
    vi.useFakeTimers({ toFake: ["Date"], now: Date.now() + logInRules.account.windowMs });
    // Only `Date` is faked, so the timers and promises this request may need still run.
    const reply = await postForm(harness.app, "user_log_in", endpoints.user_log_in ?? {});
    vi.useRealTimers();
    expect(reply.status).toBe(200);
    const history = await postForm(harness.app, "get_client_history", { email: mona });
    expect(((await history.json()) as unknown[]).length).toBeGreaterThan(3);
    expect(harness.server.parts.fares.constants().base_fare).toBeGreaterThan(0);
  });
});
