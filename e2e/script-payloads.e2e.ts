// Script payloads in every text a rider types, and in the texts the sandbox sends back, in Chromium:
// each row says where the rider types one (or where it lies in the sandbox's data) and where it
// comes back to a page. It must come back as typed, as text: the page reports no Content-Security-
// Policy violation (markup from a payload would trip the policy) and no payload ever runs.
// New places where a rider's text comes back are new rows, in the order of the journey.
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { cairoWallClock } from "../src/core/cairo-clock.ts";
import { laterTimeText } from "../src/protocol/ride-times.ts";
import { AppPage } from "./support/app-page.ts";
import { type AppSession, openAppSession } from "./support/app-session.ts";
import { AccountsPart, SmsInbox } from "./support/pages/accounts.ts";
import { PushPart } from "./support/pages/push.ts";
import { RidesPart } from "./support/pages/rides.ts";

/**
 * A payload that calls `__p(where)` if any part of it is ever taken as markup or an address; short
 * enough (with `where` of a few letters) for the server's shortest text fields.
 */
function payload(where: string): string {
  const call = `__p('${where}')`;
  return `<img src=x onerror=${call}>"><svg onload=${call}>javascript:${call}`;
}

/** An e-mail address the server takes (no spaces, lower case) that is markup all the same. */
const emailPayload = `"><svg/onload=__p('email')>@payload.eg`;
const password = "payload-rider-9";
const phone = "+201055500077";

interface World {
  session: AppSession;
  app: AppPage;
  accounts: AccountsPart;
  rides: RidesPart;
  push: PushPart;
}

interface Row {
  /** Tells the payloads apart: a few letters. */
  tag: string;
  typed: string;
  shown: string;
  /** Puts the payload where the row says and hands back what the page shows of it. */
  run(world: World, text: string): Promise<string[]>;
  /** The payload, when the row cannot take the common one. */
  text?: string;
}

