// `npm start`: serves the built app and every stand-in service on one address.
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { createSandbox } from "./app.ts";
import { serveSandbox } from "./http/serve.ts";
import { listenOptionsFromEnv, sandboxOptionsFromEnv } from "./options.ts";

const appDir = resolve("dist");
if (!existsSync(resolve(appDir, "index.html"))) {
  console.error("The app is not built: run `npm run build` (or `npm start`, which builds it).");
  process.exit(1);
}

const sandbox = createSandbox(sandboxOptionsFromEnv(process.env, "dist"));
const { port, host } = listenOptionsFromEnv(process.env);

const server = serveSandbox(sandbox, { port, hostname: host }, (info) => {
  const shownHost = info.address.includes(":") ? `[${info.address}]` : info.address;
  console.log(`Tovaro rider app: http://${shownHost}:${info.port}/`);
  console.log(`Sandbox control room: http://${shownHost}:${info.port}/sandbox/`);
  for (const line of sandbox.banner()) console.log(line);
});

let stopping = false;
async function shutDown(): Promise<void> {
  if (stopping) return;
  stopping = true;
  server.close();
  await sandbox.stop();
  process.exit(0);
}
process.on("SIGINT", shutDown);
process.on("SIGTERM", shutDown);
