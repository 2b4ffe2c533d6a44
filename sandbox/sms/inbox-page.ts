// The SMS inbox page `/sandbox/sms`: every verification code still valid, as if it had reached the
// phone it was sent to. Rendered on the server with escaped values and refreshed by the browser.
import type { Hono } from "hono";
import { html } from "hono/html";
import { controlRoomHeaders } from "../shared/page-headers.ts";
import type { SmsCodes } from "../shared/sms-codes.ts";

export function mountSmsInbox(app: Hono, codes: SmsCodes): void {
  app.get("/sandbox/sms", (c) => {
    const rows = codes
      .inbox()
      .map(
        (sent) =>
          html`<tr><td>${sent.phone_number}</td><td class="code">${sent.code}</td><td>${sent.created_at}</td><td>${sent.expires_at}</td></tr>`,
      );
    return c.html(
      html`<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta http-equiv="refresh" content="5">
<title>SMS inbox (sandbox)</title>
<link rel="stylesheet" href="/sandbox/control/control-room.css">
</head>
<body>
<header><h1>SMS inbox</h1><a href="/sandbox/">Control room</a></header>
<main>
<p>Verification codes sent in the last ten minutes, newest first.</p>
<table>
<thead><tr><th>To</th><th>Code</th><th>Sent</th><th>Valid until</th></tr></thead>
<tbody>${rows.length > 0 ? rows : html`<tr><td colspan="4">No messages.</td></tr>`}</tbody>
</table>
</main>
</body>
</html>`,
      200,
      controlRoomHeaders,
    );
  });
}
