// The booking server's records as they travel, in the form a Django back end serialises them:
// `model`, `pk` and `fields`, decimal amounts as two-place text, nullable sums as null. The sandbox
// writes these shapes and the app reads them by these names; a record carries more fields than
// the app reads, and the app ignores the rest. The shapes are type aliases rather than interfaces
// so that a typed record still counts as a record of any fields.

/** A record's key: an integer id for requests and trips, the e-mail address for accounts. */
export type RecordKey = number | string;

/** One record of the server's data; `fields` is typed by the record kind where that is known. */
export interface ServerRecord<Fields = { readonly [name: string]: unknown }> {
  /** App name, point, model name: "main.trip". */
  readonly model: string;
  readonly pk: RecordKey;
  readonly fields: Fields;
}

export const recordModel = {
  /** Riders and drivers alike. */
  customer: "main.customer",
  driverDocument: "main.driver_document",
  carDocument: "main.car_document",
  request: "main.request",
  trip: "main.trip",
  favourite: "main.favorite",
  fareConstant: "main.fare_constant",
  driverLocation: "main.driver_location",
  sharedRide: "main.shared_ride",
} as const;

export type RecordModel = (typeof recordModel)[keyof typeof recordModel];

/** A decimal column as it is serialised: text with two places ("27.15"). */
type DecimalText = string;

/** The fare constants (`fare_constants`, the first record of the list). */
export type FareConstantFields = {
  time_multiplier: number;
  distance_multiplier: number;
  base_fare: number;
  distance_range: number;
  later_multiplier: number;
  long_multiplier: number;
};

/** The rider's account ("main.customer", keyed by the e-mail), the reply to a log-in. */
export type RiderAccountFields = {
  username: string;
  /** The password just posted and verified. */
  password: string;
  phone_number: string;
  date_of_birth: string | null;
  gender: boolean | null;
  is_driver: false;
};

/** A driver's account ("main.customer", keyed by the driver's e-mail). */
export type DriverAccountFields = {
  username: string;
  phone_number: string;
  date_of_birth: string;
  gender: boolean | null;
  is_driver: true;
};

/** A driver's papers ("main.driver_document"); the app recognises the record and skips it. */
export type DriverDocumentFields = {
  driver: string;
  license_number: string;
  license_expiry: string;
};

/** A driver's car ("main.car_document"). */
export type CarFields = {
  driver: string;
  plate_number: string;
  car_model: string;
  model_year: number;
  color: string;
};

/** The two ends of a ride request, kept and sent back as the rider's post named them. */
export type RequestEnds = {
  initial_name: string;
  initial_full_name: string;
  initial_latitude: number;
  initial_longitude: number;
  final_name: string;
  final_full_name: string;
  final_latitude: number;
  final_longitude: number;
};

/** A ride request ("main.request", keyed by its id): posted, booked or in a trip's details. */
export type RequestRecordFields = RequestEnds & {
  customer: string;
  driver: string | null;
  request_type: string;
  initial_time: string;
  promo_code: string | null;
  fare_estimation: DecimalText;
  status: string;
  created: string;
};

/** A driver who has taken a request: the account, the papers and, third, the car. */
export type AssignedDriverRecords = readonly [
  ServerRecord<DriverAccountFields>,
  ServerRecord<DriverDocumentFields>,
  ServerRecord<CarFields>,
];

/** A trip ("main.trip", keyed by its id); the request check sees it once the trip has ended. */
export type TripFields = {
  request: number;
  driver: string | null;
  start_time: string | null;
  ending_time: string;
  fare_calculation: DecimalText;
  discount_amount: DecimalText;
  paid_amount: DecimalText;
  time_taken: number;
  distance_traveled: DecimalText;
  cancelled: boolean;
  trip_over: boolean;
};

/** A favourite place ("main.favorite"). */
export type FavouriteFields = {
  customer: string;
  label: string;
  name: string;
  latitude: number;
  longitude: number;
};

/** Where a free taxi is ("main.driver_location", keyed by the driver's id). */
export type DriverLocationFields = {
  driver: string;
  current_latitude: number;
  current_longitude: number;
};

/** What the assigned taxi is doing (`client_tracks_driver`). */
export type TrackedDriverState = "to_pickup" | "arrived" | "on_trip";

/**
 * Where the taxi that took the rider's request is ("main.driver_location", keyed by the driver's
 * id), and what is left of its leg: to the pick-up while `to_pickup`, to the destination while
 * `on_trip`; the two figures are null when unknown.
 */
export type TrackedDriverFields = DriverLocationFields & {
  /** Degrees clockwise from north, or null. */
  heading: number | null;
  state: TrackedDriverState;
  eta_seconds: number | null;
  /** Metres along the route. */
  distance_m: number | null;
};

/**
 * A shared ride as anyone with its link sees it ("main.shared_ride", keyed by the request's id):
 * the driver's first name and the car, the two ends' names, where the taxi is and what is left of
 * its leg. It carries nothing that reaches the rider or the driver (no name in full, e-mail or
 * phone number); `fixed_at` is when the position was taken, ISO 8601 in UTC.
 */
export type SharedRideFields = {
  driver_first_name: string;
  car_model: string;
  model_year: number;
  plate_number: string;
  initial_name: string;
  final_name: string;
  current_latitude: number;
  current_longitude: number;
  heading: number | null;
  state: TrackedDriverState;
  eta_seconds: number | null;
  fixed_at: string;
};

/** The rider's totals (`user_dashboard`, a flat object); the sums are null for a rider without trips. */
export type DashboardTotalsReply = {
  total_requests: number;
  total_trips: number;
  discount_amount__sum: DecimalText | null;
  paid_amount__sum: DecimalText | null;
  distance_traveled__sum: DecimalText | null;
};

/** One past trip (`get_client_history`, a flat object), the request's and driver's columns as `request__…`, `driver__…`. */
export type HistoryItemReply = {
  pk: number;
  cancelled: boolean;
  request__initial_full_name: string;
  request__final_full_name: string;
  fare_calculation: DecimalText;
  discount_amount: DecimalText;
  paid_amount: DecimalText;
  time_taken: number;
  distance_traveled: DecimalText;
  driver__email: string | null;
  ending_time: string;
  trip_over: boolean;
};
