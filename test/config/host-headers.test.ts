// The headers a build's host must send: the policy names exactly the booking server's origin and
// the chosen real services' vendors (never a service the settings leave to the sandbox), the cache
// rules per path, and the hardening headers; the text says where each vendor's origins come from.
import { CspEvaluator } from "csp_evaluator/dist/evaluator.js";
import { Severity } from "csp_evaluator/dist/finding.js";
import { CspParser } from "csp_evaluator/dist/parser.js";
import { describe, expect, it } from "vitest";
import { buildTimeSettings } from "../../config/build-settings.ts";
import {
  cacheControlFor,
  contentSecurityPolicy,
  hostHeaders,
  hostHeadersText,
} from "../../config/host-headers.ts";

const directive = (policy: string, name: string) =>
  policy
    .split("; ")
    .find((entry) => entry.startsWith(`${name} `))
    ?.split(" ")
    .slice(1) ?? [];

/**
 * Chooses every real service at once. An empty object gives a sandbox build, and a single key
 * turns on one service.
 */
const real = {
  TOVARO_SERVER_BASE_URL: "https://booking.tovaro.example",
  TOVARO_MAPS_API_KEY: "k",
  TOVARO_PUSH_APP_ID: "p",
  TOVARO_FACEBOOK_APP_ID: "f",
};

describe("the page's Content-Security-Policy", () => {
  it("is the app's own origin alone for a sandbox build", () => {
    const policy = contentSecurityPolicy(buildTimeSettings({}));
    expect(directive(policy, "connect-src")).toEqual(["'self'"]);
    expect(directive(policy, "script-src")).toEqual(["'self'"]);
    // Searches the whole policy, so an outside address in a directive not read above would fail
    // too.
    expect(policy).not.toMatch(/https?:/);
  });

  // The second row shows that an origin is taken, not the address as given: the port 9000 stays
  // and /ignored/ goes.
  it.each([
    ["a host", "https://booking.tovaro.example", "https://booking.tovaro.example"],
    ["a host with a port and a path", "http://127.0.0.1:9000/ignored/", "http://127.0.0.1:9000"],
  ])("adds the booking server's origin, from %s, to connect-src only", (_case, base, origin) => {
    const policy = contentSecurityPolicy(buildTimeSettings({ TOVARO_SERVER_BASE_URL: base }));
    expect(directive(policy, "connect-src")).toEqual(["'self'", origin]);
    // Splitting at the origin gives two pieces when it occurs exactly once. As it was just found
    // in connect-src, it stands in no other directive.
    expect(policy.split(origin)).toHaveLength(2);
  });

  it.each([
    ["Google Maps", { TOVARO_MAPS_API_KEY: "k" }, "script-src", "https://*.googleapis.com"],
    ["OneSignal", { TOVARO_PUSH_APP_ID: "p" }, "script-src", "https://cdn.onesignal.com"],
    ["OneSignal", { TOVARO_PUSH_APP_ID: "p" }, "connect-src", "https://api.onesignal.com"],
    ["Facebook", { TOVARO_FACEBOOK_APP_ID: "f" }, "script-src", "https://connect.facebook.net"],
    ["Facebook", { TOVARO_FACEBOOK_APP_ID: "f" }, "connect-src", "https://graph.facebook.com"],
  ])("names %s's origins only when the build chooses it (%s)", (_vendor, env, name, source) => {
    expect(directive(contentSecurityPolicy(buildTimeSettings(env)), name)).toContain(source);
    // The same source is looked for in the entire sandbox policy, which proves that the setting
    // brought it in.
    expect(contentSecurityPolicy(buildTimeSettings({}))).not.toContain(source);
  });

  it("keeps plugins, <base> and framing shut and no high finding with every real service chosen", () => {
    const policy = contentSecurityPolicy(buildTimeSettings(real));
    for (const shut of ["object-src 'none'", "base-uri 'none'", "frame-ancestors 'none'"])
      expect(policy).toContain(shut);
    // Syntax findings count along with the high ones, because a browser ignores a directive it
    // cannot read and the protection would be lost without a sign. Only the directive names are
    // kept, for the filter below.
    const high = new CspEvaluator(new CspParser(policy).csp)
      .evaluate()
      .filter((finding) => finding.severity === Severity.HIGH || finding.severity === Severity.SYNTAX)
      .map((finding) => finding.directive);
    // Google's guide asks for 'unsafe-eval' in script-src; the evaluator flags only that.
    expect(high.filter((name) => name !== "script-src")).toEqual([]);
  });
});