async function post(world: World, path: string, body: Record<string, unknown>): Promise<Response> {
  return fetch(`${world.session.server.url}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
}

/** Payloads in the sandbox's own data: every driver's name and car, read back by the driver view. */
function payloadsInFleetData(dbPath: string): void {
  const db = new Database(dbPath);
  try {
    db.prepare("UPDATE drivers SET username = ?").run(payload("driver"));
    db.prepare("UPDATE cars SET car_model = ?, plate_number = ?").run(payload("car"), payload("plate"));
  } finally {
    db.close();
  }
}

/** Payloads in the rider's favourites, booked rides and history, posted through the protocol. */
async function payloadsInRiderRecords(world: World): Promise<void> {
  const form = (fields: Record<string, string>) => {
    const body = new FormData();
    for (const [name, value] of Object.entries(fields)) body.append(name, value);
    return body;
  };
  const beta = (endpoint: string, fields: Record<string, string>) =>
    fetch(`${world.session.server.url}/beta/${endpoint}/`, { method: "POST", body: form(fields) });
  const favourite = await beta("add_user_favorite", {
    email: emailPayload,
    name: payload("fav-name"),
    label: payload("fav-label"),
    latitude: "31.2089",
    longitude: "29.9092",
  });
  expect(favourite.status).toBe(200);
  // A later ride may be booked up to thirty days ahead: tomorrow morning, on Cairo's clock.
  const tomorrow = cairoWallClock(new Date(Date.now() + 24 * 3_600_000));
  tomorrow.setHours(9, 30, 0, 0);
  for (const [kind, time] of [
    ["later", laterTimeText(tomorrow)],
    ["far", "5 March, 14: 07"],
  ] as const) {
    const booked = await beta("user_post_request", {
      initial_name: payload(`${kind}-from`),
      initial_full_name: payload(`${kind}-from+`),
      initial_latitude: "31.2001",
      initial_longitude: "29.9035",
      final_name: payload(`${kind}-to`),
      final_full_name: payload(`${kind}-to+`),
      final_latitude: "30.0444",
      final_longitude: "31.2357",
      initial_time: time,
      request_type: kind,
      fare_estimation: "120",
      email: emailPayload,
    });
    expect(booked.status).toBe(200);
  }
}

/** The id of the rider's request of this type, from the sandbox's state. */
async function riderRequest(session: AppSession, type: "normal" | "later" | "far"): Promise<number> {
  const state = (await (await fetch(`${session.server.url}/sandbox/api/state`)).json()) as {
    requests: { id: number; rider: string; type: string }[];
  };
  const request = state.requests.find((open) => open.rider === emailPayload && open.type === type);
  if (!request) throw new Error(`The sandbox holds no ${type} request of the rider`);
  return request.id;
}

/** Payloads in the addresses of the rider's trip and in its driver's e-mail, as the history reads them. */
function payloadsInTripRecords(dbPath: string): void {
  const db = new Database(dbPath);
  try {
    db.prepare(
      "UPDATE requests SET initial_full_name = ?, final_full_name = ? WHERE rider_email = ? AND request_type = 'normal'",
    ).run(payload("trip-from"), payload("trip-to"), emailPayload);
    db.prepare(
      `UPDATE drivers SET email = ? WHERE id IN
         (SELECT t.driver_id FROM trips t JOIN requests r ON r.id = t.request_id WHERE r.rider_email = ?)`,
    ).run(payload("trip-driver"), emailPayload);
  } finally {
    db.close();
  }
}

/** The value of a line that starts with this label, or the whole line when it does not. */
function after(label: string, line: string | undefined): string {
  return line?.startsWith(label) ? line.slice(label.length) : (line ?? "");
}

/** Logs the rider out and in again: the landing refreshes the booked-later list at once. */
async function logInAgain({ app }: World): Promise<void> {
  // The page open at the log-out stays open after the log-in: the main screen first.
  await app.sidePanel.choose("home");
  await app.rides.panel.waitFor({ state: "visible" });
  await app.sidePanel.choose("logout");
  await app.accounts.loginScreen.waitFor({ state: "visible" });
  await app.accounts.submitLogIn(emailPayload, password, false);
}

/** Rows whose payloads the rider types, in the order of the journey. */
const typedRows: Row[] = [
  {
    tag: "name",
    typed: "the sign-up name and e-mail",
    shown: "the side panel's name and the main screen's greeting, after the log-in with that e-mail",
    async run({ session, app, accounts }, text) {
      await accounts.loginScreen.waitFor({ state: "visible" });
      await accounts.openSignUp();
      await accounts.requestCode(`0${phone.slice(3)}`);
      await app.dialogs.readAlert("Please wait");
      await accounts.submitCode(await new SmsInbox(session.context, session.server.url).latestCodeFor(phone));
      await accounts.fillNewAccount({ phone, name: text, email: emailPayload, password, gender: "first" });
      await accounts.submitSignUp();
      await app.dialogs.readAlert("Sign Up Successfull");
      await accounts.submitLogIn(emailPayload, password, false);
      await accounts.takeLocal();
      const greeting = ((await accounts.greeting.textContent()) ?? "").includes(text) ? text : "";
      return [(await accounts.sideName.textContent()) ?? "", greeting];
    },
  },
  {
    tag: "phone",
    typed: "the profile's name and phone",
    shown: "the profile editor's fields",
    async run({ app, accounts }, text) {
      await app.sidePanel.choose("edit profile");
      await accounts.profileField("name").fill(text);
      await accounts.profileField("phone").fill(text);
      await accounts.submitProfile();
      // The server refuses a phone that is no number; whatever the app says of it is closed.
      await app.page.waitForTimeout(500);
      await app.dialogs.closeEvery();
      return [
        await accounts.profileField("name").inputValue(),
        await accounts.profileField("phone").inputValue(),
      ];
    },
  },
  {
    tag: "from-to",
    typed: "the From and To fields",
    shown: "the fields themselves, with the place suggestions open",
    async run({ app, accounts, rides }, text) {
      const { tripForm } = app;
      await accounts.leaveProfile();
      await rides.rideNowButton.waitFor({ state: "visible" });
      const from = tripForm.fromField;
      await from.click();
      await from.fill(text);
      await tripForm.toField.click();
      await tripForm.toField.pressSequentially(text.slice(0, 24), { delay: 10 });
      await tripForm.toField.fill(text);
      await app.page.waitForTimeout(800);
      return [await from.inputValue(), await tripForm.toField.inputValue()];
    },
  },
  {
    tag: "promo",
    typed: "the promo code",
    shown: "the prompt's field, then the waiting view",
    // The server takes promo codes of up to 32 characters.
    text: `"><svg onload=__p('promo')>`,
    async run(world, text) {
      const { app, rides } = world;
      await app.tripForm.toField.fill("");
      await app.tripForm.chooseDestination("Bibliotheca", /Bibliotheca Alexandrina/);
      await rides.promoBox.check();
      await rides.rideNowButton.click();
      await app.dialogs.promptField("Promo Code").fill(text);
      const typed = await app.dialogs.promptField("Promo Code").inputValue();
      await app.dialogs.press("Promo Code", "OK");
      await world.app.dialogs.press("Please Wait", "Ok");
      await rides.waitingView.waitFor({ state: "visible" });
      return [typed];
    },
  },
  {
    tag: "driver",
    typed: "the sandbox's driver name, car model and plate",
    shown: "the driver view",
    text: payload("driver"),
    async run(world) {
      const { session, rides, push } = world;
      const request = await session.api.openRequest(emailPayload);
      expect((await post(world, `/sandbox/api/requests/${request?.id}/accept`, {})).status).toBe(200);
      await push.banner(/^Your taxi is on its way/).click();
      await rides.driverView.waitFor({ state: "visible" });
      const model = await rides.driverDetail("model").textContent();
      const plate = await rides.driverDetail("plate").textContent();
      expect([model, plate]).toEqual([payload("car"), payload("plate")]);
      return [(await rides.driverDetail("username").textContent()) ?? ""];
    },
  },
  {
    tag: "comment",
    typed: "the rating's comment",
    shown: "the rating form, posted with the rating",
    async run(world, text) {
      const { session, rides, push } = world;
      const request = await riderRequest(session, "normal");
      expect((await post(world, `/sandbox/api/requests/${request}/end`, {})).status).toBe(200);
      await push.banner(/^Your trip has ended/).click();
      await world.app.dialogs.press("Trip Ended", "Rate Experience");
      await rides.ratingForm.waitFor({ state: "visible" });
      await rides.rate("4", text);
      const typed = await rides.commentsField.inputValue();
      await rides.submitReviewButton.click();
      await world.app.dialogs.press("Thank you for your feedback", "OK");
      return [typed];
    },
  },
];

