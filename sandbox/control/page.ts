// The control room page `/sandbox/` and its script and style files. The page is a fixed skeleton;
// its script (a separate file, as the Content-Security-Policy allows no inline script) fills it
// from the state API and sends the actions.
import { readFileSync } from "node:fs";
import type { Hono } from "hono";
import { pageScript } from "../http/page-script.ts";
import { controlRoomHeaders } from "../shared/page-headers.ts";

const script = pageScript(new URL("./control-room.ts", import.meta.url));
const style = readFileSync(new URL("./control-room.css", import.meta.url), "utf8");
const page = readFileSync(new URL("./control-room.html", import.meta.url), "utf8");

export function mountControlRoom(app: Hono): void {
  app.get("/sandbox", (c) => c.redirect("/sandbox/", 301));
  app.get("/sandbox/", (c) => c.html(page, 200, controlRoomHeaders));
  app.get("/sandbox/control/control-room.js", (c) =>
    c.body(script, 200, {
      "Content-Type": "text/javascript; charset=utf-8",
      "X-Content-Type-Options": "nosniff",
    }),
  );
  app.get("/sandbox/control/control-room.css", (c) =>
    c.body(style, 200, { "Content-Type": "text/css; charset=utf-8", "X-Content-Type-Options": "nosniff" }),
  );
}
