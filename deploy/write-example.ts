// `npx tsx deploy/write-example.ts`: rewrites deploy/tovaro.example.conf, the site for the example
// settings (a test checks it is current).
import { writeFileSync } from "node:fs";
import { buildTimeSettings } from "../config/build-settings.ts";
import { hostHeaders } from "../config/host-headers.ts";
import { exampleSettings, nginxSite } from "./nginx-site.ts";

writeFileSync("deploy/tovaro.example.conf", nginxSite(hostHeaders(buildTimeSettings(exampleSettings))));
