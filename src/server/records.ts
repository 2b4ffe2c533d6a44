// The booking server's record format and the typed reading of every record kind and flat reply the
// app uses. Replies are checked here once; feature code works with the typed results. Values the
// app only shows stay as received (`unknown`, shown through `shownText`); values it computes with
// are numbers. The names read are those of the shapes the server writes (src/protocol/records.ts).
import type { LatLngLiteral } from "../platform/maps/types.ts";
import type {
  CarFields,
  DashboardTotalsReply,
  DriverAccountFields,
  DriverLocationFields,
  FareConstantFields,
  FavouriteFields,
  HistoryItemReply,
  RecordKey,
  RequestRecordFields,
  RiderAccountFields,
  ServerRecord,
  TripFields,
} from "../protocol/records.ts";
import { flagValue, isJsonObject, type JsonObject, numberValue, receivedValue } from "./reply-values.ts";
import { UnreadableReply } from "./unreadable-reply.ts";

// Posted requests (the reply to a ride request) and booked requests (items of the booked-ride
// lists) are read through their `pk` alone.
export { type RecordKey, recordModel, type ServerRecord } from "../protocol/records.ts";

/** Reads a received object by the names its kind has on the wire; a name it lacks is unreadable. */
function wire<Shape>(from: JsonObject) {
  type Name = keyof Shape & string;
  return {
    value: (name: Name) => receivedValue(from, name),
    number: (name: Name) => numberValue(from, name),
    flag: (name: Name) => flagValue(from, name),
  };
}

export function toServerRecord(value: unknown): ServerRecord {
  if (!isJsonObject(value)) throw new UnreadableReply("a record is not a JSON object");
  const { model, pk, fields } = value;
  if (typeof model !== "string") throw new UnreadableReply("a record has no model");
  if (typeof pk !== "number" && typeof pk !== "string") throw new UnreadableReply("a record has no pk");
  if (!isJsonObject(fields)) throw new UnreadableReply("a record has no fields");
  return { model, pk, fields };
}

export function toServerRecords(value: unknown): ServerRecord[] {
  if (!Array.isArray(value)) throw new UnreadableReply("the reply is not a list");
  return value.map(toServerRecord);
}

/** The record at a position of a list; a list too short for it is unreadable. */
export function recordAt(records: readonly ServerRecord[], index: number): ServerRecord {
  const record = records[index];
  if (record === undefined) throw new UnreadableReply(`the reply has no record ${index + 1}`);
  return record;
}

export const firstRecord = (records: readonly ServerRecord[]): ServerRecord => recordAt(records, 0);

/** The id of a request just booked: the `pk` of the reply's object, a number or a text. */
export function readPostedId(reply: JsonObject): RecordKey {
  const pk = receivedValue(reply, "pk");
  if (typeof pk !== "number" && typeof pk !== "string") throw new UnreadableReply("the reply has no pk");
  return pk;
}

export interface FareConstants {
  timeMult: number;
  distMult: number;
  baseFare: number;
  distThresh: number;
  laterMult: number;
  longMult: number;
}

/** All six constants or none: a record lacking one is unreadable as a whole. */
export function readFareConstants(record: ServerRecord): FareConstants {
  const fields = wire<FareConstantFields>(record.fields);
  return {
    timeMult: fields.number("time_multiplier"),
    distMult: fields.number("distance_multiplier"),
    baseFare: fields.number("base_fare"),
    distThresh: fields.number("distance_range"),
    laterMult: fields.number("later_multiplier"),
    longMult: fields.number("long_multiplier"),
  };
}

/** The rider's own account, from the log-in reply. */
export interface RiderAccount {
  username: unknown;
  password: unknown;
  gender: unknown;
}

export function readRiderAccount(record: ServerRecord): RiderAccount {
  const fields = wire<RiderAccountFields>(record.fields);
  return {
    username: fields.value("username"),
    password: fields.value("password"),
    gender: fields.value("gender"),
  };
}

/** A driver's account ("main.customer"). */
export interface DriverAccount {
  /** The driver's e-mail address, the record's key. */
  email: RecordKey;
  username: unknown;
  phoneNumber: unknown;
}

export function readDriverAccount(record: ServerRecord): DriverAccount {
  const fields = wire<DriverAccountFields>(record.fields);
  return {
    email: record.pk,
    username: fields.value("username"),
    phoneNumber: fields.value("phone_number"),
  };
}

/** A trip that has ended ("main.trip"). */
export interface EndedTrip {
  tripId: RecordKey;
  paidAmount: unknown;
  discountAmount: unknown;
  /** False when the discount is zero, also a zero written as text ("0.00"). */
  hasDiscount: boolean;
}

export function readEndedTrip(record: ServerRecord): EndedTrip {
  const fields = wire<TripFields>(record.fields);
  return {
    tripId: record.pk,
    paidAmount: fields.value("paid_amount"),
    discountAmount: fields.value("discount_amount"),
    hasDiscount: fields.number("discount_amount") !== 0,
  };
}

