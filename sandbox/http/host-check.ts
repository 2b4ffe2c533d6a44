// The control room, the SMS inbox and their API show riders' phones, live codes and push devices;
// the position stream tells where the rider is.
// They answer only when the Host header names the address the server listens on (or localhost or
// 127.0.0.1, with its port): a web page elsewhere that points a name of its own at this address
// (DNS rebinding) reaches them under that name and is refused 403.
import type { Context, MiddlewareHandler } from "hono";

/** Paths that only the machine's own browser and tools may reach. */
function isControlPath(path: string): boolean {
  return (
    path === "/sandbox" ||
    path === "/sandbox/" ||
    path === "/sandbox/sms" ||
    path.startsWith("/sandbox/api/") ||
    path.startsWith("/sandbox/control/") ||
    path === "/sandbox/position/events"
  );
}

export const controlRoomHostCheck: MiddlewareHandler = async (c, next) => {
  if (isControlPath(c.req.path) && !hostNamesServer(c)) return c.text("Forbidden host", 403);
  await next();
};

function hostNamesServer(c: Context): boolean {
  const env = c.env as { incoming?: { socket?: { localAddress?: string; localPort?: number } } } | undefined;
  const socket = env?.incoming?.socket;
  // A request made inside the process (tests) came over no network at all.
  if (!socket) return true;
  const host = c.req.header("host")?.toLowerCase();
  if (host === undefined || socket.localAddress === undefined || socket.localPort === undefined) return false;
  const listening = socket.localAddress.includes(":") ? `[${socket.localAddress}]` : socket.localAddress;
  const port = socket.localPort;
  return [listening, "localhost", "127.0.0.1"].some(
    (name) => host === `${name}:${port}` || (port === 80 && host === name),
  );
}
