// Saved places and records: favourites and the trip history.
import type { EndpointArea } from "../http/dispatch.ts";
import { Refusal } from "../http/fields.ts";
import { type BookingParts, knownRider, nowIso } from "../parts.ts";
import { favouriteRecord, historyItem } from "../records.ts";

/** How many favourites a rider may keep, and how long their texts may be. */
export const favouriteLimits = { perRider: 100, labelLength: 100, nameLength: 300 } as const;

/**
 * Each key is the endpoint name a request is matched to; `satisfies` checks the table's shape
 * while keeping its exact keys in the inferred type.
 */
export function placeEndpoints(parts: BookingParts) {
  const { places, rides } = parts;
  return {
    add_user_favorite: (form) => {
      const email = form.email();
      const name = form.text("name", { max: favouriteLimits.nameLength });
      const label = form.text("label", { max: favouriteLimits.labelLength });
      const { lat: latitude, lng: longitude } = form.position("latitude", "longitude");
      // Called for its check alone, the rider it returns being unused; it comes after the fields
      // are read, so a bad field is refused first.
      knownRider(parts, email);
      const added = places.add(
        { rider_email: email, name, label, latitude, longitude, created_at: nowIso() },
        favouriteLimits.perRider,
      );
      // The store applies the cap and answers undefined when it is reached: with 100 saved, the
      // next is refused. Compare with undefined, not by truthiness.
      if (added === undefined)
        throw new Refusal(400, `A rider may keep at most ${favouriteLimits.perRider} favourites`);
      return "Favourite saved";
    },

    get_user_favorites: (form) => {
      const email = form.email();
      knownRider(parts, email);
      // `map` also passes the index, which an added second parameter of favouriteRecord would
      // receive.
      return places.of(email).map(favouriteRecord);
    },

    get_client_history: (form) => {
      const email = form.email();
      knownRider(parts, email);
      return rides.history(email).map(historyItem);
    },
  } satisfies EndpointArea;
}
