// Reading a request body no longer than a limit. A body over the limit is still read to its end
// and thrown away, up to a larger bound, so that the refusal reaches the client whole and its
// keep-alive connection stays usable: a server that answers early and stops reading leaves the
// rest of the body on the socket, which then fails the refusal or the next request sent on it.
// Past that bound the refusal says `Connection: close` and the connection ends after it.
import type { Context, MiddlewareHandler } from "hono";

/** How much of a body over its limit is read and discarded before the connection is given up instead. */
export const maxDiscardBytes = 1024 * 1024;

/** A body read whole, or not: over the limit (`drained` when read to its end) or cut off by the client. */
export type BodyRead =
  { ok: true; bytes: Uint8Array<ArrayBuffer> } | { ok: false; drained: boolean; aborted?: true };

export async function readBoundedBody(request: Request, maxBytes: number): Promise<BodyRead> {
  const declared = Number(request.headers.get("content-length") ?? Number.NaN);
  if (declared > maxDiscardBytes) return { ok: false, drained: false };
  if (!request.body) return { ok: true, bytes: new Uint8Array() };
  const reader = request.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    let chunk: ReadableStreamReadResult<Uint8Array>;
    try {
      chunk = await reader.read();
    } catch {
      // The client went away in the middle of its body: nothing is wrong with the server.
      console.error(`sandbox: ${request.method} ${new URL(request.url).pathname}: the client left mid-body`);
      return { ok: false, drained: false, aborted: true };
    }
    const { done, value } = chunk;
    if (done) break;
    length += value.byteLength;
    if (length > maxDiscardBytes) {
      await reader.cancel();
      return { ok: false, drained: false };
    }
    if (length <= maxBytes) chunks.push(value);
  }
  if (length > maxBytes) return { ok: false, drained: true };
  return { ok: true, bytes: Buffer.concat(chunks) };
}

/**
 * The refusal of a body over its limit, closing the connection when the body was left unread. The
 * header goes on the context before the reply is made, as headers set on a made reply can be lost.
 */
export function refuseTooLarge(c: Context, drained: boolean, refuse: (c: Context) => Response): Response {
  if (!drained) c.header("Connection", "close");
  return refuse(c);
}

/** The answer to a body the client cut off; it goes nowhere, as the client has gone. */
export function refuseCutOff(c: Context): Response {
  c.header("Connection", "close");
  return c.text("Request body cut off", 400);
}

/**
 * Reads the body once within `maxBytes` and hands the route a request holding it, for its own
 * `parseBody`, `json` or `text`; a body over the limit gets `tooLarge`'s reply, as above.
 */
export function boundedBody(maxBytes: number, tooLarge: (c: Context) => Response): MiddlewareHandler {
  return async (c, next) => {
    const read = await readBoundedBody(c.req.raw, maxBytes);
    if (!read.ok) return read.aborted ? refuseCutOff(c) : refuseTooLarge(c, read.drained, tooLarge);
    const { method, headers, url } = c.req.raw;
    c.req.raw = new Request(url, { method, headers, body: read.bytes.byteLength > 0 ? read.bytes : null });
    await next();
  };
}
