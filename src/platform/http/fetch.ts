// The HTTP client over the browser's fetch: each field becomes one part of a multipart/form-data
// body, in the caller's order (FormData keeps insertion order). Nothing else goes with the post:
// no cookies, no referrer, no headers of our own. A post that fails while the device is offline is
// rejected as such, so the app can say so; one that fails otherwise in transport (server down)
// never settles, since a reply that never comes completes nothing.
import type { Device } from "../device/types.ts";
import { type HttpClient, type HttpReply, PostedOffline } from "./types.ts";

/** The device's connection tells a post that failed offline from one that failed otherwise. */
export function createFetchHttpClient(connection: Pick<Device, "isOnline">): HttpClient {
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
      return sent.then(toReply, () =>
        connection.isOnline() ? neverSettles() : Promise.reject(new PostedOffline(url)),
      );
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
