// The address a request came from, as the server's socket sees it (the sandbox sits behind no
// proxy, so no header is believed); requests made inside the process (tests) share one.
import type { Context } from "hono";

export function clientAddress(c: Context): string {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined;
  return env?.incoming?.socket?.remoteAddress ?? "in-process";
}
