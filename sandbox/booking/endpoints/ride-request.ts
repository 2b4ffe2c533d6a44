// Reading a posted ride request: the same fields for every kind, with the time and the destination
// checked by kind. Booked times are read in Cairo (src/protocol/ride-times.ts).
import type { FieldName } from "../../../src/protocol/requests.ts";
import {
  cairoInstant,
  farTimeInstant,
  readFarTime,
  readLaterTime,
} from "../../../src/protocol/ride-times.ts";
import type { LatLng } from "../../lat-lng.ts";
import { hundredths } from "../../shared/money.ts";
import { checkInServiceArea, type Form, Refusal } from "../http/fields.ts";
import type { NewRequest, RequestType } from "../store/rides.ts";

const placeName = { max: 300 };
const fullAddress = { max: 500 };
/** How far a long-distance ride's time may lie before the server's clock: the phone's may differ. */
export const clockSlackMs = 5 * 60_000;
/** How far ahead a later ride may be booked. */
const laterRideHorizonMs = 30 * 24 * 3600_000;

/** What both ride request endpoints read. */
export type RideRequestField = FieldName<"user_post_direct_request" | "user_post_request">;

export function readRideRequest(
  form: Form<RideRequestField>,
  kinds: readonly RequestType[],
  createdAt: string,
): NewRequest {
  const type = form.oneOf("request_type", kinds);
  const pickUp = form.position("initial_latitude", "initial_longitude");
  const destination = readDestination(form, type);
  const request: NewRequest = {
    rider_email: form.email(),
    request_type: type,
    initial_name: form.text("initial_name", placeName),
    initial_full_name: form.text("initial_full_name", fullAddress),
    initial_latitude: pickUp.lat,
    initial_longitude: pickUp.lng,
    final_name: form.text("final_name", placeName),
    final_full_name: form.text("final_full_name", fullAddress),
    final_latitude: destination.lat,
    final_longitude: destination.lng,
    initial_time: form.text("initial_time", { max: 40, min: 1 }),
    promo_code: type === "normal" ? (form.optionalText("promo_code", { max: 32 })?.trim() ?? null) : null,
    fare_estimation: hundredths(form.number("fare_estimation", 0, 1_000_000)),
    created_at: createdAt,
  };
  checkTime(request, new Date(createdAt));
  return request;
}

/** The destination; a ride now may leave it out by posting 0, 0, which the fleet reads as "none". */
function readDestination(form: Form, type: RequestType): LatLng {
  const sent = form.coordinates("final_latitude", "final_longitude");
  if (sent.lat !== 0 || sent.lng !== 0) return checkInServiceArea(sent, "final_latitude", "final_longitude");
  if (type !== "normal") throw new Refusal(400, "A booked ride needs a destination");
  return sent;
}

function checkTime({ request_type: type, initial_time: time }: NewRequest, now: Date): void {
  if (type === "normal") {
    if (time !== "0") throw new Refusal(400, "Field initial_time must be 0 for a ride now");
    return;
  }
  if (type === "far") {
    const far = readFarTime(time);
    if (!far) throw new Refusal(400, 'Field initial_time must read like "5 March, 14: 07"');
    checkNotPast(farTimeInstant(far, now.getTime()), now);
    return;
  }
  const later = readLaterTime(time);
  if (!later) throw new Refusal(400, "Field initial_time must be a time as DD/MM/YYYY HH:mm");
  const at = checkNotPast(cairoInstant(later), now);
  if (at > now.getTime() + laterRideHorizonMs)
    throw new Refusal(400, "Field initial_time lies more than 30 days ahead");
}

/** A booked time read in Cairo, with some slack for the phone's clock; one Cairo skips is refused. */
function checkNotPast(at: number | undefined, now: Date): number {
  if (at === undefined)
    throw new Refusal(400, "Field initial_time does not exist in Cairo (the clocks skip it)");
  if (at < now.getTime() - clockSlackMs) throw new Refusal(400, "Field initial_time lies in the past");
  return at;
}
