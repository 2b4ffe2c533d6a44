// Server-sent event streams of the sandbox (push notifications, the rider's position): one stream
// per listening app, kept alive by a heartbeat and closed when the app goes or the sandbox stops.
import type { Context } from "hono";
import { type SSEStreamingApi, streamSSE } from "hono/streaming";

/** Sends one event on the stream; events go out in the order they are sent. */
type SendEvent = (event: string, data: unknown) => void;

/** Starts listening for a stream's events; returns the stop, run when the stream ends. */
export type Subscribe = (send: SendEvent) => () => void;

export const heartbeatMs = 15_000;

export class EventStreams {
  readonly #open = new Set<SSEStreamingApi>();

  respond(c: Context, subscribe: Subscribe): Response {
    return streamSSE(c, async (stream) => {
      this.#open.add(stream);
      let queue: Promise<unknown> = Promise.resolve();
      const write = (chunk: () => Promise<unknown>) => {
        queue = queue.then(chunk).catch(() => stream.abort());
      };
      const ended = new Promise<void>((resolve) => stream.onAbort(resolve));
      const unsubscribe = subscribe((event, data) =>
        write(() => stream.writeSSE({ event, data: JSON.stringify(data) })),
      );
      // A comment line: proxies and browsers keep an idle stream open, and a gone app is noticed.
      const heartbeat = setInterval(() => write(() => stream.write(": heartbeat\n\n")), heartbeatMs);
      try {
        await ended;
      } finally {
        clearInterval(heartbeat);
        unsubscribe();
        this.#open.delete(stream);
      }
    });
  }

  /** Ends every open stream, so the server can shut down. */
  closeAll(): void {
    for (const stream of this.#open) stream.abort();
  }
}
