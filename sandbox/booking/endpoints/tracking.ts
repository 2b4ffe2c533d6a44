// Following the taxi that took a ride-now request: where it is and how long until it reaches the
// pick-up, then the destination. The rider asks by e-mail and request id; another rider's request
// is refused, and one that is unknown, over or withdrawn is gone (410), so that 404 keeps meaning
// a server without this endpoint.
import type { EndpointArea } from "../http/dispatch.ts";
import { Refusal } from "../http/fields.ts";
import type { BookingParts } from "../parts.ts";
import { trackedDriverRecord } from "../records.ts";

export function trackingEndpoints(parts: BookingParts) {
  const { rides, fleet } = parts;
  return {
    client_tracks_driver: (form) => {
      const email = form.email();
      const request = rides.request(form.integer("request_id", 0, Number.MAX_SAFE_INTEGER));
      if (!request || request.status === "ended" || request.status === "cancelled")
        throw new Refusal(410, "The ride is over or was never booked");
      if (request.rider_email !== email) throw new Refusal(403, "Not your ride");
      // No driver yet (or a booked ride, which no taxi drives to until its time): nothing to show.
      const progress = fleet.progress(request.id);
      return progress ? ([trackedDriverRecord(progress)] as const) : ([] as const);
    },
  } satisfies EndpointArea;
}
