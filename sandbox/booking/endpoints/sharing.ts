// Sharing a running ride by a link: the rider asks for a share id for a ride-now request a taxi
// is driving (the same id while the share is live) and may stop it; anyone with the id asks how
// the ride goes, with no e-mail and no log-in, and sees the driver's first name, the car, the two
// ends and the taxi, never an e-mail address or a phone number. The protocol has no session, so
// whoever knows a rider's e-mail and a request id may ask for a share: the server bounds that with
// one share per request, only while a taxi drives it, and refused asks counted per address as
// failed log-ins are. 404 keeps meaning a server without these endpoints, or an id never made.
import { isShareId } from "../../../src/protocol/share-id.ts";
import { clientAddress } from "../../http/client-address.ts";
import { WindowLimit, type WindowRule } from "../../http/window-limit.ts";
import type { EndpointArea } from "../http/dispatch.ts";
import { Refusal, tooManyAttempts } from "../http/fields.ts";
import { logInRules } from "../log-in-guard.ts";
import { type BookingParts, nowIso } from "../parts.ts";
import { sharedRideRecord } from "../records.ts";

/** Asks of one share id; a page asks every 5 s, so only a flood passes this. */
const statusAskRule = { limit: 600, windowMs: 60_000 } as const satisfies WindowRule;
/** An ended trip's link says so for a day, then it is forgotten (404). */
const endedShareMs = 24 * 3600 * 1000;

export function sharingEndpoints(parts: BookingParts) {
  const now = () => Date.now();
  const { rides, fleet, accounts, shares } = parts;
  const refusedAsks = new WindowLimit(logInRules.address, now);
  const statusAsks = new WindowLimit(statusAskRule, now);

  /** The rider's own request, or a refusal counted against the address. */
  const ownRequest = (email: string, requestId: number, address: string) => {
    const wait = refusedAsks.retryAfterMs(address);
    if (wait > 0) throw tooManyAttempts("Too many refused asks; try again later", wait);
    const request = rides.request(requestId);
    const refuse = (status: 403 | 410, message: string) => {
      refusedAsks.count(address);
      return new Refusal(status, message);
    };
    if (!request || request.status === "ended" || request.status === "cancelled")
      throw refuse(410, "The ride is over or was never booked");
    if (request.rider_email !== email) throw refuse(403, "Not your ride");
    return request;
  };

  return {
    client_shares_ride: (form, c) => {
      const email = form.email();
      const request = ownRequest(
        email,
        form.integer("request_id", 0, Number.MAX_SAFE_INTEGER),
        clientAddress(c),
      );
      // Only a ride a taxi is driving: a booked ride's driver drives to nobody until its time.
      if (request.status === "open" || !fleet.progress(request.id))
        throw new Refusal(409, "No taxi has the ride yet");
      return shares.liveShare(request.id, nowIso());
    },
    client_stops_sharing: (form, c) => {
      const email = form.email();
      const requestId = form.integer("request_id", 0, Number.MAX_SAFE_INTEGER);
      const request = rides.request(requestId);
      // A ride that has ended has no live share left to stop: stopping it again is done already.
      if (request?.status === "ended" || request?.status === "cancelled") {
        if (request.rider_email !== email) throw new Refusal(403, "Not your ride");
      } else ownRequest(email, requestId, clientAddress(c));
      shares.stop(requestId, nowIso());
      return "Sharing stopped";
    },
    shared_ride_status: (form) => {
      const shareId = form.text("share_id", { max: 64, min: 1 });
      if (!isShareId(shareId)) throw new Refusal(404, "No such shared ride");
      const wait = statusAsks.retryAfterMs(shareId);
      if (wait > 0) throw tooManyAttempts("Too many asks for this ride; try again later", wait);
      statusAsks.count(shareId);
      const share = shares.share(shareId);
      const request = share && rides.request(share.request_id);
      if (!share || !request) throw new Refusal(404, "No such shared ride");
      if (request.status === "ended") {
        const endedAt = Date.parse(rides.tripOf(request.id)?.ending_time ?? "");
        if (Number.isFinite(endedAt) && now() - endedAt >= endedShareMs)
          throw new Refusal(404, "No such shared ride");
        throw new Refusal(410, "The ride has ended");
      }
      if (share.stopped_at !== null || request.status === "cancelled")
        throw new Refusal(410, "The ride has ended");
      const progress = fleet.progress(request.id);
      const driver = request.driver_id === null ? undefined : accounts.driver(request.driver_id);
      if (!progress || !driver) throw new Refusal(410, "The ride has ended");
      return [sharedRideRecord(request, driver, progress, new Date(now()).toISOString())] as const;
    },
  } satisfies EndpointArea;
}
