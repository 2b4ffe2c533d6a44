// The app's posts to the booking server as the fake HTTP client records them: found by endpoint,
// and answered as the server would. Every test world reaches the posts through these.
import type { FakeHttpClient, FakeHttpRequest, FakeReplyBody } from "../../src/platform/http/fake.ts";
import type { EndpointName } from "../../src/protocol/endpoints.ts";

/** Which of the posts that wait for an answer: the latest (the one just sent) or the oldest. */
export type WaitingOrder = "latest" | "oldest";

/** The posts so far to one endpoint, oldest first. */
export function postsTo(http: FakeHttpClient, endpoint: EndpointName): FakeHttpRequest[] {
  return http.requests.filter((request) => request.path === `/beta/${endpoint}/`);
}

/** The one post to the endpoint; fails the test when there is not exactly one. */
export function onlyPostTo(http: FakeHttpClient, endpoint: EndpointName): FakeHttpRequest {
  const posts = postsTo(http, endpoint);
  if (posts.length !== 1) throw new Error(`${posts.length} posts to ${endpoint}, not one`);
  return posts[0] as FakeHttpRequest;
}

/** A post to the endpoint that has no answer yet; fails the test when there is none. */
export function waitingPost(
  http: FakeHttpClient,
  endpoint: EndpointName,
  order: WaitingOrder = "latest",
): FakeHttpRequest {
  const waiting = postsTo(http, endpoint).filter((post) => !post.answered);
  const request = order === "latest" ? waiting.at(-1) : waiting[0];
  if (!request) throw new Error(`No post to ${endpoint} waits for an answer`);
  return request;
}

/** Answers a waiting post; resolves once the app's handling of the reply has run. */
export function answerPost(
  http: FakeHttpClient,
  endpoint: EndpointName,
  status: number,
  body?: FakeReplyBody,
  order: WaitingOrder = "latest",
): Promise<void> {
  return waitingPost(http, endpoint, order).reply(status, body);
}
