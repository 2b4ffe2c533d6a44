// The booking server as the control room sees it (shared/booking-desk.ts): its parts, and its trips
// in the records it sends.
import type { BookingDesk } from "../shared/booking-desk.ts";
import type { BookingParts } from "./parts.ts";
import { tripRecord } from "./records.ts";

export function bookingDesk(parts: BookingParts): BookingDesk {
  const { accounts, rides, fleet, codes, shares } = parts;
  return {
    accounts,
    shares,
    rides,
    fleet,
    codes,
    tripRecordOf(requestId) {
      const trip = rides.tripOf(requestId);
      const driver = trip?.driver_id == null ? undefined : accounts.driver(trip.driver_id);
      return trip ? tripRecord(trip, driver?.email ?? null) : null;
    },
  };
}
