// The one reader of each request form's reply: what a successful reply is read as, checked once
// here, so that every post hands its handler the value read (booking-client.ts). A reply that
// cannot be read so ends its handling there (unreadable-reply.ts). The tracking reply is read as a
// list of records only: its records are read in the tracking code's own chunk.
import type { ReplyBodyOf, RequestFormName } from "../protocol/requests.ts";
import { isShareId } from "../protocol/share-id.ts";
import { readCheckedRequest } from "./checked-request.ts";
import { toReceivedImage } from "./received-image.ts";
import {
  firstRecord,
  readDashboardTotals,
  readDriverPositions,
  readFareConstants,
  readFavouritePlace,
  readHistoryItem,
  readPostedId,
  readRiderAccount,
  toServerRecord,
  toServerRecords,
} from "./records.ts";
import { isJsonObject, type JsonObject } from "./reply-values.ts";
import { UnreadableReply } from "./unreadable-reply.ts";

/** A reply's body as the booking client takes it, by how it travels. */
export interface ReceivedBodies {
  /** The body is not read. */
  status: undefined;
  /** The whole body, to be taken as a value or compared exactly with the fixed texts. */
  text: string;
  /** The body parsed. */
  json: unknown;
  textOrJson: string;
  picture: { data: Uint8Array; contentType: string };
}

type Readers = { readonly [F in RequestFormName]: (body: ReceivedBodies[ReplyBodyOf<F>]) => unknown };

const ignored = (): undefined => undefined;
const wholeText = (text: string): string => text;
const postedBooking = (body: unknown) => readPostedId(toJsonObject(body));

export const replyReaders = {
  fare_constants: (body) => readFareConstants(firstRecord(toServerRecords(body))),
  user_log_in: (body) => readRiderAccount(toServerRecord(body)),
  user_log_in_using_fb: wholeText,
  fb_user_phone_number: ignored,
  user_submit_phone_number: wholeText,
  user_sign_up: ignored,
  get_profile_picture: ({ data, contentType }) => toReceivedImage(data, contentType),
  user_dashboard: (body) => readDashboardTotals(toJsonObject(body)),
  edit_profile: ignored,
  add_user_favorite: ignored,
  get_user_favorites: (body) => toServerRecords(body).map(readFavouritePlace),
  get_client_history: (body) => toJsonList(body).map(readHistoryItem),
  client_gets_drivers_locations: (body) => readDriverPositions(toServerRecords(body)),
  // The id of the request just posted.
  user_post_direct_request: (body) => toServerRecord(body).pk,
  client_cancels_request: ignored,
  client_checks_request: readCheckedRequest,
  client_posts_survey: ignored,
  "user_post_request/later": postedBooking,
  "user_post_request/far": postedBooking,
  client_tracks_driver: toServerRecords,
  client_shares_ride: readShareId,
  client_stops_sharing: ignored,
  // Read by the shared page, which is not the app.
  shared_ride_status: toServerRecords,
  // Possibly empty, in the server's order; handled by the records' ids and models.
  client_views_later_requests: toServerRecords,
  client_gets_trip_details: toServerRecords,
  client_views_far_requests: toServerRecords,
} as const satisfies Readers;

/** What the form's successful reply is read as. */
export type ReadReply<F extends RequestFormName> = ReturnType<(typeof replyReaders)[F]>;

/** Only an id of the share form ever goes into a link. */
function readShareId(text: string): string {
  if (!isShareId(text)) throw new UnreadableReply("the share id is not of the share form");
  return text;
}

function toJsonObject(value: unknown): JsonObject {
  if (!isJsonObject(value)) throw new UnreadableReply("the reply is not a JSON object");
  return value;
}

function toJsonList(value: unknown): JsonObject[] {
  if (!Array.isArray(value)) throw new UnreadableReply("the reply is not a list");
  return value.map(toJsonObject);
}
