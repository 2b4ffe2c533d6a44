// The sandbox build (no real service named) as a phone downloads it: the first screen's scripts
// carry no real service's adapter; those sit in chunks of their own that this build never fetches.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { distDir, firstScreenFiles } from "../bench/bundle.ts";
import { facebookSdkUrl } from "../src/platform/facebook/sdk.ts";
import { oneSignalSdkUrl } from "../src/platform/push/onesignal.ts";

const firstScreen = firstScreenFiles(readFileSync(join(distDir, "index.html"), "utf8"))
  .filter((path) => path.endsWith(".js"))
  .map((path) => readFileSync(join(distDir, path), "utf8"));
const assets = join(distDir, "assets");
const everyScript = readdirSync(assets)
  .filter((name) => name.endsWith(".js"))
  .map((name) => readFileSync(join(assets, name), "utf8"));

describe("the sandbox build's first screen", () => {
  it.each([
    ["OneSignal", oneSignalSdkUrl],
    ["Facebook", facebookSdkUrl],
  ])("leaves the %s adapter to a chunk of its own", (_, sdkUrl) => {
    expect(firstScreen.length).toBeGreaterThan(0);
    expect(firstScreen.filter((script) => script.includes(sdkUrl))).toEqual([]);
    expect(everyScript.filter((script) => script.includes(sdkUrl))).toHaveLength(1);
  });
});
