// The request form of every post to the booking server: the endpoint it goes to, its fields in the
// order they are sent, and the reply it gets (how it travels and what it carries, replies.ts). A name ending in "?" is sent only when the
// request has it; one ending in "*" may also be sent more than once in its place (a list of values). Where one endpoint takes two forms (later and long-distance rides, each in its own
// order), each has a name of its own after the endpoint's. The app's post takes a record of exactly
// these fields and sends them in this order; the booking server reads each endpoint's fields by the
// same names.
import type { EndpointName } from "./endpoints.ts";
import type {
  AssignedDriverRecords,
  DashboardTotalsReply,
  DriverLocationFields,
  FareConstantFields,
  FavouriteFields,
  HistoryItemReply,
  RequestRecordFields,
  RiderAccountFields,
  ServerRecord,
  SharedRideFields,
  TrackedDriverFields,
  TripFields,
} from "./records.ts";
import {
  type CarriedBy,
  jsonReply,
  pictureReply,
  type ReplyBody,
  type ReplyForm,
  statusReply,
  textOrJsonReply,
  textReply,
} from "./replies.ts";
import type { replyToken } from "./reply-tokens.ts";

interface RequestForm {
  readonly endpoint: EndpointName;
  readonly fields: readonly string[];
  readonly reply: ReplyForm;
}

type RequestRecord = ServerRecord<RequestRecordFields>;

const rideOrigin = ["initial_name", "initial_full_name", "initial_latitude", "initial_longitude"] as const;
const rideDestination = ["final_name", "final_full_name", "final_latitude", "final_longitude"] as const;

export const requestForms = {
  fare_constants: {
    endpoint: "fare_constants",
    fields: [],
    reply: jsonReply<readonly ServerRecord<FareConstantFields>[]>(),
  },
  user_log_in: {
    endpoint: "user_log_in",
    fields: ["email", "password", "notification_id"],
    reply: jsonReply<ServerRecord<RiderAccountFields>>(),
  },
  user_log_in_using_fb: {
    endpoint: "user_log_in_using_fb",
    fields: ["email", "username", "notification_id"],
    reply: textReply<typeof replyToken.found | typeof replyToken.created>(),
  },
  fb_user_phone_number: {
    endpoint: "fb_user_phone_number",
    fields: ["email", "phone_number"],
    reply: statusReply,
  },
  user_submit_phone_number: {
    endpoint: "user_submit_phone_number",
    fields: ["phone_number"],
    reply: textReply<string>(),
  },
  // In the order the sign-up gathered them: the number of the last verification request comes first.
  user_sign_up: {
    endpoint: "user_sign_up",
    fields: ["phone_number?", "username", "email", "date_of_birth", "password", "gender"],
    reply: statusReply,
  },
  get_profile_picture: { endpoint: "get_profile_picture", fields: ["email"], reply: pictureReply },
  user_dashboard: { endpoint: "user_dashboard", fields: ["email"], reply: jsonReply<DashboardTotalsReply>() },
  edit_profile: {
    endpoint: "edit_profile",
    // The log-in's password and a new one are both sent when the log-in's was empty.
    fields: ["email", "password*", "phone_number", "username", "date_of_birth", "gender?"],
    reply: statusReply,
  },
  add_user_favorite: {
    endpoint: "add_user_favorite",
    fields: ["email", "name", "label", "latitude", "longitude"],
    reply: statusReply,
  },
  get_user_favorites: {
    endpoint: "get_user_favorites",
    fields: ["email"],
    reply: jsonReply<readonly ServerRecord<FavouriteFields>[]>(),
  },
  get_client_history: {
    endpoint: "get_client_history",
    fields: ["email"],
    reply: jsonReply<readonly HistoryItemReply[]>(),
  },
  client_gets_drivers_locations: {
    endpoint: "client_gets_drivers_locations",
    fields: ["customer_latitude", "customer_longitude"],
    reply: jsonReply<readonly ServerRecord<DriverLocationFields>[]>(),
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
    reply: jsonReply<RequestRecord>(),
  },
  client_cancels_request: { endpoint: "client_cancels_request", fields: ["request_id"], reply: statusReply },
  client_checks_request: {
    endpoint: "client_checks_request",
    fields: ["email", "request_id"],
    reply: textOrJsonReply<
      typeof replyToken.notPickedYet | AssignedDriverRecords | readonly [ServerRecord<TripFields>]
    >(),
  },
  client_posts_survey: {
    endpoint: "client_posts_survey",
    fields: ["car_evaluation", "driver_evaluation", "comments", "trip_id"],
    reply: statusReply,
  },
  "user_post_request/later": {
    endpoint: "user_post_request",
    fields: [...rideOrigin, ...rideDestination, "initial_time", "request_type", "fare_estimation", "email"],
    reply: jsonReply<RequestRecord>(),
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
    reply: jsonReply<RequestRecord>(),
  },
  client_tracks_driver: {
    endpoint: "client_tracks_driver",
    fields: ["email", "request_id"],
    reply: jsonReply<readonly [] | readonly [ServerRecord<TrackedDriverFields>]>(),
  },
  // The share id, the same while the share is live.
  client_shares_ride: {
    endpoint: "client_shares_ride",
    fields: ["email", "request_id"],
    reply: textReply<string>(),
  },
  client_stops_sharing: {
    endpoint: "client_stops_sharing",
    fields: ["email", "request_id"],
    reply: statusReply,
  },
  // Asked by the shared page, which knows no rider: the link's share id is all it sends.
  shared_ride_status: {
    endpoint: "shared_ride_status",
    fields: ["share_id"],
    reply: jsonReply<readonly [ServerRecord<SharedRideFields>]>(),
  },
  client_views_later_requests: {
    endpoint: "client_views_later_requests",
    fields: ["email"],
    reply: jsonReply<readonly RequestRecord[]>(),
  },
  client_gets_trip_details: {
    endpoint: "client_gets_trip_details",
    fields: ["request_id"],
    reply: jsonReply<readonly [RequestRecord, ...([] | AssignedDriverRecords)]>(),
  },
  client_views_far_requests: {
    endpoint: "client_views_far_requests",
    fields: ["email"],
    reply: jsonReply<readonly RequestRecord[]>(),
  },
} as const satisfies Record<string, RequestForm>;

