// A booking server in a process of its own, with its fleet running fast, for the test that kills it
// in the middle of its writes. The database file is the first argument; once listening, the port
// goes to stdout as one JSON line.
import { serve } from "@hono/node-server";
import { bookingHarness } from "./harness.ts";

const dbPath = process.argv[2];
if (!dbPath) throw new Error("usage: booking-child.ts <database file>");
const { app } = bookingHarness({ dbPath, runFleet: true, speed: 50 });
serve({ fetch: app.fetch, port: 0, hostname: "127.0.0.1" }, (info) => {
  process.stdout.write(`${JSON.stringify({ port: info.port })}\n`);
});