describe("cache rules", () => {
  const host = hostHeaders(buildTimeSettings({}));
  // Files under /assets/ carry a hash in their name, so changed content gets a new address and a
  // copy may be kept for a year (31536000 s = 365 days). The other paths keep their names from
  // build to build. For them no-cache lets a browser store a copy but makes it ask the host before
  // using it, so a new build is noticed.
  it.each([
    ["/assets/index-1a2b.js", "public, max-age=31536000, immutable"],
    ["/assets/leaflet-drawing-9z.css", "public, max-age=31536000, immutable"],
    ["/", "no-cache"],
    ["/index.html", "no-cache"],
    ["/sw.js", "no-cache"],
    ["/manifest.webmanifest", "no-cache"],
    ["/icons/car.svg", "no-cache"],
  ])("%s: %s", (path, expected) => {
    expect(cacheControlFor(host, path)).toBe(expected);
  });
});

describe("the headers as written for the host", () => {
  it("sends nosniff, no referrer and geolocation for the page's own origin", () => {
    const { headers } = hostHeaders(buildTimeSettings({}));
    expect(headers["X-Content-Type-Options"]).toBe("nosniff");
    expect(headers["Referrer-Policy"]).toBe("no-referrer");
    // Geolocation must come first and be granted to the page itself; after it the value may end or
    // go on with further features.
    expect(headers["Permissions-Policy"]).toMatch(/^geolocation=\(self\)(, |$)/);
  });

  it("says in a comment where each chosen vendor documents its origins", () => {
    const text = hostHeadersText(hostHeaders(buildTimeSettings(real)));
    expect(text).toContain("# Google Maps's origins in the policy: https://developers.google.com/maps/");
    expect(text).toMatch(/# OneSignal's origins in the policy: https:\/\/documentation\.onesignal\.com\//);
    expect(text).toMatch(/# Facebook's origins in the policy: https:\/\/developers\.facebook\.com\//);
    // The printed policy must be word for word the one the function builds, since the text is what
    // a host is set up from.
    expect(text).toContain(`Content-Security-Policy: ${contentSecurityPolicy(buildTimeSettings(real))}`);
    expect(text).toContain("/assets/*  public, max-age=31536000, immutable");
    // A sandbox build chooses no vendor, so no such comment may appear.
    expect(hostHeadersText(hostHeaders(buildTimeSettings({})))).not.toContain("origins in the policy");
  });
});

describe("the shared ride's page", () => {
  it("has a policy of its own: nothing by default, the booking server and the maps only", () => {
    const sandbox = hostHeaders(buildTimeSettings({})).sharedRide;
    expect(sandbox.path).toBe("/ride/");
    // With 'none' as the default, any kind of loading not opened by a directive of its own is
    // refused.
    expect(directive(sandbox.headers["Content-Security-Policy"] ?? "", "default-src")).toEqual(["'none'"]);
    // Built with every real service chosen, so the absence of push and Facebook below comes from
    // this page's own rules and not from missing settings.
    const policy = hostHeaders(buildTimeSettings(real)).sharedRide.headers["Content-Security-Policy"] ?? "";
    expect(directive(policy, "connect-src")).toContain("https://booking.tovaro.example");
    expect(directive(policy, "script-src")).toContain("https://*.googleapis.com");
    // No push, no Facebook, no form: the page needs none of the app's other services.
    expect(policy).not.toMatch(/onesignal|facebook/);
    // form-action and frame-ancestors do not fall back to default-src, so each has to be written
    // out to be shut.
    expect(directive(policy, "form-action")).toEqual(["'none'"]);
    expect(directive(policy, "frame-ancestors")).toEqual(["'none'"]);
  });

  it("tells no other site the link, keeps it out of search engines and caches", () => {
    const { headers } = hostHeaders(buildTimeSettings(real)).sharedRide;
    // Compares these four headers and lets others be there. no-store is stricter than the no-cache
    // of the app's page: no copy of the ride may be kept at all.
    expect(headers).toMatchObject({
      "Referrer-Policy": "no-referrer",
      "X-Robots-Tag": "noindex",
      "Cache-Control": "no-store",
      "X-Content-Type-Options": "nosniff",
    });
    // Google's guide asks for 'unsafe-eval' in script-src; the evaluator flags only that.
    const high = new CspEvaluator(new CspParser(headers["Content-Security-Policy"] ?? "").csp)
      .evaluate()
      .filter((finding) => finding.severity === Severity.HIGH || finding.severity === Severity.SYNTAX)
      .map((finding) => finding.directive);
    expect(high.filter((name) => name !== "script-src")).toEqual([]);
  });

  it("is in the text the build prints", () => {
    // A sandbox build is enough here: the shared ride's headers are printed even when no real
    // service is chosen.
    const host = hostHeaders(buildTimeSettings({}));
    expect(hostHeadersText(host)).toContain("X-Robots-Tag: noindex");
  });
});
