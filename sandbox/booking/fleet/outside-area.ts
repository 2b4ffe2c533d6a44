// Requests a database may hold from before positions were checked on the way in: one whose pick-up
// or destination lies outside the service area is cancelled when the booking server starts, before
// the fleet picks up where it left off, so that no taxi is ever sent towards it.
import { inServiceArea } from "../../service-area.ts";
import type { RideStore } from "../store/rides.ts";
import { hasDestination, pickUpOf } from "./fleet.ts";

/** Cancels every unfinished request with an end outside the area; returns a line for the start-up log per request. */
export function cancelRequestsOutsideArea(rides: RideStore, at: string): string[] {
  const lines: string[] = [];
  for (const request of rides.requestsIn(["open", "accepted", "picked_up"])) {
    const destination = { lat: request.final_latitude, lng: request.final_longitude };
    const outside = !inServiceArea(pickUpOf(request))
      ? "pick-up"
      : hasDestination(request) && !inServiceArea(destination)
        ? "destination"
        : undefined;
    if (!outside) continue;
    rides.cancel(request.id, at, { underWay: true });
    lines.push(`Cancelled request #${request.id} at start-up: its ${outside} lies outside the service area`);
  }
  return lines;
}
