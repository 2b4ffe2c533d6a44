// Saved places and records: favourites and the trip history.
import type { EndpointTable } from "../http/dispatch.ts";
import { type BookingParts, knownRider, nowIso } from "../parts.ts";
import { favouriteRecord, historyItem } from "../records.ts";

export function placeEndpoints(parts: BookingParts): EndpointTable {
  const { places, rides } = parts;
  return {
    add_user_favorite: (form, c) => {
      const email = form.email();
      const name = form.text("name", { max: 500 });
      const label = form.text("label", { max: 100 });
      const { lat: latitude, lng: longitude } = form.position("latitude", "longitude");
      knownRider(parts, email);
      places.add({ rider_email: email, name, label, latitude, longitude, created_at: nowIso() });
      return c.text("Favourite saved");
    },

    get_user_favorites: (form, c) => {
      const email = form.email();
      knownRider(parts, email);
      return c.json(places.of(email).map(favouriteRecord));
    },

    get_client_history: (form, c) => {
      const email = form.email();
      knownRider(parts, email);
      return c.json(rides.history(email).map(historyItem));
    },
  };
}
