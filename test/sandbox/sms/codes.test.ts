// Verification codes "sent" by SMS: four random digits, valid for ten minutes, shown in the inbox
// page as if they had reached the phone.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { codeLifetimeMs, VerificationCodes } from "../../../sandbox/sms/codes.ts";
import { postForm } from "../booking/support/forms.ts";
import { type BookingHarness, bookingHarness } from "../booking/support/harness.ts";

let harness: BookingHarness;
/**
 * The clock passed to the codes reads this variable on each call, so a test moves time on simply
 * by adding to it.
 */
let now: number;
let codes: VerificationCodes;

beforeEach(() => {
  harness = bookingHarness();
  // Months count from 0 here, so 11 is December.
  now = Date.UTC(2026, 11, 24, 9, 0);
  codes = new VerificationCodes(harness.server.db, () => now);
});

afterEach(() => harness.close());

describe("verification codes", () => {
  it("are four digits, drawn at random", () => {
    const sent = Array.from({ length: 40 }, () => codes.send("+201001234567").code);
    for (const code of sent) expect(code).toMatch(/^\d{4}$/);
    // With 10,000 possible codes, 40 draws rarely repeat at all. Asking for more than 20 different
    // ones leaves ample room for chance, while a fixed code would fail.
    expect(new Set(sent).size).toBeGreaterThan(20);
  });

  it.each([
    { after: 0, valid: true },
    { after: codeLifetimeMs - 1, valid: true },
    { after: codeLifetimeMs, valid: false },
    { after: 2 * codeLifetimeMs, valid: false },
  ])("count a number as verified $after ms after sending: $valid", ({ after, valid }) => {
    codes.send("+201001234567");
    // The lifetime excludes its end: one millisecond before it the number still counts, and at
    // exactly codeLifetimeMs it no longer does.
    now += after;
    expect(codes.recentlySent("+201001234567")).toBe(valid);
    expect(codes.recentlySent("+201009999999")).toBe(false);
  });

  it("stay in the inbox, newest first, until they expire", () => {
    const first = codes.send("+201001234567");
    now += 60_000;
    const second = codes.send("+201112345678");
    expect(codes.inbox().map((sent) => sent.code)).toEqual([second.code, first.code]);
    // The first code is now codeLifetimeMs + 30 s old and gone (60 s + lifetime - 30 s); the
    // second is 30 s short of its lifetime and stays.
    now += codeLifetimeMs - 30_000;
    expect(codes.inbox().map((sent) => sent.id)).toEqual([second.id]);
  });

  it("are forgotten once expired, when the next one is sent", () => {
    codes.send("+201001234567");
    now += codeLifetimeMs + 1;
    codes.send("+201112345678");
    // Reads the table itself, since the inbox hides expired codes whether or not their rows are
    // deleted. pluck returns the bare column values.
    const rows = harness.server.db.prepare("SELECT phone_number FROM verification_codes").pluck().all();
    expect(rows).toEqual(["+201112345678"]);
  });
});

describe("the SMS inbox page", () => {
  it("shows the code the endpoint returned, to the number it was sent to", async () => {
    const reply = await postForm(harness.app, "user_submit_phone_number", { phone_number: "+201001234567" });
    // The endpoint's whole reply is the code, so it can be looked up in the page as it stands.
    const code = await reply.text();
    const page = await harness.app.request("/sandbox/sms");
    expect(page.status).toBe(200);
    expect(page.headers.get("content-security-policy")).toMatch(/default-src 'none'/);
    const html = await page.text();
    expect(html).toContain("<td>+201001234567</td>");
    expect(html).toContain(`<td class="code">${code}</td>`);
  });

  it("writes what it shows as text, never as markup", async () => {
    // Goes straight to the server's code store, so the odd number reaches the page whatever the
    // endpoint would say to it.
    harness.server.parts.codes.send('<img src=x onerror="alert(1)">');
    const html = await (await harness.app.request("/sandbox/sms")).text();
    expect(html).not.toContain("<img");
    expect(html).toContain("&lt;img src=x onerror=&quot;alert(1)&quot;&gt;");
  });

  it("says so when there is no message", async () => {
    expect(await (await harness.app.request("/sandbox/sms")).text()).toContain("No messages.");
  });
});
