/*
 * Runs the booking client against a fake HTTP client, from the fields of a form to the value that
 * reaches the caller's handler. One table names a form for each reply kind; `postOfKind` posts it,
 * and `exchange` answers it and hands back what the success and failure handlers collected. The
 * request tests look at the recorded posts, and the reply tests at those collected values. A post
 * has to be made before it can be answered, and the reply awaited before its results are read.
 * Each `setUp` brings a new fake, so tests share no recorded posts.
 */
import { describe, expect, it, vi } from "vitest";
import { createFakeHttpClient, type FakeReplyBody } from "../../src/platform/http/fake.ts";
import type { HttpClient } from "../../src/platform/http/types.ts";
import { type RequestFormName, requestForms } from "../../src/protocol/requests.ts";
import { BookingClient, type PostFields, type ReplyHandlers } from "../../src/server/booking-client.ts";
import { readEndedTrip } from "../../src/server/records.ts";
import type { ReadReply } from "../../src/server/replies.ts";

/**
 * Reaches the client through a function, while the expected addresses below spell it out in full,
 * so a change here has to be repeated in them.
 */
const base = "http://booking.test";

/**
 * Makes a new fake on each call, so `http.last()` and `http.requests` hold nothing but the posts
 * of the test that called it.
 */
function setUp() {
  const http = createFakeHttpClient();
  return { http, client: new BookingClient(http, () => base) };
}

/** A request form of each way a reply is read, with its fields. */
const formOfKind = {
  status: ["client_cancels_request", { request_id: 9 }],
  textToken: ["user_log_in_using_fb", { email: "mona@tovaro.test", username: "Mona", notification_id: "n1" }],
  textValue: ["user_submit_phone_number", { phone_number: "01001234567" }],
  record: ["user_log_in", { email: "mona@tovaro.test", password: "pw", notification_id: "n1" }],
  recordList: ["client_gets_trip_details", { request_id: 9 }],
  jsonObject: ["user_dashboard", { email: "mona@tovaro.test" }],
  jsonList: ["get_client_history", { email: "mona@tovaro.test" }],
  image: ["get_profile_picture", { email: "mona@tovaro.test" }],
} as const satisfies Record<string, readonly [RequestFormName, object]>;

/**
 * Taken from the table's keys, so a kind added there can be posted at once. `as const` there keeps
 * the form names literal, which the type below needs.
 */
type ReplyKind = keyof typeof formOfKind;
/**
 * Picks the form name at index 0 of the kind's row and asks `ReadReply` for its result, so each
 * test's handler has the type that its form's reader gives.
 */
type ReadAs<K extends ReplyKind> = ReadReply<(typeof formOfKind)[K][0]>;

/** Posts the form of the reply kind; its reply is read by that form's reader. */
function postOfKind<K extends ReplyKind>(
  client: BookingClient,
  kind: K,
  handlers: ReplyHandlers<ReadAs<K>>,
): void {
  const [form, fields] = formOfKind[kind];
  // Each form's fields and reply match by the table above; TypeScript cannot follow K there.
  client.post(form as "fare_constants", fields as PostFields<"fare_constants">, handlers as never);
}

/** Posts once and answers with the given reply; reports what the handlers saw. */
async function exchange<K extends ReplyKind>(kind: K, status: number, body?: FakeReplyBody) {
  const { http, client } = setUp();
  // Lists rather than single values, so a handler that never ran, one that ran twice and one that
  // ran with `undefined` can be told apart.
  const successes: ReadAs<K>[] = [];
  const failures: number[] = [];
  postOfKind(client, kind, {
    onSuccess: (reply) => successes.push(reply),
    onFailure: (failure) => failures.push(failure.status),
  });
  // Awaited before the lists are returned, because the handlers run as part of the reply's
  // handling; returning earlier would hand back empty lists.
  await http.last().reply(status, body);
  return { successes, failures, request: http.last() };
}

/**
 * Builds a record as the server sends it. The key may be a number, as for trip 7, or text, as for
 * customers, whose key is an email address.
 */