/** Rows whose payloads lie in the rider's records, left there by the protocol or in the database. */
const recordRows: Row[] = [
  {
    tag: "fav-label",
    typed: "the favourite's label, posted",
    shown: "the favourites page's entry title",
    async run({ app }) {
      await app.sidePanel.choose("favorites");
      await app.section("favorites").waitFor({ state: "visible" });
      await app.places.waitForEntries("favorites", 1);
      const entries = await app.places.entries("favorites");
      expect(entries).toHaveLength(1);
      return [entries[0]?.title ?? ""];
    },
  },
  {
    tag: "fav-name",
    typed: "the favourite's name, posted",
    shown: "the favourites page's Location line",
    async run({ app }) {
      const [entry] = await app.places.entries("favorites");
      return [after("Location: ", entry?.lines[1])];
    },
  },
  {
    tag: "trip-from",
    typed: "the trip's addresses and its driver's e-mail, in the database",
    shown: "the history page's From, To and Driver lines",
    async run({ session, app }) {
      payloadsInTripRecords(session.server.dbPath);
      await app.sidePanel.choose("history");
      await app.section("history").waitFor({ state: "visible" });
      await app.places.waitForEntries("history", 1);
      const entries = await app.places.entries("history");
      expect(entries).toHaveLength(1);
      const lines = entries[0]?.lines ?? [];
      expect([after("To: ", lines[1]), after("Driver: ", lines[7])]).toEqual([
        payload("trip-to"),
        payload("trip-driver"),
      ]);
      return [after("From: ", lines[0])];
    },
  },
  {
    tag: "later-from",
    typed: "the booked-later ride's From and To names, posted",
    shown: "the booked-later list's entry, its details opened",
    async run(world) {
      const { session, app } = world;
      const rideId = await riderRequest(session, "later");
      await logInAgain(world);
      await app.accounts.takeLocal();
      await app.later.entryTitle(rideId).waitFor({ state: "attached" });
      expect(await app.later.entryTitle(rideId).textContent()).toContain(String(rideId));
      await app.later.openEntry(rideId);
      await expect.poll(() => app.later.detailLines(rideId).then((lines) => lines.length)).toBeGreaterThan(1);
      const [from, to] = await app.later.detailLines(rideId);
      expect(to?.[1]).toBe(payload("later-to"));
      return [from?.[1] ?? ""];
    },
  },
  {
    tag: "far-from",
    typed: "the long-distance ride's From name and To full name, posted",
    shown: "the long-distance list's entry, its details opened",
    async run(world) {
      const { session, app } = world;
      const requestId = await riderRequest(session, "far");
      await logInAgain(world);
      await app.longDistance.takeLongDistance();
      const title = app.longDistance.entryTitle(requestId);
      await title.waitFor({ state: "attached" });
      expect(await title.textContent()).toContain(String(requestId));
      await title.click();
      await expect
        .poll(() => app.longDistance.detailLines(requestId).then((lines) => lines.length))
        .toBeGreaterThan(1);
      const [from, to] = await app.longDistance.detailLines(requestId);
      expect(to?.[1]).toBe(payload("far-to+"));
      return [from?.[1] ?? ""];
    },
  },
];

