// The booking server's replies in the shapes a Django back end serialises: records as
// {model, pk, fields}, decimal amounts as two-place text, flat `values()` rows for the history.
// The shapes and names are the app's too (src/protocol/records.ts).
import {
  type AssignedDriverRecords,
  type CarFields,
  type DashboardTotalsReply,
  type DriverAccountFields,
  type DriverDocumentFields,
  type DriverLocationFields,
  type FareConstantFields,
  type FavouriteFields,
  type HistoryItemReply,
  type RecordKey,
  type RecordModel,
  type RequestRecordFields,
  type RiderAccountFields,
  recordModel,
  type ServerRecord,
  type SharedRideFields,
  type TrackedDriverFields,
  type TripFields,
} from "../../src/protocol/records.ts";
import type { LatLng } from "../context.ts";
import { decimalOrNull, decimalText } from "../shared/money.ts";
import type { RideProgress } from "./fleet/fleet.ts";
import type { DriverRow, RiderRow } from "./store/accounts.ts";
import type { FareConstantsRow } from "./store/fares.ts";
import type { FavouriteRow } from "./store/places.ts";
import type { HistoryRow, RequestRow, RiderTotals, TripRow } from "./store/rides.ts";

export type { ServerRecord } from "../../src/protocol/records.ts";

/** Called with the kind's shape named, so that a field missing from the record or not in the shape fails to compile. */
const record = <Fields>(model: RecordModel, pk: RecordKey, fields: Fields): ServerRecord<Fields> => ({
  model,
  pk,
  fields,
});

const flag = (value: number | null): boolean | null => (value === null ? null : value === 1);

/** The rider's account as the log-in returns it, with the password that was just posted and verified. */
export function riderAccount(rider: RiderRow, postedPassword: string): ServerRecord<RiderAccountFields> {
  return record<RiderAccountFields>(recordModel.customer, rider.email, {
    username: rider.username,
    password: postedPassword,
    phone_number: rider.phone_number ?? "",
    date_of_birth: rider.date_of_birth,
    gender: flag(rider.gender),
    is_driver: false,
  });
}

function driverAccount(driver: DriverRow): ServerRecord<DriverAccountFields> {
  return record<DriverAccountFields>(recordModel.customer, driver.email, {
    username: driver.username,
    phone_number: driver.phone_number,
    date_of_birth: driver.date_of_birth,
    gender: flag(driver.gender),
    is_driver: true,
  });
}

function driverDocument(driver: DriverRow): ServerRecord<DriverDocumentFields> {
  return record<DriverDocumentFields>(recordModel.driverDocument, driver.document_id, {
    driver: driver.email,
    license_number: driver.license_number,
    license_expiry: driver.license_expiry,
  });
}

function carDocument(driver: DriverRow): ServerRecord<CarFields> {
  return record<CarFields>(recordModel.carDocument, driver.car_id, {
    driver: driver.email,
    plate_number: driver.plate_number,
    car_model: driver.car_model,
    model_year: driver.model_year,
    color: driver.color,
  });
}

/** A driver who has taken a request: the account, the papers and, third, the car. */
export function driverRecords(driver: DriverRow): AssignedDriverRecords {
  return [driverAccount(driver), driverDocument(driver), carDocument(driver)];
}

export function requestRecord(
  request: RequestRow,
  driverEmail: string | null,
): ServerRecord<RequestRecordFields> {
  return record<RequestRecordFields>(recordModel.request, request.id, {
    customer: request.rider_email,
    driver: driverEmail,
    request_type: request.request_type,
    initial_name: request.initial_name,
    initial_full_name: request.initial_full_name,
    initial_latitude: request.initial_latitude,
    initial_longitude: request.initial_longitude,
    final_name: request.final_name,
    final_full_name: request.final_full_name,
    final_latitude: request.final_latitude,
    final_longitude: request.final_longitude,
    initial_time: request.initial_time,
    promo_code: request.promo_code,
    fare_estimation: decimalText(request.fare_estimation),
    status: request.status,
    created: request.created_at,
  });
}