const record = (model: string, pk: number | string, fields: object) => ({ model, pk, fields });

describe("the request", () => {
  // The keys stand in an order neither form below uses, with `email` first, so the expected order
  // can come only from the form. The numbers are real numbers here and must arrive as text.
  const ride = {
    email: "mona@tovaro.test",
    fare_estimation: 27.15,
    request_type: "later",
    initial_time: "25/12/2026 18:30",
    final_longitude: 29.9,
    final_latitude: 31.2,
    final_full_name: "Bibliotheca, Alexandria",
    final_name: "Bibliotheca",
    initial_longitude: 29.95,
    initial_latitude: 31.2001,
    initial_full_name: "Smouha, Alexandria",
    initial_name: "Smouha",
  };

  // Runs over the form table itself, so a newly added form is covered without a new row here.
  it.each(Object.keys(requestForms) as RequestFormName[])("%s goes to its endpoint's address", (form) => {
    const { http, client } = setUp();
    // Fills every field the form lists with "x". A "?" in a listed name marks it optional and is
    // no part of the record's key, so it is removed first.
    const fields = Object.fromEntries(
      requestForms[form].fields.map((name: string) => [name.replace("?", ""), "x"]),
    );
    // The casts satisfy the compiler only, which cannot match a form known at run time with its
    // fields. The client still receives the real form name.
    client.post(form as "fare_constants", fields as PostFields<"fare_constants">, { onSuccess: () => {} });
    // The endpoint is looked up rather than taken from the form name, since the two can differ:
    // `user_post_request/later` posts to `user_post_request`.
    expect(http.last().url).toBe(`http://booking.test/beta/${requestForms[form].endpoint}/`);
  });

  // Both forms share one endpoint and the same twelve fields, but not their order: the later ride
  // sends each full name right after its short name, the long-distance one sends both after
  // `email`.
  it.each([
    [
      "a later ride",
      "user_post_request/later",
      [
        ["initial_name", "Smouha"],
        ["initial_full_name", "Smouha, Alexandria"],
        ["initial_latitude", "31.2001"],
        ["initial_longitude", "29.95"],
        ["final_name", "Bibliotheca"],
        ["final_full_name", "Bibliotheca, Alexandria"],
        ["final_latitude", "31.2"],
        ["final_longitude", "29.9"],
        ["initial_time", "25/12/2026 18:30"],
        ["request_type", "later"],
        ["fare_estimation", "27.15"],
        ["email", "mona@tovaro.test"],
      ],
    ],
    [
      "a long-distance ride",
      "user_post_request/far",
      [
        ["initial_name", "Smouha"],
        ["initial_latitude", "31.2001"],
        ["initial_longitude", "29.95"],
        ["final_name", "Bibliotheca"],
        ["final_latitude", "31.2"],
        ["final_longitude", "29.9"],
        ["initial_time", "25/12/2026 18:30"],
        ["request_type", "later"],
        ["email", "mona@tovaro.test"],
        ["initial_full_name", "Smouha, Alexandria"],
        ["final_full_name", "Bibliotheca, Alexandria"],
        ["fare_estimation", "27.15"],
      ],
    ],
  ] as const)(
    "sends %s's fields as text parts in its form's order, whatever the record's",
    (_, form, sent) => {
      const { http, client } = setUp();
      client.post(form, ride, { onSuccess: () => {} });
      expect(http.last().url).toBe("http://booking.test/beta/user_post_request/");
      // Compares lists of pairs, so a swapped pair fails as much as a wrong value. It also fixes
      // the text form of numbers: 27.15 goes out as "27.15", with no padding or rounding.
      expect(http.last().fields).toEqual(sent);
    },
  );

  // The first row gives no promo code and expects no part for it. The second gives an empty one
  // and expects a part, so what counts is whether the key is present, not whether its value is
  // empty.
  it.each([
    ["leaves out a field marked optional that the record lacks", {}, []],
    ["sends it in its place when the record has it, also empty", { promo_code: "" }, ["promo_code"]],
  ])("%s", (_, promo, promoSent) => {
    const { http, client } = setUp();
    client.post(
      "user_post_direct_request",
      { ...ride, ...promo, initial_time: 0, request_type: "normal" },
      {
        onSuccess: () => {},
      },
    );
    const names = http.last().fields.map(([name]) => name);
    // Cuts out the stretch from `initial_time` to `request_type`: two names without a promo code,
    // three with one. A code sent in another place would push `request_type` out of the cut and
    // fail.
    const from = names.indexOf("initial_time");
    expect(names.slice(from, from + 2 + promoSent.length)).toEqual([
      "initial_time",
      ...promoSent,
      "request_type",
    ]);
  });

  it("sends each value of a repeatable field in its place", () => {
    const { http, client } = setUp();
    const profile = { email: "m@t.eg", phone_number: "", username: "M", date_of_birth: "1992-11-25" };
    // The list becomes two parts with the same name, side by side. The empty first value is sent
    // too; dropping it would move the new password into first place.
    client.post("edit_profile", { ...profile, password: ["", "new-pass-9"] }, { onSuccess: () => {} });
    expect(http.last().fields.slice(0, 4)).toEqual([
      ["email", "m@t.eg"],
      ["password", ""],
      ["password", "new-pass-9"],
      ["phone_number", ""],
    ]);
  });

  it("may carry no field at all", () => {
    const { http, client } = setUp();
    client.post("fare_constants", {}, { onSuccess: () => {} });
    // An empty list here matches only an empty list, so a stray part would fail the test.
    expect(http.last()).toMatchObject({ url: "http://booking.test/beta/fare_constants/", fields: [] });
  });

  it("is not sent when a number has no decimal text", () => {
    const { http, client } = setUp();
    // The error comes out of `post` itself, not through a handler or a later rejection, so the
    // call is wrapped in a function for `toThrow` to run.
    expect(() =>
      client.post(
        "user_post_direct_request",
        { ...ride, fare_estimation: Number.NaN },
        { onSuccess: () => {} },
      ),
    ).toThrow(RangeError);
    // The fields have to be turned into text before the request is handed over; in the opposite
    // order a post would already be recorded here.
    expect(http.requests).toHaveLength(0);
  });

  it("returns before the reply and completes once, when the reply comes", async () => {
    const { http, client } = setUp();
    const onSuccess = vi.fn();
    client.post("user_submit_phone_number", { phone_number: "01001234567" }, { onSuccess });
    // Checked before any reply is given, so a handler called within `post` would be caught here.
    expect(onSuccess).not.toHaveBeenCalled();
    await http.last().reply(200, "4821");
    expect(onSuccess).toHaveBeenCalledExactlyOnceWith("4821");
  });

  it("hands each reply to its own call's handler, in the order the replies arrive", async () => {
    const { http, client } = setUp();
    const handled: string[] = [];
    const check = (id: number) => ({ email: "mona@tovaro.test", request_id: id });
    // Each handler puts its own number before what it saw, so a reply given to the wrong call
    // shows as a wrong pair, not only as a wrong order.
    client.post("client_checks_request", check(1), { onSuccess: (t) => handled.push(`1:${t.found}`) });
    client.post("client_checks_request", check(2), { onSuccess: (t) => handled.push(`2:${t.found}`) });
    const [first, second] = http.requests;
    // The second post is answered first. Its list holds a `main.request` record, read as "other";
    // the plain sentence given to the first post afterwards is read as "waiting". Hence "2:other"
    // comes before "1:waiting".
    await second?.reply(200, JSON.stringify([record("main.request", 2, {})]));
    await first?.reply(200, "request not picked yet");
    expect(handled).toEqual(["2:other", "1:waiting"]);
  });
});

