// The booking server's favourites and history as the app's pages read them: the seeded rider's
// replies hold every value the pages show (a cancelled trip, a trip without destination, a promo
// discount), and a favourite saved is listed back as it was sent.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { riderWithTrips } from "../../../sandbox/booking/seed/riders.ts";
import { readFavouritePlace, readHistoryItem, toServerRecords } from "../../../src/server/records.ts";
import { postForJson, postForm } from "./support/forms.ts";
import { type BookingHarness, bookingHarness } from "./support/harness.ts";

let harness: BookingHarness;
beforeAll(() => {
  harness = bookingHarness();
});
afterAll(() => harness.close());

const email = riderWithTrips.email;

describe("the seeded rider's history", () => {
  it("reads as the history page reads it, with the trips the page has lines for", async () => {
    const items = await postForJson<Record<string, unknown>[]>(harness.app, "get_client_history", { email });
    const trips = items.map(readHistoryItem);
    expect(trips.length).toBeGreaterThan(3);
    expect(trips.some((trip) => trip.cancelled && !trip.tripOver)).toBe(true);
    expect(trips.some((trip) => trip.finalFullName === "" && trip.tripOver)).toBe(true);
    expect(trips.some((trip) => trip.tripOver && Number(trip.discountAmount) > 0)).toBe(true);
    for (const trip of trips) {
      // Money and distance as a Django decimal field sends them: text with two decimals.
      for (const amount of [
        trip.fareCalculation,
        trip.discountAmount,
        trip.paidAmount,
        trip.distanceTraveled,
      ])
        expect(amount).toMatch(/^\d+\.\d\d$/);
      expect(typeof trip.driverEmail).toBe("string");
    }
  });
});

describe("the seeded rider's favourites", () => {
  it("read as the favourites page reads them, labels with apostrophes included", async () => {
    const records = toServerRecords(await postForJson(harness.app, "get_user_favorites", { email }));
    const favourites = records.map(readFavouritePlace);
    expect(favourites.map((favourite) => favourite.label)).toEqual([
      "Home",
      "Work",
      "Mama's house",
      "Library",
    ]);
    for (const { name, position } of favourites) {
      expect(name).not.toBe("");
      expect(Math.abs(position.lat - 31.2)).toBeLessThan(0.1);
    }
  });

  it("lists a saved favourite last, with its label, name and exact coordinates", async () => {
    const saved = {
      email,
      name: `Sidi "Gaber" Station`,
      label: `Mama's "new" <flat>`,
      latitude: "31.200000000000003",
      longitude: "29.9",
    };
    expect((await postForm(harness.app, "add_user_favorite", saved)).status).toBe(200);
    const records = toServerRecords(await postForJson(harness.app, "get_user_favorites", { email }));
    const last = records.map(readFavouritePlace).at(-1);
    expect(last).toMatchObject({
      label: saved.label,
      name: saved.name,
      position: { lat: 31.200000000000003, lng: 29.9 },
    });
  });
});
