// The booking server's record format and the typed reading of every record kind and flat reply the
// app uses. Replies are checked here once; feature code works with the typed results. Values the
// app only shows stay as received (`unknown`, shown through `shownText`); values it computes with
// are numbers.
import type { LatLngLiteral } from "../platform/maps/types.ts";
import { flagValue, isJsonObject, type JsonObject, numberValue, receivedValue } from "./reply-values.ts";
import { UnreadableReply } from "./unreadable-reply.ts";

/** A record's key: an integer id for requests and trips, the e-mail address for accounts. */
export type RecordKey = number | string;

/**
 * One record of the server's data. Posted requests (reply to a ride request) and booked requests
 * (items of the booked-ride lists) are read through their `pk` alone.
 */
export interface ServerRecord {
  /** App name, point, model name: "main.trip". */
  readonly model: string;
  readonly pk: RecordKey;
  readonly fields: JsonObject;
}

/** The models the app tells apart. */
export const recordModel = {
  trip: "main.trip",
  customer: "main.customer",
  request: "main.request",
  driverDocument: "main.driver_document",
  carDocument: "main.car_document",
} as const;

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
  const { fields } = record;
  return {
    timeMult: numberValue(fields, "time_multiplier"),
    distMult: numberValue(fields, "distance_multiplier"),
    baseFare: numberValue(fields, "base_fare"),
    distThresh: numberValue(fields, "distance_range"),
    laterMult: numberValue(fields, "later_multiplier"),
    longMult: numberValue(fields, "long_multiplier"),
  };
}

/** The rider's own account, from the log-in reply. */
export interface RiderAccount {
  username: unknown;
  password: unknown;
  gender: unknown;
}

export function readRiderAccount(record: ServerRecord): RiderAccount {
  const { fields } = record;
  return {
    username: receivedValue(fields, "username"),
    password: receivedValue(fields, "password"),
    gender: receivedValue(fields, "gender"),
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
  const { fields } = record;
  return {
    email: record.pk,
    username: receivedValue(fields, "username"),
    phoneNumber: receivedValue(fields, "phone_number"),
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
  const { fields } = record;
  return {
    tripId: record.pk,
    paidAmount: receivedValue(fields, "paid_amount"),
    discountAmount: receivedValue(fields, "discount_amount"),
    hasDiscount: numberValue(fields, "discount_amount") !== 0,
  };
}

/** A booked ride's request ("main.request"). */
export interface RequestPlaces {
  initialName: unknown;
  finalName: unknown;
  finalFullName: unknown;
}

export function readRequestPlaces(record: ServerRecord): RequestPlaces {
  const { fields } = record;
  return {
    initialName: receivedValue(fields, "initial_name"),
    finalName: receivedValue(fields, "final_name"),
    finalFullName: receivedValue(fields, "final_full_name"),
  };
}

/** A driver's car ("main.car_document"). */
export interface Car {
  plateNumber: unknown;
  carModel: unknown;
  modelYear: unknown;
}

export function readCar(record: ServerRecord): Car {
  const { fields } = record;
  return {
    plateNumber: receivedValue(fields, "plate_number"),
    carModel: receivedValue(fields, "car_model"),
    modelYear: receivedValue(fields, "model_year"),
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
  const { fields } = record;
  return {
    label: receivedValue(fields, "label"),
    name: receivedValue(fields, "name"),
    latitude: receivedValue(fields, "latitude"),
    longitude: receivedValue(fields, "longitude"),
    position: { lat: numberValue(fields, "latitude"), lng: numberValue(fields, "longitude") },
  };
}

/** Where a driver is now. */
export interface DriverPosition {
  /** Compared for equality only, in value and in kind (a number never matches a text). */
  driverId: RecordKey;
  position: LatLngLiteral;
}

export function readDriverPosition(record: ServerRecord): DriverPosition {
  const { fields } = record;
  return {
    driverId: record.pk,
    position: { lat: numberValue(fields, "current_latitude"), lng: numberValue(fields, "current_longitude") },
  };
}

/** The rider's totals (a flat JSON object). */
export interface DashboardTotals {
  totalRequests: unknown;
  totalTrips: unknown;
  discountSum: unknown;
  paidSum: unknown;
  distanceSum: unknown;
}

export function readDashboardTotals(totals: JsonObject): DashboardTotals {
  return {
    totalRequests: receivedValue(totals, "total_requests"),
    totalTrips: receivedValue(totals, "total_trips"),
    discountSum: receivedValue(totals, "discount_amount__sum"),
    paidSum: receivedValue(totals, "paid_amount__sum"),
    distanceSum: receivedValue(totals, "distance_traveled__sum"),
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

export function readHistoryItem(item: JsonObject): HistoryItem {
  return {
    tripNumber: receivedValue(item, "pk"),
    cancelled: flagValue(item, "cancelled"),
    initialFullName: receivedValue(item, "request__initial_full_name"),
    finalFullName: receivedValue(item, "request__final_full_name"),
    fareCalculation: receivedValue(item, "fare_calculation"),
    discountAmount: receivedValue(item, "discount_amount"),
    paidAmount: receivedValue(item, "paid_amount"),
    timeTaken: receivedValue(item, "time_taken"),
    distanceTraveled: receivedValue(item, "distance_traveled"),
    driverEmail: receivedValue(item, "driver__email"),
    endingTime: receivedValue(item, "ending_time"),
    tripOver: flagValue(item, "trip_over"),
  };
}