export type RequestFormName = keyof typeof requestForms;
type Forms = typeof requestForms;
type Spelled<F extends RequestFormName> = Forms[F]["fields"][number];
type Unmarked<S> = S extends `${infer Name}?` ? Name : S extends `${infer Name}*` ? Name : S;
type Optional = `${string}?` | `${string}*`;

/** The fields of a request as a record: the ones marked "?" may be left out, "*" may be lists too. */
export type FormFields<F extends RequestFormName, Value> = {
  readonly [Name in Exclude<Spelled<F>, Optional>]: Value;
} & { readonly [Name in Unmarked<Extract<Spelled<F>, `${string}?`>>]?: Value } & {
  readonly [Name in Unmarked<Extract<Spelled<F>, `${string}*`>>]?: Value | readonly Value[];
};

/** How the form's reply travels. */
export type ReplyBodyOf<F extends RequestFormName> = Forms[F]["reply"]["body"];

/** The value the form's reply carries. */
type ReplyOf<F extends RequestFormName> = CarriedBy<Forms[F]["reply"]>;

/** What an endpoint answers, whichever of its forms was posted. */
export type EndpointReply<E extends EndpointName> = {
  [F in RequestFormName]: Forms[F]["endpoint"] extends E ? ReplyOf<F> : never;
}[RequestFormName];

/** How each endpoint's reply travels (the same for every form of one endpoint). */
export function replyBodyOf(endpoint: EndpointName): ReplyBody {
  const form = Object.values(requestForms).find((one) => one.endpoint === endpoint);
  if (!form) throw new Error(`No request form posts to ${endpoint}`);
  return form.reply.body;
}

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
