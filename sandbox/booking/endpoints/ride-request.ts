// Reading a posted ride request: the same fields for every kind, with the time and the destination
// checked by kind.
import type { FieldName } from "../../../src/protocol/requests.ts";
import { farTimeYear, monthNames } from "../../../src/protocol/ride-times.ts";
import type { LatLng } from "../../lat-lng.ts";
import { hundredths } from "../../shared/money.ts";
import { checkInServiceArea, type Form, isCalendarDate, Refusal } from "../http/fields.ts";
import type { NewRequest, RequestType } from "../store/rides.ts";

const placeName = { max: 300 };
const fullAddress = { max: 500 };
const laterTime = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2})$/;
const months = monthNames.join("|");
/** Any day from 1 to 31 is taken with any month; a day the month lacks runs on into the next one. */
const farTime = new RegExp(`^([1-9]|[12]\\d|3[01]) (${months}), ([01]?\\d|2[0-3]): ([0-5]\\d)$`);
/** How far a long-distance ride's time may lie before the server's clock: the phone's may differ. */
export const clockSlackMs = 5 * 60_000;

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
    const [, day, month, hour, minute] = farTime.exec(time) ?? [];
    if (day === undefined || month === undefined || hour === undefined || minute === undefined)
      throw new Refusal(400, 'Field initial_time must read like "5 March, 14: 07"');
    if (
      farMoment(
        Number(day),
        monthNames.indexOf(month as (typeof monthNames)[number]),
        Number(hour),
        Number(minute),
        now,
      ) <
      now.getTime() - clockSlackMs
    )
      throw new Refusal(400, "Field initial_time lies in the past");
    return;
  }
  const [day, month, year, hour, minute] = (laterTime.exec(time)?.slice(1) ?? []).map(Number);
  const valid =
    day !== undefined &&
    month !== undefined &&
    year !== undefined &&
    hour !== undefined &&
    minute !== undefined &&
    isCalendarDate(year, month, day) &&
    hour <= 23 &&
    minute <= 59;
  if (!valid) throw new Refusal(400, "Field initial_time must be a time as DD/MM/YYYY HH:mm");
  // In the server's time zone, with the same slack for the phone's clock as a long-distance ride.
  if (new Date(year, month - 1, day, hour, minute).getTime() < now.getTime() - clockSlackMs)
    throw new Refusal(400, "Field initial_time lies in the past");
}

/**
 * The moment of a long-distance time, which names no year: this year's, or next year's for a month
 * already over (a ride booked in December for January), in the server's time zone.
 */
function farMoment(day: number, month: number, hour: number, minute: number, now: Date): number {
  return new Date(farTimeYear(month, now), month, day, hour, minute).getTime();
}
