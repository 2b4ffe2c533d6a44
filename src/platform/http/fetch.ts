// The HTTP client over the browser's fetch: each field becomes one part of a multipart/form-data
// body, in the caller's order (FormData keeps insertion order). Nothing else goes with the post:
// no cookies, no referrer, no headers of our own. A post that fails in transport (no network,
// server down) never settles, since a reply that never comes completes nothing.
import type { HttpClient, HttpReply } from "./types.ts";

export function createFetchHttpClient(): HttpClient {
  return {
    postForm(url, fields) {
      const form = new FormData();
      for (const [name, value] of fields) form.append(name, value);
      const sent = fetch(url, {
        method: "POST",
        body: form,
        credentials: "omit",
        referrerPolicy: "no-referrer",
      });
      return sent.then(toReply, neverSettles);
    },
  } satisfies HttpClient;
}

const neverSettles = (): Promise<never> => new Promise<never>(() => {});

function toReply(response: Response): HttpReply {
  return {
    status: response.status,
    text: () => response.text(),
    bytes: async () => ({
      data: new Uint8Array(await response.arrayBuffer()),
      contentType: response.headers.get("Content-Type") ?? "",
    }),
  };
}