describe("the status", () => {
  // Success is exactly 200, not the whole 2xx range, so 201 and 204 are failures too. The body is
  // one a text token form would accept with a 200, which shows that the status alone decides.
  it.each([201, 204, 302, 400, 404, 500])("%i is failure, and the body is left unread", async (status) => {
    const { successes, failures, request } = await exchange("textToken", status, "Found");
    expect(successes).toEqual([]);
    expect(failures).toEqual([status]);
    expect(request.bodyRead).toBe(false);
  });

  it("200 is success", async () => {
    const { successes, failures } = await exchange("status", 200, "<html>ignored</html>");
    // One call with `undefined`: the handler ran, and the page in the body was neither parsed nor
    // passed on.
    expect(successes).toEqual([undefined]);
    expect(failures).toEqual([]);
  });

  it("gives a failure's body as text to the caller that asks for it", async () => {
    const { http, client } = setUp();
    const bodies: string[] = [];
    postOfKind(client, "status", {
      onSuccess: () => {},
      // The body of a failure is read only on request, and the text comes through a callback. That
      // reading belongs to the reply's handling, so awaiting the reply is enough before checking
      // `bodies`.
      onFailure: (failure) => failure.readText((text) => bodies.push(text)),
    });
    await http.last().reply(400, "Label too long");
    expect(bodies).toEqual(["Label too long"]);
  });
});

