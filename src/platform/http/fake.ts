// A stand-in HTTP client for tests: it records every post and lets the test answer each one.
import { type HttpClient, type HttpReply, PostedOffline } from "./types.ts";

// Taken before any test can install fake timers, so that answering a post also works under them.
const realSetTimeout = globalThis.setTimeout;

export type FakeReplyBody = string | { data: Uint8Array; contentType: string };

export interface FakeHttpRequest {
  readonly url: string;
  /** The path of `url`, such as "/beta/user_log_in/". */
  readonly path: string;
  readonly fields: readonly (readonly [string, string])[];
  readonly answered: boolean;
  /** Whether the app has read the body of the reply. */
  readonly bodyRead: boolean;
  /**
   * Hands the reply to the app. Resolves once the app's handling of it has run, everything it
   * chained on promises included.
   */
  reply(status: number, body?: FakeReplyBody): Promise<void>;
  /** The post fails because the device is offline; resolves once the app has handled that. */
  failOffline(): Promise<void>;
}

export interface FakeHttpClient extends HttpClient {
  readonly requests: readonly FakeHttpRequest[];
  /** The latest post; throws when there is none. */
  last(): FakeHttpRequest;
}

export function createFakeHttpClient(): FakeHttpClient {
  const requests: FakeHttpRequest[] = [];
  return {
    requests,
    last() {
      const request = requests.at(-1);
      if (!request) throw new Error("Nothing has been posted");
      return request;
    },
    postForm(url, fields) {
      return new Promise<HttpReply>((resolve, reject) => {
        const request = {
          url,
          path: new URL(url, "http://fake.invalid").pathname,
          fields: fields.map(([name, value]) => [name, value] as const),
          answered: false,
          bodyRead: false,
          async reply(status: number, body: FakeReplyBody = "") {
            if (request.answered) throw new Error(`${url} has been answered already`);
            request.answered = true;
            resolve(fakeReply(status, body, () => (request.bodyRead = true)));
            await new Promise((settled) => realSetTimeout(settled, 0));
          },
          async failOffline() {
            if (request.answered) throw new Error(`${url} has been answered already`);
            request.answered = true;
            reject(new PostedOffline(url));
            await new Promise((settled) => realSetTimeout(settled, 0));
          },
        };
        requests.push(request);
      });
    },
  };
}

function fakeReply(status: number, body: FakeReplyBody, onRead: () => void): HttpReply {
  const data = typeof body === "string" ? new TextEncoder().encode(body) : body.data;
  const contentType = typeof body === "string" ? "text/html; charset=utf-8" : body.contentType;
  return {
    status,
    text: async () => {
      onRead();
      return new TextDecoder().decode(data);
    },
    bytes: async () => {
      onRead();
      return { data, contentType };
    },
  };
}
