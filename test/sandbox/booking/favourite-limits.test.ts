// A rider's favourites are bounded: so many per rider, labels and names so long.
import { afterAll, describe, expect, it } from "vitest";
import { favouriteLimits } from "../../../sandbox/booking/endpoints/places.ts";
import { newRider, riderWithTrips } from "../../../sandbox/booking/seed/riders.ts";
import { postForm } from "./support/forms.ts";
import { bookingHarness } from "./support/harness.ts";

/**
 * One harness serves all the cases, so favourites added by one are still there in the next. The
 * first case fills up one rider and adds a single place to the other, who needs room left for the
 * length cases.
 */
const harness = bookingHarness();
afterAll(() => harness.close());

/**
 * Fields in extra come last and so replace the defaults, which is how a case swaps in a label or
 * name of its own.
 */
const favourite = (email: string, extra: Record<string, string> = {}) => ({
  email,
  name: "Raml Station, Alexandria",
  label: "Work",
  latitude: "31.2001",
  longitude: "29.9187",
  ...extra,
});
const add = (fields: Record<string, string>) => postForm(harness.app, "add_user_favorite", fields);
const count = (email: string) => harness.server.parts.places.of(email).length;

describe("favourites", () => {
  it("are kept up to the limit per rider, even when sent all at once, and refused beyond it", async () => {
    const email = newRider.email;
    // The room is measured, not assumed, because the rider may already have favourites from the
    // seed.
    const room = favouriteLimits.perRider - count(email);
    // All requests start before any answer is awaited. If the server counted first and stored
    // after a pause, several could see the same free place and more than room would be accepted.
    const answers = await Promise.all(Array.from({ length: room + 5 }, () => add(favourite(email))));
    expect(answers.filter((answer) => answer.status === 200)).toHaveLength(room);
    const refused = answers.filter((answer) => answer.status === 400);
    expect(refused).toHaveLength(5);
    expect(await refused[0]?.text()).toBe(`A rider may keep at most ${favouriteLimits.perRider} favourites`);
    expect(count(email)).toBe(favouriteLimits.perRider);
    // A second rider is still accepted, so the limit is not shared between riders.
    expect((await add(favourite(riderWithTrips.email))).status).toBe(200);
  });

  it.each([
    ["label", favouriteLimits.labelLength],
    ["name", favouriteLimits.nameLength],
  ])("take a %s of %i characters and refuse a longer one", async (field, max) => {
    const email = riderWithTrips.email;
    expect((await add(favourite(email, { [field]: "x".repeat(max) }))).status).toBe(200);
    // One character over the limit is the smallest length to refuse; the line above shows that the
    // limit itself is allowed.
    const refused = await add(favourite(email, { [field]: "x".repeat(max + 1) }));
    expect(refused.status).toBe(400);
    expect(await refused.text()).toBe(`Field ${field} is longer than ${max} characters`);
  });
});