describe("reply kinds", () => {
  const trip = record("main.trip", 7, { paid_amount: "27.15", discount_amount: 0 });
  // The log-in reader keeps the three fields and drops the model and the key. A `null` gender is a
  // valid value and does not make the record unreadable.
  const account = record("main.customer", "mona@tovaro.test", {
    username: "Mona",
    password: "pw",
    gender: null,
  });
  // The reader renames these keys but leaves the values alone: sums stay text, "12.50" keeps its
  // last zero, and a `null` sum stays `null` instead of becoming 0.
  const totals = {
    total_requests: 4,
    total_trips: 3,
    discount_amount__sum: "0.00",
    paid_amount__sum: null,
    distance_traveled__sum: "12.50",
  };
  // The key `pk` comes out as `tripNumber`, and `trip_over` as a boolean, so 1 is read as `true`.
  const pastTrip = {
    pk: 1,
    cancelled: false,
    request__initial_full_name: "Smouha, Alexandria",
    request__final_full_name: "",
    fare_calculation: "27.15",
    discount_amount: "0.00",
    paid_amount: "27.15",
    time_taken: 60,
    distance_traveled: "3.20",
    driver__email: null,
    ending_time: "2026-12-25T18:30:00Z",
    trip_over: 1,
  };
  // Each row is a kind, a body sent with 200 and the value expected from it. Text must come
  // through untouched: " 0042\n" keeps its space, zeros and line break, which trimming or reading
  // it as a number would lose. An empty list is a valid reply and still reaches the handler.
  it.each<[ReplyKind, string, unknown]>([
    ["status", "anything", undefined],
    ["textToken", "Created", "Created"],
    ["textValue", " 0042\n", " 0042\n"],
    ["record", JSON.stringify(account), { username: "Mona", password: "pw", gender: null }],
    [
      "recordList",
      JSON.stringify([trip, record("main.customer", "d@x.eg", {})]),
      [trip, record("main.customer", "d@x.eg", {})],
    ],
    ["recordList", "[]", []],
    [
      "jsonObject",
      JSON.stringify(totals),
      { totalRequests: 4, totalTrips: 3, discountSum: "0.00", paidSum: null, distanceSum: "12.50" },
    ],
    [
      "jsonList",
      JSON.stringify([pastTrip, { ...pastTrip, pk: 2 }]),
      [
        expect.objectContaining({ tripNumber: 1 }),
        expect.objectContaining({ tripNumber: 2, tripOver: true }),
      ],
    ],
    ["jsonList", "[]", []],
  ])("%s reads %j", async (kind, body, expected) => {
    const { successes } = await exchange(kind, 200, body);
    expect(successes).toEqual([expected]);
  });

  // Checks the final value of single forms. Fare texts become numbers ("1.50" gives 1.5), while a
  // trip's amounts stay text. "1e999" overflows to infinity as a number, so driver 5 is left out
  // and driver 4 stays. A new request's key keeps its type: 12 is a number, "13" is text.
  it.each([
    [
      "fare_constants",
      JSON.stringify([
        record("main.fare_constant", 1, {
          time_multiplier: "1.50",
          distance_multiplier: 3,
          base_fare: 5,
          distance_range: 10,
          later_multiplier: 1.2,
          long_multiplier: 2,
        }),
      ]),
      { timeMult: 1.5, distMult: 3, baseFare: 5, distThresh: 10, laterMult: 1.2, longMult: 2 },
    ],
    [
      "client_gets_drivers_locations",
      JSON.stringify([
        record("main.driver_location", 4, { current_latitude: 31.2, current_longitude: 29.9 }),
        record("main.driver_location", 5, { current_latitude: "1e999", current_longitude: 29.9 }),
      ]),
      [{ driverId: 4, position: { lat: 31.2, lng: 29.9 } }],
    ],
    ["user_post_direct_request", JSON.stringify(record("main.request", 12, {})), 12],
    ["user_post_request/later", '{"pk":"13"}', "13"],
    [
      "client_checks_request",
      JSON.stringify([record("main.trip", 7, { paid_amount: "23.50", discount_amount: "0.00" })]),
      {
        found: "tripEnded",
        trip: { tripId: 7, paidAmount: "23.50", discountAmount: "0.00", hasDiscount: false },
      },
    ],
  ] as const)("the form %s hands its handler the reply as its reader reads it", async (form, body, read) => {
    const { http, client } = setUp();
    const successes: unknown[] = [];
    const fields = Object.fromEntries(
      requestForms[form].fields.map((name: string) => [name.replace("?", ""), "x"]),
    );
    client.post(form as "fare_constants", fields as PostFields<"fare_constants">, {
      onSuccess: (reply) => successes.push(reply),
    });
    // The reader is chosen by the form name given at run time, so the `fare_constants` cast above
    // has no influence on how this body is read.
    await http.last().reply(200, body);
    expect(successes).toEqual([read]);
  });

  it.each(["Found ", "found", "Found\n", " Found", "FOUND"])(
    "a text token %j comes back exactly as sent",
    async (body) => {
      const { successes } = await exchange("textToken", 200, body);
      expect(successes).toEqual([body]);
      // Trimming or ignoring case anywhere on the way would turn one of these bodies into the
      // plain token and fail here.
      expect(successes[0]).not.toBe("Found");
    },
  );

  it("reads a picture as an address an image can show, whatever type the server labels it with", async () => {
    // The last byte, 0xff, is not valid UTF-8, so a body read as text on the way would come out
    // changed. The nine bytes give the twelve base64 characters expected below.
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0xff]);
    const { successes } = await exchange("image", 200, {
      data: png,
      contentType: "text/html; charset=utf-8",
    });
    expect(successes).toEqual([{ src: "data:image/png;base64,iVBORw0KGgr/", contentType: "image/png" }]);
  });

  it("keeps the declared type of a picture", async () => {
    const svg = new TextEncoder().encode("<svg xmlns='http://www.w3.org/2000/svg'/>");
    const { successes } = await exchange("image", 200, { data: svg, contentType: "image/svg+xml" });
    // Only the start of the address is checked: the declared type must survive there, because SVG
    // is text, not a binary picture format.
    expect(successes[0]?.src).toMatch(/^data:image\/svg\+xml;base64,/);
  });
});

