// `npm run deploy:nginx [dist] [server_name] [root]`: prints the nginx site for the build in
// dist/ (from the host-headers.json its build wrote).
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { HostHeaders } from "../config/host-headers.ts";
import { hostHeadersJson } from "../config/write-host-headers.ts";
import { exampleSite, nginxSite } from "./nginx-site.ts";

const [dist = "dist", serverName = exampleSite.serverName, root = exampleSite.root] = process.argv.slice(2);
const host = JSON.parse(readFileSync(join(dist, hostHeadersJson), "utf8")) as HostHeaders;
process.stdout.write(nginxSite(host, { ...exampleSite, serverName, root }));
