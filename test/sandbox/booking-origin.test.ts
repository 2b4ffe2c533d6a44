/*
 * Two Hono apps are asked in-process: the sandbox's own app, and a booking origin built over the
 * same booking endpoints for one named app origin. Log-ins and preflights sent with different
 * Origin headers show which callers get CORS headers and which do not. A favourite posted to one
 * app and listed by the other shows that they work on the same data, and the last group reads the
 * service's web pages from both. Both apps are set up once and kept for the whole run, so what one
 * test stores is still there for the next.
 */
import type { Hono } from "hono";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Sandbox } from "../../sandbox/app.ts";
import { riderWithTrips, seededRiderPassword } from "../../sandbox/booking/seed/riders.ts";
import { createBookingOrigin } from "../../sandbox/booking-origin.ts";
import { createTestSandbox, type TestSandbox } from "../support/sandbox.ts";
import { formData } from "./booking/support/forms.ts";

/**
 * An origin is scheme, host and port together. Two of the refused origins below differ from this
 * one in a single part: port 8081 in place of 8080, and https in place of http.
 */
const appOrigin = "http://127.0.0.1:8080";
let served: TestSandbox;
let sandbox: Sandbox;
let booking: Hono;

beforeAll(() => {
  served = createTestSandbox({}, { "index.html": "<!doctype html><title>Tovaro app</title>" });
  sandbox = served.sandbox;
  // The booking origin takes its endpoints from the sandbox, so the sandbox has to be created
  // first and closed last.
  booking = createBookingOrigin(sandbox.bookingEndpoints, appOrigin);
});

afterAll(async () => {
  await served.close();
});

/**
 * An undefined origin leaves the header out altogether, which is not the same as the text "null"
 * that browsers send for an opaque origin; both are among the cases below.
 */
const logIn = (origin: string | undefined, password = seededRiderPassword()) =>
  booking.request("/beta/user_log_in/", {
    method: "POST",
    headers: origin === undefined ? {} : { Origin: origin },
    body: formData({ email: riderWithTrips.email, password, notification_id: "sandbox-device-1" }),
  });

describe("CORS on the booking server's own origin", () => {
  it("answers the app's origin by name, without credentials, varying by origin", async () => {
    const reply = await logIn(appOrigin);
    expect(reply.status).toBe(200);
    expect(reply.headers.get("Access-Control-Allow-Origin")).toBe(appOrigin);
    // Without this header a browser will not show a script the reply to a request sent with
    // credentials, so the app has to post without them.
    expect(reply.headers.get("Access-Control-Allow-Credentials")).toBeNull();
    expect(reply.headers.get("Vary")).toContain("Origin");
  });

  it.each([
    ["another site", "https://evil.example"],
    ["the app's host on another port", "http://127.0.0.1:8081"],
    ["the app's origin in https", "https://127.0.0.1:8080"],
    ["the null origin", "null"],
    ["no origin", undefined],
  ])("gives %s no Allow-Origin (the browser keeps the reply from it)", async (_who, origin) => {
    const reply = await logIn(origin);
    expect(reply.headers.get("Access-Control-Allow-Origin")).toBeNull();
    // Vary is needed on these replies too: a cache that stored one without it could hand it to the
    // app's origin later, with no Allow-Origin in it.
    expect(reply.headers.get("Vary")).toContain("Origin");
  });

  it("lets the app read a refusal too: the status and body of a wrong password", async () => {
    const reply = await logIn(appOrigin, "not-the-password");
    expect(reply.status).not.toBe(200);
    // Without this header on refusals as well, the app's fetch would fail as a network error and
    // the status of a wrong password could not be read.
    expect(reply.headers.get("Access-Control-Allow-Origin")).toBe(appOrigin);
  });

  it("answers a preflight for a post from the app's origin only", async () => {
    const ask = (origin: string) =>
      booking.request("/beta/user_log_in/", {
        method: "OPTIONS",
        headers: { Origin: origin, "Access-Control-Request-Method": "POST" },
      });
    const app = await ask(appOrigin);
    // A preflight is answered with no body, and the log-in itself is not carried out: no form is
    // sent with it.
    expect(app.status).toBe(204);
    expect(app.headers.get("Access-Control-Allow-Origin")).toBe(appOrigin);
    expect(app.headers.get("Access-Control-Allow-Methods")).toBe("POST");
    const other = await ask("https://evil.example");
    expect(other.headers.get("Access-Control-Allow-Origin")).toBeNull();
  });

  it("shares the sandbox's stores: a favourite saved on one origin is read on the other", async () => {
    const place = {
      email: riderWithTrips.email,
      name: "Both origins",
      label: "Home",
      latitude: "31.2",
      longitude: "29.9",
    };
    // The write goes through the booking origin and the read below through the sandbox's app, so
    // the name can be listed only if both reach the same store.
    const saved = await booking.request("/beta/add_user_favorite/", {
      method: "POST",
      headers: { Origin: appOrigin },
      body: formData(place),
    });
    expect(saved.status).toBe(200);
    const listed = await sandbox.app.request("/beta/get_user_favorites/", {
      method: "POST",
      body: formData({ email: riderWithTrips.email }),
    });
    expect(await listed.text()).toContain("Both origins");
  });
});

describe("the service's web site", () => {
  it("is the booking origin's root: a short page about the service in both languages", async () => {
    const reply = await booking.request("/");
    expect(reply.status).toBe(200);
    const page = await reply.text();
    expect(page).toContain('lang="en"');
    expect(page).toContain('lang="ar"');
    expect(page).toContain("توفارو");
    expect(page).not.toContain("<script");
    // The page needs no script, and this policy would block one even if it found its way in.
    expect(reply.headers.get("Content-Security-Policy")).toContain("default-src 'none'");
  });

  // The servers are given as functions because this table is built while the tests are being
  // collected, before beforeAll has assigned them; the values themselves would still be undefined
  // here.
  it.each([
    ["the booking origin", () => booking],
    ["the sandbox's own origin, beside the app", () => sandbox.app],
  ])("has its contact pages in English and Arabic on %s", async (_where, server) => {
    const english = await server().request("/en/contact-us/");
    const arabic = await server().request("/ar/contact-us/");
    expect([english.status, arabic.status]).toEqual([200, 200]);
    expect(await english.text()).toMatch(/<html lang="en" dir="ltr">[\s\S]*Contact us/);
    expect(await arabic.text()).toMatch(/<html lang="ar" dir="rtl">[\s\S]*اتصل بنا/);
    expect(english.headers.get("Content-Security-Policy")).toContain("default-src 'none'");
    // The address without its final slash is redirected for good to the one with it, so a link
    // written either way arrives at one page.
    const bare = await server().request("/en/contact-us");
    expect([bare.status, bare.headers.get("Location")]).toEqual([301, "/en/contact-us/"]);
  });

  it("leaves the sandbox's root to the app", async () => {
    expect(await (await sandbox.app.request("/")).text()).toContain("Tovaro app");
  });
});