describe("an unreadable reply ends its handling silently", () => {
  // The record rows each break one rule: JSON, an object rather than a list, a model, a key that
  // is not `null`, and fields that are an object. One bad element, such as the 3, makes the whole
  // list unreadable. `null` has a row of its own because `typeof null` is "object" too.
  it.each<[ReplyKind, string]>([
    ["record", "<html><body>Server Error</body></html>"],
    ["record", ""],
    ["record", "[]"],
    ["record", '{"pk":1,"fields":{}}'],
    ["record", '{"model":"main.request","fields":{}}'],
    ["record", '{"model":"main.request","pk":null,"fields":{}}'],
    ["record", '{"model":"main.request","pk":1}'],
    ["record", '{"model":"main.request","pk":1,"fields":[]}'],
    ["recordList", "request not picked yet"],
    ["jsonObject", '{"total_trips":3,"paid_amount__sum":null}'],
    ["recordList", '{"model":"main.trip","pk":1,"fields":{}}'],
    ["recordList", '[{"model":"main.trip","pk":1,"fields":{}}, 3]'],
    ["jsonObject", "[]"],
    ["jsonObject", "null"],
    ["jsonObject", "<!DOCTYPE html>"],
    ["jsonList", '{"pk":1}'],
    ["jsonList", "[1, 2]"],
    ["jsonList", "[null]"],
  ])("%s from %j", async (kind, body) => {
    const { successes, failures } = await exchange(kind, 200, body);
    expect(successes).toEqual([]);
    // The status was 200, so the failure handler stays quiet as well; the caller hears nothing at
    // all.
    expect(failures).toEqual([]);
  });

  // A wrong label alone does not refuse a picture, as the test with PNG bytes shows; here there
  // are either no bytes or the bytes of a page.
  it.each([
    ["empty", { data: new Uint8Array(), contentType: "image/png" }],
    ["a web page", { data: new TextEncoder().encode("<html></html>"), contentType: "text/html" }],
  ])("image from %s", async (_, body) => {
    const { successes } = await exchange("image", 200, body);
    expect(successes).toEqual([]);
  });

  it("also when the body cannot be read at all", async () => {
    // Written by hand because the body itself has to fail after a good status. Both ways of
    // reading it reject, so the outcome does not depend on which one a form uses.
    const http: HttpClient = {
      postForm: async () => ({
        status: 200,
        text: () => Promise.reject(new TypeError("network lost mid-body")),
        bytes: () => Promise.reject(new TypeError("network lost mid-body")),
      }),
    };
    const onSuccess = vi.fn();
    postOfKind(new BookingClient(http, () => base), "recordList", { onSuccess });
    postOfKind(new BookingClient(http, () => base), "image", { onSuccess });
    // This client has no reply to await. A zero timer fires only after the waiting promise steps
    // have run, so both posts are finished by then.
    await new Promise((settled) => setTimeout(settled, 0));
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it("when the handler reads a value that is missing, it stops there and nothing after it runs", async () => {
    const { http, client } = setUp();
    const steps: string[] = [];
    postOfKind(client, "recordList", {
      onSuccess: (records) => {
        steps.push("read the list");
        const [first] = records;
        // The record has a `paid_amount` but no `discount_amount`, so reading it as an ended trip
        // stops the handler before its last step. The awaited reply below still resolves, so the
        // stop does not reach the test as an error.
        if (first) readEndedTrip(first);
        steps.push("showed the trip end");
      },
    });
    await http.last().reply(200, JSON.stringify([record("main.trip", 7, { paid_amount: 20 })]));
    expect(steps).toEqual(["read the list"]);
  });

  it("other faults of the handler are not swallowed", async () => {
    const { http, client } = setUp();
    const faults: unknown[] = [];
    const onRejection = (reason: unknown) => faults.push(reason);
    // The handler's error has no caller to return to, so it surfaces as an unhandled rejection of
    // the process. Listening there is how the test sees it.
    process.prependListener("unhandledRejection", onRejection);
    try {
      postOfKind(client, "record", {
        onSuccess: () => {
          throw new TypeError("a fault in the handler");
        },
      });
      // The record is complete, so reading it succeeds and the handler is reached; an unreadable
      // one would end silently and leave `faults` empty.
      await http
        .last()
        .reply(
          200,
          JSON.stringify(record("main.customer", "d@x.eg", { username: "A", password: "pw", gender: null })),
        );
      // Node reports an unhandled rejection only after the waiting promise steps are done, so one
      // timer turn has to pass before the listener is removed.
      await new Promise((settled) => setTimeout(settled, 0));
    } finally {
      // Removed even when a step above throws; otherwise the listener would go on collecting
      // rejections during later tests.
      process.removeListener("unhandledRejection", onRejection);
    }
    expect(faults).toEqual([new TypeError("a fault in the handler")]);
  });
});