/** Which name of the destination a booked-ride list shows: the later list's, or the long list's. */
export type RequestDestination = Extract<keyof RequestRecordFields, "final_name" | "final_full_name">;

/** A booked ride's request ("main.request"): the pick-up's name and the destination's named one. */
export interface RequestPlaces {
  from: unknown;
  to: unknown;
  /** The booked time, as the post wrote it; none when the record carries no time (an empty one neither). */
  bookedTime: string | undefined;
}

/**
 * Reads only what the list shows, the two names and the booked time: a record without the other
 * destination name is read, and one without `initial_time` is read without a time.
 */
export function readRequestPlaces(record: ServerRecord, destination: RequestDestination): RequestPlaces {
  const fields = wire<RequestRecordFields>(record.fields);
  const time = record.fields.initial_time;
  return {
    from: fields.value("initial_name"),
    to: fields.value(destination),
    bookedTime: typeof time === "string" && time !== "" ? time : undefined,
  };
}

/** A driver's car ("main.car_document"). */
export interface Car {
  plateNumber: unknown;
  carModel: unknown;
  modelYear: unknown;
}

export function readCar(record: ServerRecord): Car {
  const fields = wire<CarFields>(record.fields);
  return {
    plateNumber: fields.value("plate_number"),
    carModel: fields.value("car_model"),
    modelYear: fields.value("model_year"),
  };
}

/** A favourite place: shown as received, and applied as a position. */
export interface FavouritePlace {
  label: unknown;
  name: unknown;
  latitude: unknown;
  longitude: unknown;
  position: LatLngLiteral;
}

export function readFavouritePlace(record: ServerRecord): FavouritePlace {
  const fields = wire<FavouriteFields>(record.fields);
  return {
    label: fields.value("label"),
    name: fields.value("name"),
    latitude: fields.value("latitude"),
    longitude: fields.value("longitude"),
    position: { lat: fields.number("latitude"), lng: fields.number("longitude") },
  };
}

/** Where a driver is now. */
export interface DriverPosition {
  /** Compared for equality only, in value and in kind (a number never matches a text). */
  driverId: RecordKey;
  position: LatLngLiteral;
}

export function readDriverPosition(record: ServerRecord): DriverPosition {
  const fields = wire<DriverLocationFields>(record.fields);
  return {
    driverId: record.pk,
    position: { lat: fields.number("current_latitude"), lng: fields.number("current_longitude") },
  };
}

/**
 * Where each driver of a list is now, in list order. A record without both coordinates (or with one
 * no map can place, such as "1e999") is left out, so that driver's marker stays where it is.
 */
export function readDriverPositions(records: readonly ServerRecord[]): DriverPosition[] {
  return records.flatMap((record) => {
    try {
      return [readDriverPosition(record)];
    } catch (error) {
      if (error instanceof UnreadableReply) return [];
      throw error;
    }
  });
}

/** The rider's totals (a flat JSON object). */
export interface DashboardTotals {
  totalRequests: unknown;
  totalTrips: unknown;
  discountSum: unknown;
  paidSum: unknown;
  distanceSum: unknown;
}

export function readDashboardTotals(reply: JsonObject): DashboardTotals {
  const totals = wire<DashboardTotalsReply>(reply);
  return {
    totalRequests: totals.value("total_requests"),
    totalTrips: totals.value("total_trips"),
    discountSum: totals.value("discount_amount__sum"),
    paidSum: totals.value("paid_amount__sum"),
    distanceSum: totals.value("distance_traveled__sum"),
  };
}

/** One past trip (a flat JSON object, not a record). */
export interface HistoryItem {
  tripNumber: unknown;
  cancelled: boolean;
  initialFullName: unknown;
  /** Null or "" when the request had no destination. */
  finalFullName: unknown;
  fareCalculation: unknown;
  discountAmount: unknown;
  paidAmount: unknown;
  timeTaken: unknown;
  distanceTraveled: unknown;
  driverEmail: unknown;
  endingTime: unknown;
  tripOver: boolean;
}

export function readHistoryItem(reply: JsonObject): HistoryItem {
  const item = wire<HistoryItemReply>(reply);
  return {
    tripNumber: item.value("pk"),
    cancelled: item.flag("cancelled"),
    initialFullName: item.value("request__initial_full_name"),
    finalFullName: item.value("request__final_full_name"),
    fareCalculation: item.value("fare_calculation"),
    discountAmount: item.value("discount_amount"),
    paidAmount: item.value("paid_amount"),
    timeTaken: item.value("time_taken"),
    distanceTraveled: item.value("distance_traveled"),
    driverEmail: item.value("driver__email"),
    endingTime: item.value("ending_time"),
    tripOver: item.flag("trip_over"),
  };
}
