// The booking server reads every e-mail it is sent with the app's own normalisation, so a rider's
// address typed with any white space, however it reaches the server, finds the account.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Form, Refusal } from "../../../sandbox/booking/http/fields.ts";
import { riderWithTrips, seededRiderPassword } from "../../../sandbox/booking/seed/riders.ts";
import { keptTypings, normalisedTypings } from "../../support/typed-emails.ts";
import { postForm } from "./support/forms.ts";
import { type BookingHarness, bookingHarness } from "./support/harness.ts";

const mona = riderWithTrips.email;
/**
 * Each row holds a description, the typed text and its normal form. Rows that come to nothing are
 * left out, because such an address is refused and has a test of its own below.
 */
const addresses = normalisedTypings.filter(([, , normalised]) => normalised !== "");
/**
 * Only typings whose normal form is this rider's address can open her account. The seeded password
 * is hers alone to match against here, so the e-mail is what decides.
 */
const monaTypings = normalisedTypings.filter(([, , normalised]) => normalised === mona);

let harness: BookingHarness;

beforeAll(() => {
  harness = bookingHarness();
});

afterAll(() => harness.close());

const logIn = (email: string) =>
  postForm(harness.app, "user_log_in", { email, password: seededRiderPassword(), notification_id: "" });

describe("the e-mail of a post", () => {
  it.each(addresses)("is read with %s as the app reads it", (_case, typed, normalised) => {
    expect(new Form({ email: typed }).email()).toBe(normalised);
  });

  it("is refused when it is nothing but white space", () => {
    // The last but one character is a no-break space, which has to count as white space just as
    // the tab does.
    expect(() => new Form({ email: " \t\u00a0 " }).email()).toThrow(Refusal);
  });

  it.each(monaTypings)("finds the account from the address typed with %s", async (_case, typed) => {
    const reply = await logIn(typed);
    expect(reply.status).toBe(200);
    // The reply's key is the stored address, not the text as it was typed.
    expect(((await reply.json()) as { pk: string }).pk).toBe(mona);
  });

  it.each(keptTypings)("finds no account from an address with %s", async (_case, typed) => {
    const reply = await logIn(typed);
    // Any 4xx passes, since the test fixes only that no account is opened, not which refusal is
    // given; a server error would fail it.
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(reply.status).toBeLessThan(500);
  });
});