describe("script payloads in the texts a rider types and the sandbox sends back", () => {
  let world: World;
  // The console's own errors include the refusals the rows provoke; uncaught errors are the app's.
  const uncaught: string[] = [];

  beforeAll(async () => {
    const session = await openAppSession({ speed: 1 });
    session.page.on("pageerror", (error) => uncaught.push(error.message));
    await session.page.addInitScript(() => {
      const seen = window as unknown as { payloadRuns: string[]; violations: string[] };
      seen.payloadRuns = [];
      seen.violations = [];
      const ran = (where: string) => seen.payloadRuns.push(where);
      Object.assign(window, { __p: ran });
      document.addEventListener("securitypolicyviolation", (event) =>
        seen.violations.push(`${event.violatedDirective} ${event.blockedURI} ${event.sample}`),
      );
    });
    await session.page.reload();
    payloadsInFleetData(session.server.dbPath);
    const page = session.page;
    world = {
      session,
      app: new AppPage(page),
      accounts: new AccountsPart(page),
      rides: new RidesPart(page),
      push: new PushPart(page),
    };
  });

  afterAll(async () => {
    await world?.session.close();
  });

  async function runRow(row: Row): Promise<void> {
    const text = row.text ?? payload(row.tag);
    const shown = await row.run(world, text);
    expect(shown.length).toBeGreaterThan(0);
    expect(shown).toEqual(shown.map(() => text));
    const seen = await world.session.page.evaluate(() => {
      const watched = window as unknown as { payloadRuns: string[]; violations: string[] };
      return { ran: watched.payloadRuns, violations: watched.violations };
    });
    expect(seen).toEqual({ ran: [], violations: [] });
  }

  it.each(typedRows)("typed in $typed comes back as typed in $shown", runRow);

  it("leaves payloads in the rider's favourites and booked rides for the pages that list them", async () => {
    await payloadsInRiderRecords(world);
  });

  it.each(recordRows)("$typed comes back as typed in $shown", runRow);

  it("raises no uncaught error on the way", () => {
    expect(uncaught).toEqual([]);
  });
});
