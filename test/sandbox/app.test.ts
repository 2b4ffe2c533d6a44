// The sandbox serving the built app: its security headers, and the compressed copies the build
// writes beside each text file.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { brotliCompressSync, brotliDecompressSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildTimeSettings } from "../../config/build-settings.ts";
import { cacheControlFor, hostHeaders } from "../../config/host-headers.ts";
import { hostHeadersJson } from "../../config/write-host-headers.ts";
import type { Sandbox } from "../../sandbox/app.ts";
import { createTestSandbox, type TestSandbox } from "../support/sandbox.ts";

/**
 * Twenty copies of a 24-character line, 480 characters in all, repetitive enough to compress well.
 */
const script = "console.log('the app');\n".repeat(20);
/**
 * One sandbox serves all the tests that only read from it. The test that writes into the app's
 * folder makes its own.
 */
let served: TestSandbox;
let sandbox: Sandbox;

beforeAll(() => {
  // The second argument maps paths in the app's folder to contents. Only the script has a .br
  // copy, compressed from the same text, so decompressing the reply must give the script back
  // exactly.
  served = createTestSandbox(
    {},
    {
      "index.html": "<!doctype html><title>Tovaro</title>",
      "ride.html": "<!doctype html><title>Tovaro · Shared ride</title>",
      "sw.js": "self.addEventListener('fetch', () => {});",
      "manifest.webmanifest": "{}",
      "icon.png": "png",
      "assets/index.js": script,
      "assets/index.js.br": brotliCompressSync(script),
    },
  );
  sandbox = served.sandbox;
});

afterAll(async () => {
  await served.close();
});

describe("the app as the sandbox serves it", () => {
  it("sends the page with a policy that allows no inline or evaluated script, plugins or <base>", async () => {
    const reply = await sandbox.app.request("/");
    expect(reply.status).toBe(200);
    // A header that is not sent becomes an empty text, so the expectations below fail on it
    // instead of the test stopping with a type error.
    const policy = reply.headers.get("Content-Security-Policy") ?? "";
    const scripts = policy.split(";").find((directive) => directive.trim().startsWith("script-src")) ?? "";
    // Compared whole, not with toContain: an added 'unsafe-inline', 'unsafe-eval' or further host
    // would change the directive and fail here.
    expect(scripts.trim()).toBe("script-src 'self'");
    expect(policy).toContain("object-src 'none'");
    expect(policy).toContain("base-uri 'none'");
    expect(reply.headers.get("X-Content-Type-Options")).toBe("nosniff");
    expect(reply.headers.get("Referrer-Policy")).toBe("no-referrer");
  });

  it("sends the brotli copy to a browser that accepts it, and the plain file otherwise", async () => {
    const compressed = await sandbox.app.request("/assets/index.js", {
      headers: { "Accept-Encoding": "gzip, deflate, br" },
    });
    expect(compressed.headers.get("Content-Encoding")).toBe("br");
    expect(compressed.headers.get("Content-Type")).toMatch(/javascript/);
    // The in-process request hands over the body still encoded, with no browser in between to
    // decode it, so the test decompresses it itself.
    const bytes = Buffer.from(await compressed.arrayBuffer());
    expect(brotliDecompressSync(bytes).toString()).toBe(script);

    // Without an Accept-Encoding header the client has not said that it reads brotli, so it must
    // get the plain file.
    const plain = await sandbox.app.request("/assets/index.js");
    expect(plain.headers.get("Content-Encoding")).toBeNull();
    await expect(plain.text()).resolves.toBe(script);
    expect(plain.headers.get("Cache-Control")).toContain("immutable");
  });
});

describe("the shared ride's page as the sandbox serves it", () => {
  it("answers every link with the one page and its own headers in place of the app's", async () => {
    // No share is made for this id beforehand, and the page is still expected with 200: the reply
    // does not depend on the ride existing.
    const reply = await sandbox.app.request("/ride/AAAAAAAAAAAAAAAAAAAAAA");
    expect(reply.status).toBe(200);
    await expect(reply.text()).resolves.toContain("Shared ride");
    const { sharedRide } = hostHeaders(buildTimeSettings({}));
    // Each header is compared with the build's own settings, so a header left over from the app's
    // set under the same name fails.
    for (const [name, value] of Object.entries(sharedRide.headers))
      expect(reply.headers.get(name)).toBe(value);
    // Written out here because the loop above takes its expected values from the configuration and
    // would agree with a policy loosened there.
    expect(reply.headers.get("Content-Security-Policy")).toMatch(/^default-src 'none'/);
    expect(reply.headers.get("Set-Cookie")).toBeNull();
  });
});

describe("the app's cache rules", () => {
  it.each(["/", "/index.html", "/sw.js", "/manifest.webmanifest", "/icon.png", "/assets/index.js"])(
    "give %s the Cache-Control the build prints for a host",
    async (path) => {
      const reply = await sandbox.app.request(path);
      expect(reply.status).toBe(200);
      // The expected value is worked out per path by the function the build uses, so the sandbox
      // and a real host cannot drift apart unnoticed.
      expect(reply.headers.get("Cache-Control")).toBe(
        cacheControlFor(hostHeaders(buildTimeSettings({})), path),
      );
    },
  );

  it("leave the sandbox's own answers to their own headers", async () => {
    const reply = await sandbox.app.request("/sandbox/api/state");
    expect(reply.headers.get("Cache-Control")).toBe("no-store");
  });
});

describe("the headers of a build", () => {
  it("are those the build wrote for its host, once it has written them", async () => {
    // A sandbox of its own, because the header file written below would change the replies seen by
    // the other tests.
    const own = createTestSandbox({}, { "index.html": "<!doctype html><title>Tovaro</title>" });
    try {
      const before = (await own.request("/")).headers.get("Content-Security-Policy");
      expect(before).not.toContain("booking.tovaro.example");
      const host = hostHeaders(
        buildTimeSettings({ TOVARO_SERVER_BASE_URL: "https://booking.tovaro.example" }),
      );
      // The folder is optional in the type; the check narrows it for join and stops with a clear
      // message if no app is served.
      if (!own.appDir) throw new Error("The sandbox serves no app");
      // Written while the sandbox is running. The next request must already carry these headers,
      // without a restart.
      writeFileSync(join(own.appDir, hostHeadersJson), JSON.stringify(host));
      const reply = await own.request("/");
      expect(reply.headers.get("Content-Security-Policy")).toBe(host.headers["Content-Security-Policy"]);
      expect(reply.headers.get("Permissions-Policy")).toBe(host.headers["Permissions-Policy"]);
    } finally {
      await own.close();
    }
  });
});
