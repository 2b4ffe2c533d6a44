// The shared ride as `shared_ride_status` reports it, read once here, at the page's edge: a reply
// that is not one record of this form is unreadable, and the page takes it as a failed ask.

import type { LatLngLiteral } from "../platform/maps/types.ts";
import type { SharedRideFields, TrackedDriverState } from "../protocol/records.ts";
import { firstRecord, readDriverPosition, toServerRecords } from "../server/records.ts";
import { type JsonObject, numberValue, receivedValue, shownText } from "../server/reply-values.ts";
import { UnreadableReply } from "../server/unreadable-reply.ts";

export interface SharedRide {
  driverFirstName: string;
  carModel: string;
  modelYear: string;
  plateNumber: string;
  from: string;
  to: string;
  position: LatLngLiteral;
  state: TrackedDriverState;
  etaSeconds: number | null;
  /** When the position was taken (ms since the epoch). */
  fixedAt: number;
}

const states: readonly TrackedDriverState[] = ["to_pickup", "arrived", "on_trip"];

type Name = keyof SharedRideFields;

export function readSharedRide(body: unknown): SharedRide {
  const record = firstRecord(toServerRecords(body));
  const fields: JsonObject = record.fields;
  const state = receivedValue(fields, "state" satisfies Name);
  if (!states.includes(state as TrackedDriverState)) throw new UnreadableReply("the taxi's state is unknown");
  const fixedAt = Date.parse(String(receivedValue(fields, "fixed_at" satisfies Name)));
  if (!Number.isFinite(fixedAt)) throw new UnreadableReply("the fix has no time");
  const text = (name: Name) => shownText(receivedValue(fields, name));
  let etaSeconds: number | null = null;
  try {
    etaSeconds = numberValue(fields, "eta_seconds" satisfies Name);
  } catch (error) {
    if (!(error instanceof UnreadableReply)) throw error;
  }
  return {
    driverFirstName: text("driver_first_name"),
    carModel: text("car_model"),
    modelYear: text("model_year"),
    plateNumber: text("plate_number"),
    from: text("initial_name"),
    to: text("final_name"),
    position: readDriverPosition(record).position,
    state: state as TrackedDriverState,
    etaSeconds: etaSeconds !== null && etaSeconds >= 0 ? etaSeconds : null,
    fixedAt,
  };
}
