/*
 * Runs the fetch-based HTTP client against a real Hono server on the loopback address, so the
 * checks see each request as it arrived. One handler echoes the method, some headers, the raw body
 * and the parsed parts as JSON; the others give a picture, a failure and a 201. The tests need
 * `base`, which is known only once the server listens, so the setup waits for that. One pair of
 * cases replaces `fetch` to see what a post without a reply does online and offline, and the last
 * test sends a booking client's post through the same client.
 */
import type { AddressInfo } from "node:net";
import { type ServerType, serve } from "@hono/node-server";
import { Hono } from "hono";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { createFetchHttpClient } from "../../../src/platform/http/fetch.ts";
import { PostedOffline } from "../../../src/platform/http/types.ts";
import { BookingClient } from "../../../src/server/booking-client.ts";

/**
 * A cookie or referrer that was not sent comes back as null, which keeps it apart from one sent
 * empty.
 */
interface Echo {
  method: string;
  path: string;
  contentType: string;
  cookie: string | null;
  referer: string | null;
  raw: string;
  parts: [string, string][];
}

const online = { isOnline: () => true };

// Echoes what arrived: the raw body and the parts as a multipart parser reads them; the booking
// client's post goes to an endpoint of the booking server, under its own name.
const echo = new Hono();
echo.on("POST", ["/beta/echo/", "/beta/user_submit_phone_number/"], async (c) => {
  const raw = await c.req.text();
  // Parses the text already read by wrapping it in a second request, which is never sent. The
  // original Content-Type must go with it, because the boundary that separates the parts is
  // written there.
  const form = await new Request("http://parse.invalid", {
    method: "POST",
    headers: { "Content-Type": c.req.header("Content-Type") ?? "" },
    body: raw,
  }).formData();
  // Pairs keep the order and the repeated names, both of which an object keyed by name would lose.
  const parts = [...form.entries()].map(([name, value]) => [name, String(value)]);
  return c.json({
    method: c.req.method,
    path: c.req.path,
    contentType: c.req.header("Content-Type") ?? "",
    cookie: c.req.header("Cookie") ?? null,
    referer: c.req.header("Referer") ?? null,
    raw,
    parts,
  });
});
// The byte 0xff cannot occur in UTF-8, so a client that read this body as text would damage it and
// fail the comparison.
echo.post("/beta/picture/", (c) =>
  c.body(new Uint8Array([0xff, 0xd8, 0xff, 0x00]), 200, { "Content-Type": "image/jpeg" }),
);
echo.post("/beta/broken/", (c) => c.text("<h1>Server Error</h1>", 500));
echo.post("/beta/created/", (c) => c.text("Created", 201));

let server: ServerType;
let base: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free one, so the address can be read only after the "listening"
  // event.
  server = serve({ fetch: echo.fetch, port: 0, hostname: "127.0.0.1" });
  await new Promise<void>((resolve) => server.once("listening", () => resolve()));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

/**
 * Posts the fields to the echo route and returns what the server saw, having first checked that
 * the echo itself succeeded.
 */
async function posted(fields: readonly (readonly [string, string])[]): Promise<Echo> {
  const reply = await createFetchHttpClient(online).postForm(`${base}/beta/echo/`, fields);
  expect(reply.status).toBe(200);
  return JSON.parse(await reply.text()) as Echo;
}

describe("createFetchHttpClient", () => {
  it("posts the fields as multipart parts in order, names repeated and UTF-8 kept", async () => {
    // Arabic text, an empty value, a line break with quotes inside a value, and one name used
    // twice with another value: each must come back in its place.
    const fields = [
      ["initial_name", "سموحة، الإسكندرية"],
      ["initial_latitude", "31.2001"],
      ["promo_code", ""],
      ["comments", 'line one\r\nline "two"'],
      ["initial_name", "again"],
    ] as const;
    const sent = await posted(fields);
    expect(sent.method).toBe("POST");
    expect(sent.path).toBe("/beta/echo/");
    expect(sent.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.parts).toEqual(fields);
  });

  it("sends an empty field list as a valid multipart body with no parts", async () => {
    const sent = await posted([]);
    expect(sent.contentType).toMatch(/^multipart\/form-data; boundary=/);
    const boundary = sent.contentType.split("boundary=")[1];
    // With no parts, the body is only the closing delimiter, the boundary between two pairs of
    // dashes. Trimming allows for a line end after it.
    expect(sent.raw.trim()).toBe(`--${boundary}--`);
    expect(sent.parts).toEqual([]);
  });

  it("sends no cookie and no referrer", async () => {
    const sent = await posted([["email", "mona@example.eg"]]);
    expect(sent.cookie).toBeNull();
    expect(sent.referer).toBeNull();
  });

  it("gives the status of any reply and its body on request", async () => {
    const client = createFetchHttpClient(online);
    const broken = await client.postForm(`${base}/beta/broken/`, []);
    expect(broken.status).toBe(500);
    expect(await broken.text()).toBe("<h1>Server Error</h1>");
    expect((await client.postForm(`${base}/beta/created/`, [])).status).toBe(201);
    const picture = await (await client.postForm(`${base}/beta/picture/`, [])).bytes();
    expect(picture).toEqual({ data: new Uint8Array([0xff, 0xd8, 0xff, 0x00]), contentType: "image/jpeg" });
  });

  it.each([
    ["never settles when the post gets no reply while the device is online", true, "pending"],
    ["rejects a post that failed while the device is offline", false, "rejected"],
  ])("%s", async (_case, isOnline, expected) => {
    // A `TypeError` is how `fetch` reports a network failure. Both cases fail in this same way, so
    // only `isOnline` can account for the different outcomes.
    const fetchSpy = vi.spyOn(globalThis, "fetch").mockRejectedValue(new TypeError("fetch failed"));
    try {
      // Stays "pending" unless the promise settles. An error of another kind is stored as it is,
      // so a failed comparison shows which one came.
      let outcome: unknown = "pending";
      createFetchHttpClient({ isOnline: () => isOnline })
        .postForm(`${base}/beta/echo/`, [])
        .then(
          () => (outcome = "resolved"),
          (error: unknown) => (outcome = error instanceof PostedOffline ? "rejected" : error),
        );
      // A timer fires after the promise callbacks already queued, so a rejection would have
      // reached `outcome` by now.
      await new Promise((settled) => setTimeout(settled, 0));
      // Without this check, the pending case would also pass if the client had never tried to
      // post.
      expect(fetchSpy).toHaveBeenCalledOnce();
      expect(outcome).toBe(expected);
    } finally {
      // The spy sits on the global `fetch`, which the next test needs in its real form, so it is
      // removed even when a check fails.
      fetchSpy.mockRestore();
    }
  });

  it("carries a booking client's post to the server and its reply back", async () => {
    const client = new BookingClient(createFetchHttpClient(online), () => base);
    // A reply taken whole as text, so that the echo comes back as it was sent.
    const reply = await new Promise<string>((resolve) => {
      const fields = { favourite: false, phone_number: "01001234567" } as const;
      client.post("user_submit_phone_number", fields, { onSuccess: resolve });
    });
    // The number is the only part to arrive: `favourite: false` leaves none behind.
    expect((JSON.parse(reply) as Echo).parts).toEqual([["phone_number", "01001234567"]]);
  });
});
