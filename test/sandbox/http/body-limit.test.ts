// Bodies over the limit sent over real keep-alive connections (Node's fetch pools them): every one
// is refused with 413, and the request sent next, on the same connection or another, still works.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { maxDiscardBytes } from "../../../sandbox/http/bounded-body.ts";
import { type RunningSandbox, startSandboxServer } from "../../support/server.ts";
import { formData } from "../booking/support/forms.ts";
import { wellFormedPosts } from "../booking/support/well-formed.ts";

/**
 * One byte per character. The tests need this to be above the limit both for booking posts and for
 * the sandbox API.
 */
const oversized = "x".repeat(200_000);

/** The ways a client sends a big body: a form with a length, a plain text, a stream in chunks. */
const bodyShapes: Record<string, () => RequestInit> = {
  "multipart form": () => {
    // No content type is given, because fetch writes it together with the form's boundary. The two
    // url-encoded shapes must name theirs, and the stream also needs duplex "half", without which
    // Node's fetch refuses a stream as a body.
    const body = formData({ email: oversized });
    return { body };
  },
  "url-encoded text": () => ({
    headers: { "Content-Type": "application/x-www-form-urlencoded" },
    body: `email=${oversized}`,
  }),
  "chunked stream": () => ({
    headers: { "Content-Type": "application/x-www-form-urlencoded" },
    body: new Blob([`email=${oversized}`]).stream(),
    duplex: "half",
  }),
};

let server: RunningSandbox;

beforeAll(async () => {
  server = await startSandboxServer();
});

afterAll(() => server.close());

async function post(path: string, init: RequestInit): Promise<{ status: number; connection: string | null }> {
  const reply = await fetch(`${server.url}${path}`, { method: "POST", ...init });
  // Reading the reply to its end lets fetch return the connection to its pool. Left unread, the
  // connection could not be reused, and reuse is what these tests are about.
  await reply.arrayBuffer();
  return { status: reply.status, connection: reply.headers.get("connection") };
}

/**
 * A small post that is answered with 200. Sent after a refusal, it shows that no bytes left over
 * from the refused body are taken for the start of the next request.
 */
const fareConstants = () => post("/beta/fare_constants/", { body: formData({}) });

describe("a booking post over the limit", () => {
  it.each(Object.keys(bodyShapes))(
    "as a %s is refused at every endpoint, the next post answered",
    async (shape) => {
      // Called anew for each post, because a stream can be sent only once.
      const makeBody = bodyShapes[shape] ?? (() => ({}));
      for (const endpoint of Object.keys(wellFormedPosts)) {
        expect(await post(`/beta/${endpoint}/`, makeBody()), endpoint).toMatchObject({ status: 413 });
        expect((await fareConstants()).status, `after ${endpoint}`).toBe(200);
      }
    },
  );

  it("keeps answering when big and small posts share the connections at once", async () => {
    // Forty posts start together, the even ones big and the odd ones small. Promise.all keeps the
    // order of the array, so the statuses must read 413, 200, 413, 200 and so on, and a reply
    // given to the wrong request would show.
    const rounds = Array.from({ length: 40 }, (_, n) =>
      n % 2 === 0 ? post("/beta/user_dashboard/", bodyShapes["multipart form"]?.() ?? {}) : fareConstants(),
    );
    const statuses = (await Promise.all(rounds)).map((reply) => reply.status);
    expect(statuses).toEqual(Array.from({ length: 40 }, (_, n) => (n % 2 === 0 ? 413 : 200)));
  });

  it("far over the limit closes its connection after the refusal, and the next post works", async () => {
    // The email field alone is twice maxDiscardBytes. A form can be sent again, so one serves all
    // five rounds.
    const body = formData({ email: "x".repeat(2 * maxDiscardBytes) });
    for (let round = 0; round < 5; round++) {
      // A failed fetch becomes a value instead of ending the test, so the small post below is
      // tried whether the refusal arrived or the connection was cut first.
      const reply = await post("/beta/user_dashboard/", { body }).catch((error: unknown) => error);
      // The client may still be sending when the connection closes; either way nothing else breaks.
      if (!(reply instanceof Error)) expect(reply).toEqual({ status: 413, connection: "close" });
      expect((await fareConstants()).status).toBe(200);
    }
  });
});

describe("a sandbox API post over the limit", () => {
  it("is refused in a loop, the next call answered", async () => {
    const json = { "Content-Type": "application/json" };
    // Each round sends a big call and then a small one to the same path, so trouble that shows
    // only on a reused connection has several chances to appear.
    for (let round = 0; round < 10; round++) {
      const reply = await post("/sandbox/api/push", {
        headers: json,
        body: JSON.stringify({ text: oversized }),
      });
      expect(reply.status).toBe(413);
      const next = await post("/sandbox/api/push", {
        headers: json,
        body: JSON.stringify({ text: "hello" }),
      });
      expect(next.status).toBe(200);
    }
  });
});
