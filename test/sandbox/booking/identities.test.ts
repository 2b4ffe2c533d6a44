// Look-alike and invisible identities refused: an e-mail with a control or format character (one
// that shows like another address) at every endpoint that takes one, names made of nothing visible
// or turning the text around them, and NUL in any field however the form is encoded.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { riderWithTrips } from "../../../sandbox/booking/seed/riders.ts";
import { formData, postForm } from "./support/forms.ts";
import { type BookingHarness, bookingHarness } from "./support/harness.ts";
import { wellFormedPosts } from "./support/well-formed.ts";

/**
 * One server serves every test of the file, so what one test leaves in the accounts is still there
 * for the next; the cases therefore compare replies, or look for exactly one matching rider.
 */
let harness: BookingHarness;
beforeAll(async () => {
  harness = bookingHarness();
  // Sign-up takes a number a code was just sent to.
  await postForm(harness.app, "user_submit_phone_number", wellFormedPosts.user_submit_phone_number);
});
afterAll(() => harness.close());

const mona = riderWithTrips.email;
/**
 * Endpoints are chosen by the fields of their well-formed post, so one added there with an e-mail
 * is tested here without a change to this file.
 */
const withEmail = Object.entries(wellFormedPosts).filter(([, fields]) => "email" in fields);
const withName = Object.entries(wellFormedPosts).filter(([, fields]) => "username" in fields);

/**
 * The characters are written as escapes because most of them would not show in the source. Four
 * are format characters and the last two, U+0000 and U+0007, are control characters.
 */
const lookAlikes = [
  ["a zero-width space", "mona\u200b@tovaro.test"],
  ["a zero-width no-break space", "mo\ufeffna@tovaro.test"],
  ["a right-to-left override", "mona@tovaro\u202e.test"],
  ["a soft hyphen", "mo\u00adna@tovaro.test"],
  ["NUL", "mona\u0000@tovaro.test"],
  ["a bell", "mona\u0007@tovaro.test"],
] as const;

describe("e-mails with control or format characters", () => {
  it.each(
    withEmail.flatMap(([endpoint]) => lookAlikes.map(([what, email]) => [endpoint, what, email] as const)),
  )("%s refuses one with %s", async (endpoint, _, email) => {
    // Only the e-mail departs from the well-formed post, so a 400 points to it and not to another
    // field.
    const fields = { ...wellFormedPosts[endpoint], email };
    expect((await postForm(harness.app, endpoint, fields)).status).toBe(400);
  });

  it("leave no look-alike account behind a Facebook log-in", async () => {
    await postForm(harness.app, "user_log_in_using_fb", {
      email: "mona\u200b@tovaro.test",
      username: "Mona",
      notification_id: "",
    });
    // The posted address still contains "mona" before its zero-width space, so an account made
    // from it would pass this filter as a second entry and fail the comparison.
    expect(harness.server.parts.accounts.riders().filter((rider) => rider.email.includes("mona"))).toEqual([
      expect.objectContaining({ email: mona }),
    ]);
  });

  it("are refused by the control room's notice to a rider", async () => {
    // This endpoint takes JSON rather than a form, so the table built from the well-formed posts
    // does not reach it.
    const answer = await harness.app.request("/sandbox/api/riders/notify", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ email: "mona\u200b@tovaro.test", text: "Hello" }),
    });
    expect(answer.status).toBe(400);
  });

  it("still take an address typed with spaces, which the one normalisation removes", async () => {
    // The trailing tab is itself a control character, so a check run on the raw text before the
    // trimming would refuse this address.
    const fields = { ...wellFormedPosts.user_dashboard, email: " Mona@Tovaro.test\t" };
    expect((await postForm(harness.app, "user_dashboard", fields)).status).toBe(200);
  });
});

describe("names", () => {
  // Three of the names show nothing at all, while the isolates, the embedding and the line feed
  // sit beside visible letters, so asking for one visible character is not enough to refuse them.
  it.each(
    withName.flatMap(([endpoint]) =>
      [
        ["only zero-width spaces", "\u200b\u200b"],
        ["only a right-to-left override", "\u202e"],
        ["a first-strong isolate", "Mona\u2068 Adel"],
        ["a left-to-right embedding", "\u202aMona"],
        ["a pop directional isolate", "Mona\u2069"],
        ["a line feed", "Mona\nAdel"],
        ["only spaces", "   "],
      ].map(([what, name]) => [endpoint, what, name ?? ""] as const),
    ),
  )("%s refuses a name with %s", async (endpoint, _, username) => {
    const fields = { ...wellFormedPosts[endpoint], username };
    expect((await postForm(harness.app, endpoint, fields)).status).toBe(400);
  });

  // The Persian name holds U+200C, a format character its spelling needs, so the rule for names
  // cannot be a ban on all format characters.
  it.each(["Mona Adel", "منى عادل", "Zoë O'Brien", "می\u200cخواهم"])("take %j", async (username) => {
    const fields = { ...wellFormedPosts.edit_profile, username };
    expect((await postForm(harness.app, "edit_profile", fields)).status).toBe(200);
  });
});

describe("NUL", () => {
  // Neither case sets a Content-Type by hand: the request derives it from the kind of body it is
  // given.
  it.each([
    ["multipart", () => formData({ email: "mona\u0000@tovaro.test" })],
    ["url-encoded", () => new URLSearchParams({ email: "mona\u0000@tovaro.test" })],
  ])("in an e-mail is refused %s", async (_, body) => {
    const answer = await harness.app.request("/beta/user_dashboard/", { method: "POST", body: body() });
    expect(answer.status).toBe(400);
  });

  // Endpoints without fields are left out, as the loop below would assert nothing for them.
  it.each(
    Object.keys(wellFormedPosts).filter(
      (endpoint) => Object.keys(wellFormedPosts[endpoint] ?? {}).length > 0,
    ),
  )("%s refuses NUL in each of its fields when url-encoded", async (endpoint) => {
    const fields = wellFormedPosts[endpoint] ?? {};
    for (const field of Object.keys(fields)) {
      // The computed key comes after the spread and replaces one field per round; the others stay
      // well formed. NUL is written as %00 in the encoded body.
      const body = new URLSearchParams({ ...fields, [field]: `${fields[field]}\u0000` });
      const answer = await harness.app.request(`/beta/${endpoint}/`, {
        method: "POST",
        headers: { "Content-Type": "application/x-www-form-urlencoded" },
        body: body.toString(),
      });
      expect(answer.status, field).toBe(400);
    }
  });
});
