// The request form of every post to the booking server: the endpoint it goes to, its fields in the
// order they are sent, and the kind of reply it expects. A name ending in "?" is sent only when the
// request has it; one ending in "*" may also be sent more than once in its place (a list of values). Where one endpoint takes two forms (later and long-distance rides, each in its own
// order), each has a name of its own after the endpoint's. The app's post takes a record of exactly
// these fields and sends them in this order; the booking server reads each endpoint's fields by the
// same names.
import type { EndpointName } from "./endpoints.ts";

/** What a successful reply is read as; src/server/booking-client.ts gives each its type. */
export type ReplyKindName =
  "status" | "textToken" | "textValue" | "record" | "recordList" | "jsonObject" | "jsonList" | "image";

interface RequestForm {
  readonly endpoint: EndpointName;
  readonly fields: readonly string[];
  readonly reply: ReplyKindName;
}

const rideOrigin = ["initial_name", "initial_full_name", "initial_latitude", "initial_longitude"] as const;
const rideDestination = ["final_name", "final_full_name", "final_latitude", "final_longitude"] as const;

export const requestForms = {
  fare_constants: { endpoint: "fare_constants", fields: [], reply: "recordList" },
  user_log_in: { endpoint: "user_log_in", fields: ["email", "password", "notification_id"], reply: "record" },
  user_log_in_using_fb: {
    endpoint: "user_log_in_using_fb",
    fields: ["email", "username", "notification_id"],
    reply: "textToken",
  },
  fb_user_phone_number: {
    endpoint: "fb_user_phone_number",
    fields: ["email", "phone_number"],
    reply: "status",
  },
  user_submit_phone_number: {
    endpoint: "user_submit_phone_number",
    fields: ["phone_number"],
    reply: "textValue",
  },
  // In the order the sign-up gathered them: the number of the last verification request comes first.
  user_sign_up: {
    endpoint: "user_sign_up",
    fields: ["phone_number?", "username", "email", "date_of_birth", "password", "gender"],
    reply: "status",
  },
  get_profile_picture: { endpoint: "get_profile_picture", fields: ["email"], reply: "image" },
  user_dashboard: { endpoint: "user_dashboard", fields: ["email"], reply: "jsonObject" },
  edit_profile: {
    endpoint: "edit_profile",
    // The log-in's password and a new one are both sent when the log-in's was empty.
    fields: ["email", "password*", "phone_number", "username", "date_of_birth", "gender?"],
    reply: "status",
  },
  add_user_favorite: {
    endpoint: "add_user_favorite",
    fields: ["email", "name", "label", "latitude", "longitude"],
    reply: "status",
  },
  get_user_favorites: { endpoint: "get_user_favorites", fields: ["email"], reply: "recordList" },
  get_client_history: { endpoint: "get_client_history", fields: ["email"], reply: "jsonList" },
  client_gets_drivers_locations: {
    endpoint: "client_gets_drivers_locations",
    fields: ["customer_latitude", "customer_longitude"],
    reply: "recordList",
  },
  user_post_direct_request: {
    endpoint: "user_post_direct_request",
    fields: [
      ...rideOrigin,
      ...rideDestination,
      "initial_time",
      "promo_code?",
      "request_type",
      "fare_estimation",
      "email",
    ],
    reply: "record",
  },
  client_cancels_request: { endpoint: "client_cancels_request", fields: ["request_id"], reply: "status" },
  client_checks_request: {
    endpoint: "client_checks_request",
    fields: ["email", "request_id"],
    reply: "textToken",
  },
  client_posts_survey: {
    endpoint: "client_posts_survey",
    fields: ["car_evaluation", "driver_evaluation", "comments", "trip_id"],
    reply: "status",
  },
  "user_post_request/later": {
    endpoint: "user_post_request",
    fields: [...rideOrigin, ...rideDestination, "initial_time", "request_type", "fare_estimation", "email"],
    reply: "jsonObject",
  },
  "user_post_request/far": {
    endpoint: "user_post_request",
    fields: [
      "initial_name",
      "initial_latitude",
      "initial_longitude",
      "final_name",
      "final_latitude",
      "final_longitude",
      "initial_time",
      "request_type",
      "email",
      "initial_full_name",
      "final_full_name",
      "fare_estimation",
    ],
    reply: "jsonObject",
  },
  client_tracks_driver: {
    endpoint: "client_tracks_driver",
    fields: ["email", "request_id"],
    reply: "recordList",
  },
  client_views_later_requests: {
    endpoint: "client_views_later_requests",
    fields: ["email"],
    reply: "recordList",
  },
  client_gets_trip_details: {
    endpoint: "client_gets_trip_details",
    fields: ["request_id"],
    reply: "recordList",
  },
  client_views_far_requests: {
    endpoint: "client_views_far_requests",
    fields: ["email"],
    reply: "recordList",
  },
} as const satisfies Record<string, RequestForm>;

export type RequestFormName = keyof typeof requestForms;
type Forms = typeof requestForms;
type Spelled<F extends RequestFormName> = Forms[F]["fields"][number];
type Unmarked<S> = S extends `${infer Name}?` ? Name : S extends `${infer Name}*` ? Name : S;
type Optional = `${string}?` | `${string}*`;

/** The fields of a request as a record: the ones marked "?" may be left out, "*" may be lists too. */
export type RequestFields<F extends RequestFormName, Value> = {
  readonly [Name in Exclude<Spelled<F>, Optional>]: Value;
} & { readonly [Name in Unmarked<Extract<Spelled<F>, `${string}?`>>]?: Value } & {
  readonly [Name in Unmarked<Extract<Spelled<F>, `${string}*`>>]?: Value | readonly Value[];
};

export type ReplyKindOf<F extends RequestFormName> = Forms[F]["reply"];

/** Every field name any form of the endpoint sends: what the server may read from its posts. */
export type FieldName<E extends EndpointName> = {
  [F in RequestFormName]: Forms[F]["endpoint"] extends E ? Unmarked<Spelled<F>> : never;
}[RequestFormName];

export interface FieldPlace {
  name: string;
  optional: boolean;
  repeatable: boolean;
}

/** The form's fields in the order they are sent, each with whether it may be left out or repeated. */
export function fieldOrder(form: RequestFormName): FieldPlace[] {
  return requestForms[form].fields.map((spelled: string) => {
    const mark = spelled.at(-1);
    if (mark !== "?" && mark !== "*") return { name: spelled, optional: false, repeatable: false };
    return { name: spelled.slice(0, -1), optional: true, repeatable: mark === "*" };
  });
}