export function tripRecord(trip: TripRow, driverEmail: string | null): ServerRecord<TripFields> {
  return record<TripFields>(recordModel.trip, trip.id, {
    request: trip.request_id,
    driver: driverEmail,
    start_time: trip.start_time,
    ending_time: trip.ending_time,
    fare_calculation: decimalText(trip.fare_calculation),
    discount_amount: decimalText(trip.discount_amount),
    paid_amount: decimalText(trip.paid_amount),
    time_taken: trip.time_taken,
    distance_traveled: decimalText(trip.distance_traveled),
    cancelled: trip.cancelled === 1,
    trip_over: trip.trip_over === 1,
  });
}

export function favouriteRecord(favourite: FavouriteRow): ServerRecord<FavouriteFields> {
  return record<FavouriteFields>(recordModel.favourite, favourite.id, {
    customer: favourite.rider_email,
    label: favourite.label,
    name: favourite.name,
    latitude: favourite.latitude,
    longitude: favourite.longitude,
  });
}

export function fareConstantsRecord(constants: FareConstantsRow): ServerRecord<FareConstantFields> {
  return record<FareConstantFields>(recordModel.fareConstant, constants.id, {
    time_multiplier: constants.time_multiplier,
    distance_multiplier: constants.distance_multiplier,
    base_fare: constants.base_fare,
    distance_range: constants.distance_range,
    later_multiplier: constants.later_multiplier,
    long_multiplier: constants.long_multiplier,
  });
}

export function driverLocationRecord(
  driverId: number,
  email: string,
  position: LatLng,
): ServerRecord<DriverLocationFields> {
  return record<DriverLocationFields>(recordModel.driverLocation, driverId, {
    driver: email,
    current_latitude: position.lat,
    current_longitude: position.lng,
  });
}

/** The taxi that took a ride-now request, where it is and what is left of its leg. */
export function trackedDriverRecord(progress: RideProgress): ServerRecord<TrackedDriverFields> {
  return record<TrackedDriverFields>(recordModel.driverLocation, progress.driverId, {
    driver: progress.email,
    current_latitude: progress.position.lat,
    current_longitude: progress.position.lng,
    heading: progress.heading,
    state: progress.state,
    eta_seconds: progress.etaSeconds,
    distance_m: progress.distanceM,
  });
}

/**
 * A shared ride as its link shows it: the driver's first name (the first word of the account's
 * name) and never more of the driver or anything of the rider. `fixedAt` is when the position was read.
 */
export function sharedRideRecord(
  request: RequestRow,
  driver: DriverRow,
  progress: RideProgress,
  fixedAt: string,
): ServerRecord<SharedRideFields> {
  return record<SharedRideFields>(recordModel.sharedRide, request.id, {
    driver_first_name: driver.username.trim().split(/\s+/)[0] ?? "",
    car_model: driver.car_model,
    model_year: driver.model_year,
    plate_number: driver.plate_number,
    initial_name: request.initial_name,
    final_name: request.final_name,
    current_latitude: progress.position.lat,
    current_longitude: progress.position.lng,
    heading: progress.heading,
    state: progress.state,
    eta_seconds: progress.etaSeconds,
    fixed_at: fixedAt,
  });
}

/** One trip of the history, flat, with the request's and the driver's columns as `request__…`, `driver__…`. */
export function historyItem(row: HistoryRow): HistoryItemReply {
  return {
    pk: row.id,
    cancelled: row.cancelled === 1,
    request__initial_full_name: row.request_initial_full_name,
    request__final_full_name: row.request_final_full_name,
    fare_calculation: decimalText(row.fare_calculation),
    discount_amount: decimalText(row.discount_amount),
    paid_amount: decimalText(row.paid_amount),
    time_taken: row.time_taken,
    distance_traveled: decimalText(row.distance_traveled),
    driver__email: row.driver_email,
    ending_time: row.ending_time,
    trip_over: row.trip_over === 1,
  };
}

/** The dashboard's totals; the sums are null for a rider without trips. */
export function riderTotals(totals: RiderTotals): DashboardTotalsReply {
  return {
    total_requests: totals.total_requests,
    total_trips: totals.total_trips,
    discount_amount__sum: decimalOrNull(totals.discount_sum),
    paid_amount__sum: decimalOrNull(totals.paid_sum),
    distance_traveled__sum: decimalOrNull(totals.distance_sum),
  };
}
