// The headers the sandbox sends with the app: those the build wrote for its settings
// (host-headers.json beside the app, config/host-headers.ts), its cache rules by path included, so
// the sandbox hosts the app as a real host must; a folder without them gets those of a build with
// no settings (the sandbox's own origin only: scripts and styles from it alone, no plugins, no
// <base>, no framing).
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { buildTimeSettings } from "../config/build-settings.ts";
import { contentSecurityPolicy, type HostHeaders, hostHeaders } from "../config/host-headers.ts";
import { hostHeadersJson } from "../config/write-host-headers.ts";

const sandboxSettings = buildTimeSettings({});

export const appContentSecurityPolicy = contentSecurityPolicy(sandboxSettings);

/**
 * The app's headers for the build in `appDir`, read once the build has written them (a test may
 * start the sandbox before it builds the app it serves).
 */
export function builtAppHeaders(appDir: string): () => HostHeaders {
  const file = join(appDir, hostHeadersJson);
  const fallback = hostHeaders(sandboxSettings);
  let built: HostHeaders | undefined;
  return () => {
    if (built) return built;
    if (!existsSync(file)) return fallback;
    built = JSON.parse(readFileSync(file, "utf8")) as HostHeaders;
    return built;
  };
}
