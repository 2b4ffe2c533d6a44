// The one component that talks to the booking server. Every exchange is a multipart form post to
// "<server>/beta/<endpoint>/"; status 200 is success and anything else failure; the reply is read
// once here in the form the caller expects. Calls return at once and complete later, at most once:
// there is no time-out, no retry and no state kept between calls.

import { postFailedOffline } from "../core/connection.ts";
import { platform } from "../core/platform-access.ts";
import { type HttpClient, type HttpReply, PostedOffline } from "../platform/http/types.ts";
import {
  fieldOrder,
  type ReplyKindName,
  type ReplyKindOf,
  type RequestFields,
  type RequestFormName,
  requestForms,
} from "../protocol/requests.ts";
import { serverBaseUrl } from "../settings.ts";
import { type FieldValue, fieldText } from "./field-text.ts";
import { type ReceivedImage, toReceivedImage } from "./received-image.ts";
import { type ServerRecord, toServerRecord, toServerRecords } from "./records.ts";
import { isJsonObject, type JsonObject } from "./reply-values.ts";
import { handleUnlessUnreadable, UnreadableReply } from "./unreadable-reply.ts";

/** The fields of a post to the form's endpoint, by name; they are sent in the form's order. */
export type PostFields<F extends RequestFormName> = RequestFields<F, FieldValue>;

/** What a successful reply is read as, per reply kind. */
export interface ReplyKinds {
  /** The body is ignored. */
  status: undefined;
  /** The whole body, for the caller to compare exactly with its fixed texts. */
  textToken: string;
  /** The whole body, taken as a value. */
  textValue: string;
  record: ServerRecord;
  /** Possibly empty, in the server's order. */
  recordList: readonly ServerRecord[];
  jsonObject: JsonObject;
  jsonList: readonly JsonObject[];
  image: ReceivedImage;
}

export type ReplyKind = ReplyKindName & keyof ReplyKinds;

/** A reply with a status other than 200. Its body is read only when the caller asks for it. */
export interface FailedReply {
  readonly status: number;
  /**
   * Reads the body as text and hands it over later; an unreadable body hands over nothing and
   * runs `onUnreadable` instead, when given.
   */
  readText(onText: (text: string) => void, onUnreadable?: () => void): void;
}

export interface ReplyHandlers<K extends ReplyKind> {
  /**
   * Runs with the reply read as `K`. Reading a missing value through the reply readers ends it
   * silently at that point.
   */
  onSuccess: (reply: ReplyKinds[K]) => void;
  /** Most callers leave failures unhandled: nothing happens then. */
  onFailure?: (failure: FailedReply) => void;
  /** Runs once the reply has been handled, whatever it was (also an unreadable one). */
  onSettled?: () => void;
  /**
   * The rider's own post, sent by a tap on a control that posts (or the key that stands for it):
   * failing because the device is offline, it tells the rider so. The app's own rounds leave this
   * out and fail under the offline notice alone.
   */
  byRider?: boolean;
}

export class BookingClient {
  readonly #http: HttpClient;
  readonly #baseUrl: () => string;

  constructor(http: HttpClient, baseUrl: () => string = serverBaseUrl) {
    this.#http = http;
    this.#baseUrl = baseUrl;
  }

  /**
   * Sends the post and returns at once. The handlers run later, one of them at most once; a post
   * that never gets a reply never completes, and one that failed because the device is offline
   * completes nothing (and tells the rider so when it was theirs). Throws at once, sending nothing, when a field value is
   * a number that has no decimal text (NaN, Infinity).
   */
  post<F extends RequestFormName>(
    form: F,
    fields: PostFields<F>,
    handlers: ReplyHandlers<ReplyKindOf<F>>,
  ): void {
    const { endpoint, reply: replyKind } = requestForms[form];
    const url = `${this.#baseUrl()}/beta/${endpoint}/`;
    const values: Readonly<Record<string, FieldValue | readonly FieldValue[] | undefined>> = fields;
    const parts = fieldOrder(form).flatMap(({ name, optional, repeatable }) => {
      const value = values[name];
      if (value === undefined && optional) return [];
      if (value === undefined) throw new Error(`The ${form} post has no ${name}`);
      const sent = repeatable && Array.isArray(value) ? value : [value as FieldValue];
      return sent.map((one) => [name, fieldText(one)] as const);
    });
    void this.#http
      .postForm(url, parts)
      .then(
        (reply) => completeWith(reply, replyKind as ReplyKindOf<F>, handlers),
        (error: unknown) => {
          if (error instanceof PostedOffline && handlers.byRider) postFailedOffline();
        },
      )
      .finally(() => handlers.onSettled?.());
  }
}

/** The booking client over this run's HTTP client. */
export function bookingClient(): BookingClient {
  return new BookingClient(platform().http);
}

async function completeWith<K extends ReplyKind>(
  reply: HttpReply,
  kind: K,
  handlers: ReplyHandlers<K>,
): Promise<void> {
  if (reply.status !== 200) {
    const { onFailure } = handlers;
    if (onFailure) handleUnlessUnreadable(() => onFailure(failedReply(reply)));
    return;
  }
  let read: ReplyKinds[K];
  try {
    read = await readReply(reply, kind);
  } catch (error) {
    if (error instanceof UnreadableReply) return;
    throw error;
  }
  handleUnlessUnreadable(() => handlers.onSuccess(read));
}

function failedReply(reply: HttpReply): FailedReply {
  return {
    status: reply.status,
    readText(onText, onUnreadable) {
      // bodyText fails only with UnreadableReply, which ends this handling (silently, unless asked).
      void bodyText(reply).then(
        (text) => handleUnlessUnreadable(() => onText(text)),
        () => handleUnlessUnreadable(() => onUnreadable?.()),
      );
    },
  };
}

async function readReply<K extends ReplyKind>(reply: HttpReply, kind: K): Promise<ReplyKinds[K]> {
  // Each branch yields exactly the type ReplyKinds names for its kind; TypeScript cannot narrow K.
  return (await readAs(reply, kind)) as ReplyKinds[K];
}

async function readAs(reply: HttpReply, kind: ReplyKind): Promise<ReplyKinds[ReplyKind]> {
  switch (kind) {
    case "status":
      return undefined;
    case "textToken":
    case "textValue":
      return bodyText(reply);
    case "record":
      return toServerRecord(await bodyJson(reply));
    case "recordList":
      return toServerRecords(await bodyJson(reply));
    case "jsonObject":
      return toJsonObject(await bodyJson(reply));
    case "jsonList":
      return toJsonList(await bodyJson(reply));
    case "image":
      return bodyImage(reply);
  }
}

async function bodyText(reply: HttpReply): Promise<string> {
  try {
    return await reply.text();
  } catch (error) {
    throw new UnreadableReply("the reply body could not be read", { cause: error });
  }
}

async function bodyJson(reply: HttpReply): Promise<unknown> {
  const text = await bodyText(reply);
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new UnreadableReply("the reply is not JSON", { cause: error });
  }
}

async function bodyImage(reply: HttpReply): Promise<ReceivedImage> {
  let body: { data: Uint8Array; contentType: string };
  try {
    body = await reply.bytes();
  } catch (error) {
    throw new UnreadableReply("the picture could not be read", { cause: error });
  }
  return toReceivedImage(body.data, body.contentType);
}

function toJsonObject(value: unknown): JsonObject {
  if (!isJsonObject(value)) throw new UnreadableReply("the reply is not a JSON object");
  return value;
}

function toJsonList(value: unknown): JsonObject[] {
  if (!Array.isArray(value)) throw new UnreadableReply("the reply is not a list");
  return value.map(toJsonObject);
}
