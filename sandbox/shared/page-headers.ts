// The headers of the control room's pages and the SMS inbox: a strict Content-Security-Policy
// (scripts and styles from files of this origin only, nothing inline), no framing, no referrer,
// no caching.
const controlRoomPolicy = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' data:",
  "connect-src 'self'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join("; ");

export const controlRoomHeaders: Record<string, string> = {
  "Content-Security-Policy": controlRoomPolicy,
  "X-Content-Type-Options": "nosniff",
  "Referrer-Policy": "no-referrer",
  "Cache-Control": "no-store",
};
