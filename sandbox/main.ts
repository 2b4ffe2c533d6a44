// `npm start`: serves the built app and every stand-in service on one address.
import { existsSync } from "node:fs";
import type { Server } from "node:http";
import { resolve } from "node:path";
import { createSandbox } from "./app.ts";
import { createBookingOrigin } from "./booking-origin.ts";
import { serveSandbox } from "./http/serve.ts";
import { listenOptionsFromEnv, sandboxOptionsFromEnv } from "./options.ts";
import { bookingDatabaseProblem } from "./shared/db/check.ts";

const options = sandboxOptionsFromEnv(process.env, "dist");
/**
 * Runs before the sandbox is created, so a database problem ends the start with its message and
 * exit code 1, before any port is opened.
 */
const databaseProblem = bookingDatabaseProblem(options.dbPath);
if (databaseProblem) {
  console.error(databaseProblem);
  process.exit(1);
}

const appDir = resolve("dist");
if (!existsSync(resolve(appDir, "index.html"))) {
  console.error("The app is not built: run `npm run build` (or `npm start`, which builds it).");
  process.exit(1);
}

const sandbox = createSandbox(options);
const { port, host, bookingPort } = listenOptionsFromEnv(process.env);
const servers: Server[] = [];

servers.push(
  serveSandbox(sandbox, { port, hostname: host }, (info) => {
    const shownHost = info.address.includes(":") ? `[${info.address}]` : info.address;
    const appOrigin = `http://${shownHost}:${info.port}`;
    console.log(`Tovaro rider app: ${appOrigin}/`);
    console.log(`Sandbox control room: ${appOrigin}/sandbox/`);
    // Started from this callback because the booking origin needs the app's final origin for CORS,
    // known only once the first server listens.
    if (bookingPort !== undefined) serveOwnOrigin(appOrigin, shownHost, bookingPort);
    for (const line of sandbox.banner()) console.log(line);
  }),
);

/** The booking server on its own origin, answering the app's origin with CORS. */
function serveOwnOrigin(appOrigin: string, shownHost: string, bookingPort: number): void {
  const origin = createBookingOrigin(sandbox.bookingEndpoints, appOrigin);
  // Joins the same list, so `shutDown` closes this server too.
  servers.push(
    serveSandbox({ app: origin }, { port: bookingPort, hostname: host }, (info) => {
      console.log(`Booking server and web site: http://${shownHost}:${info.port}/ (CORS for ${appOrigin})`);
    }),
  );
}

let stopping = false;
async function shutDown(): Promise<void> {
  // A second signal during a slow stop returns here instead of stopping everything twice.
  if (stopping) return;
  stopping = true;
  // `close` only refuses new connections and is not awaited; the exit below ends those still open
  // once `stop` resolves.
  for (const server of servers) server.close();
  await sandbox.stop();
  process.exit(0);
}
process.on("SIGINT", shutDown);
process.on("SIGTERM", shutDown);
