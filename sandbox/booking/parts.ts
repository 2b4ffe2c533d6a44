// What the booking server's endpoints and its control room work with: the stores, the fleet and
// the SMS codes, made once per sandbox.
import type { SmsCodes } from "../shared/sms-codes.ts";
import type { Fleet } from "./fleet/fleet.ts";
import { Refusal } from "./http/fields.ts";
import type { AccountStore, RiderRow } from "./store/accounts.ts";
import type { FareStore } from "./store/fares.ts";
import type { PlaceStore } from "./store/places.ts";
import type { RideStore } from "./store/rides.ts";
import type { ShareStore } from "./store/shares.ts";

export interface BookingParts {
  accounts: AccountStore;
  rides: RideStore;
  shares: ShareStore;
  places: PlaceStore;
  fares: FareStore;
  codes: SmsCodes;
  fleet: Fleet;
}

/** The rider of that e-mail, or a 404 refusal. */
export function knownRider(parts: BookingParts, email: string): RiderRow {
  const rider = parts.accounts.rider(email);
  if (!rider) throw new Refusal(404, "Unknown account");
  return rider;
}

export const nowIso = (): string => new Date().toISOString();
