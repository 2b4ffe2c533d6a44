// Favourites and history in Chromium against the sandbox, as the seeded rider with past trips and
// four favourites: a destination saved by the star beside To shows on the Favorites page with its
// address; "Set From" on another favourite moves the pick-up place there behind the page and draws
// the route again; the History page shows the server's trips with their lines.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  riderWithTrips,
  places as seededPlaces,
  seededRiderPassword,
} from "../sandbox/booking/seed/riders.ts";
import { askBookingServer } from "../test/support/server.ts";
import { AppPage } from "./support/app-page.ts";
import { type AppSession, openAppSession } from "./support/app-session.ts";
import type { MapPart } from "./support/pages/map.ts";
import type { PlacesPart } from "./support/pages/places.ts";
import type { TripFormPart } from "./support/pages/trip-form.ts";

/**
 * Holds just the fields the history test reads. The discount is text, so it is compared as text
 * and not as a number.
 */
interface HistoryTrip {
  pk: number;
  cancelled: boolean;
  request__final_full_name: string | null;
  discount_amount: string;
  trip_over: boolean;
}

/** The rider's trips as the booking server lists them to any client. */
async function serverHistory(baseUrl: string): Promise<HistoryTrip[]> {
  return askBookingServer(baseUrl, "get_client_history", { email: riderWithTrips.email });
}

describe("favourite places and trip history", () => {
  let session: AppSession;
  let app: AppPage;
  let map: MapPart;
  let tripForm: TripFormPart;
  let places: PlacesPart;

  beforeEach(async () => {
    session = await openAppSession();
    app = new AppPage(session.page);
    ({ map, tripForm, places } = app);
    await app.logIn(riderWithTrips.email, seededRiderPassword());
  });
  afterEach(async () => {
    const errors = session?.pageErrors ?? [];
    await session?.close();
    expect(errors).toEqual([]);
  });

  it("saves the destination, lists it, and sets the pick-up place from another favourite", async () => {
    await map.waitForFields((fields) => fields.fromLat !== "");
    await tripForm.choosePlace("to", "Bibliotheca", /Bibliotheca Alexandrina/);
    // The route's answer renames To by its end address just before it puts the marker there.
    await map.destinationMarker.waitFor({ state: "visible" });
    const routed = await map.waitForFields((fields) => fields.toLat !== "" && fields.distance !== "");

    const label = `Mona's "library"`;
    await places.saveFavourite(places.toStar, label);
    expect(await app.dialogs.readAlert("Success")).toBe(
      `${label} was successfully added to your favorites list`,
    );

    await app.sidePanel.choose("favorites");
    await app.section("favorites").waitFor({ state: "visible" });
    await places.waitForEntries("favorites", 5);
    const entries = await places.entries("favorites");
    expect(entries.map((entry) => entry.title)).toEqual(["Home", "Work", "Mama's house", "Library", label]);
    expect(entries[4]?.lines).toEqual([
      `Lat: ${routed.toLat} Lng: ${routed.toLng}`,
      `Location: ${routed.to}`,
    ]);

    // "Work" is the seeded favourite at Smouha; the page stays open while the main screen changes.
    const work = seededPlaces.smouha.at;
    await (await places.favouriteButton("Work", "Set From")).click();
    expect(await app.dialogs.readAlert("Success")).toBe("Set Work as From Address");
    expect(await app.section("favorites").isVisible()).toBe(true);
    const moved = await map.waitForFields(
      (fields) =>
        Number(fields.fromLat) === work.lat &&
        Number(fields.fromLng) === work.lng &&
        fields.distance !== routed.distance,
    );
    expect(moved.pickup).not.toBe(routed.pickup);

    await app.sidePanel.choose("home");
    await app.section("favorites").waitFor({ state: "detached" });
    await app.sidePanel.panel.waitFor({ state: "hidden" });
    await map.riderMarker.waitFor({ state: "visible" });
    await map.routeLine.first().waitFor({ state: "attached" });
    const marker = await map.riderMarker.boundingBox();
    const mapBox = await map.mapArea.boundingBox();
    expect(marker && mapBox && marker.y > mapBox.y && marker.y < mapBox.y + mapBox.height).toBe(true);
  });

  it("lists the rider's past trips with their lines", async () => {
    const trips = await serverHistory(session.server.url);
    await app.sidePanel.choose("history");
    await app.section("history").waitFor({ state: "visible" });
    await places.waitForEntries("history", trips.length);
    const entries = await places.entries("history");
    // Titles must follow the server's order: a cancelled trip with pk 7 reads "Trip Number: 7
    // (Cancelled)". The lookups below rely on it, using an index in `trips` to pick from
    // `entries`.
    expect(entries.map((entry) => entry.title)).toEqual(
      trips.map((trip) => `Trip Number: ${trip.pk}${trip.cancelled ? " (Cancelled)" : ""}`),
    );
    for (const entry of entries) expect(entry.lines).toHaveLength(10);

    // With no such trip, findIndex gives -1, the entry is undefined and the expectation fails
    // instead of passing unnoticed.
    const cancelled = entries[trips.findIndex((trip) => trip.cancelled)];
    expect(cancelled?.lines[9]).toBe("Trip did not complete successfully");
    const withoutDestination = entries[trips.findIndex((trip) => !trip.request__final_full_name)];
    expect(withoutDestination?.lines[1]).toBe("Did not have 'To' Location");
    const discounted = trips.findIndex((trip) => trip.discount_amount !== "0.00");
    expect(entries[discounted]?.lines[3]).toBe(`Discount: ${trips[discounted]?.discount_amount} L.E`);
    // The first discounted trip must also be a completed one, which the seeded trips have to keep
    // true.
    expect(entries[discounted]?.lines[9]).toBe("Trip completed successfully");
  });
});
