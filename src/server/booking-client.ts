// The one component that talks to the booking server. Every exchange is a multipart form post to
// "<server>/beta/<endpoint>/"; status 200 is success and anything else failure; the reply is read
// once here, by its form's reader (replies.ts). Calls return at once and complete later, at most once:
// there is no time-out, no retry and no state kept between calls.

import { postFailedOffline } from "../core/connection.ts";
import { platform } from "../core/platform-access.ts";
import { type HttpClient, type HttpReply, PostedOffline } from "../platform/http/types.ts";
import type { ReplyBody } from "../protocol/replies.ts";
import { type FormFields, fieldOrder, type RequestFormName, requestForms } from "../protocol/requests.ts";
import { serverBaseUrl } from "../settings.ts";
import { type FieldValue, fieldText } from "./field-text.ts";
import { type ReadReply, type ReceivedBodies, replyReaders } from "./replies.ts";
import { handleUnlessUnreadable, UnreadableReply } from "./unreadable-reply.ts";

/** The fields of a post to the form's endpoint, by name; they are sent in the form's order. */
export type PostFields<F extends RequestFormName> = FormFields<F, FieldValue>;

/** A reply with a status other than 200. Its body is read only when the caller asks for it. */
export interface FailedReply {
  readonly status: number;
  /**
   * Reads the body as text and hands it over later; an unreadable body hands over nothing and
   * runs `onUnreadable` instead, when given.
   */
  readText(onText: (text: string) => void, onUnreadable?: () => void): void;
}

export interface ReplyHandlers<Read> {
  /**
   * Runs with the reply as its form's reader read it (replies.ts); a reply the reader cannot read
   * runs nothing. Reading a missing value through the reply readers ends it silently at that point.
   */
  onSuccess: (reply: Read) => void;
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
   * completes nothing (and tells the rider so when it was theirs). Throws at once, sending nothing,
   * when a field value is a number that has no decimal text (NaN, Infinity).
   */
  post<F extends RequestFormName>(
    form: F,
    fields: PostFields<F>,
    handlers: ReplyHandlers<ReadReply<F>>,
  ): void {
    const { endpoint } = requestForms[form];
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
        (reply) => completeWith(reply, form, handlers),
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

async function completeWith<F extends RequestFormName>(
  reply: HttpReply,
  form: F,
  handlers: ReplyHandlers<ReadReply<F>>,
): Promise<void> {
  if (reply.status !== 200) {
    const { onFailure } = handlers;
    if (onFailure) handleUnlessUnreadable(() => onFailure(failedReply(reply)));
    return;
  }
  let read: ReadReply<F>;
  try {
    read = readWith(form, await receivedBody(reply, requestForms[form].reply.body));
  } catch (error) {
    if (error instanceof UnreadableReply) return;
    throw error;
  }
  handleUnlessUnreadable(() => handlers.onSuccess(read));
}

function readWith<F extends RequestFormName>(form: F, body: ReceivedBodies[ReplyBody]): ReadReply<F> {
  // Each form's body is taken the way its reply travels, which is what its reader takes;
  // TypeScript cannot follow F from the form to its reader.
  const reader = replyReaders[form] as (body: ReceivedBodies[ReplyBody]) => ReadReply<F>;
  return reader(body);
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

async function receivedBody(reply: HttpReply, body: ReplyBody): Promise<ReceivedBodies[ReplyBody]> {
  switch (body) {
    case "status":
      return undefined;
    case "text":
    case "textOrJson":
      return bodyText(reply);
    case "json":
      return bodyJson(reply);
    case "picture":
      return bodyBytes(reply);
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

async function bodyBytes(reply: HttpReply): Promise<ReceivedBodies["picture"]> {
  try {
    return await reply.bytes();
  } catch (error) {
    throw new UnreadableReply("the picture could not be read", { cause: error });
  }
}
