// The response headers the host of the built app must send, for the settings it was built with:
// the page's Content-Security-Policy (the booking server's origin and, for each real service the
// settings choose, the origins its vendor documents), the cache rules and the hardening headers.
// The build prints them and writes them beside the app (host-headers.txt for people,
// host-headers.json for tools: deploy/nginx.ts and the sandbox read it).
import type { BuiltSettings } from "./build-settings.ts";

type Directive =
  | "default-src"
  | "script-src"
  | "style-src"
  | "img-src"
  | "connect-src"
  | "font-src"
  | "frame-src"
  | "worker-src"
  | "object-src"
  | "base-uri"
  | "frame-ancestors"
  | "form-action";

type Sources = Partial<Record<Directive, readonly string[]>>;

/** A real service's needs, as its vendor's documentation gives them. */
interface VendorSources {
  name: string;
  documentation: string;
  sources: Sources;
}

const googleMaps: VendorSources = {
  name: "Google Maps",
  documentation: "https://developers.google.com/maps/documentation/javascript/content-security-policy",
  sources: {
    "script-src": [
      "https://*.googleapis.com",
      "https://*.gstatic.com",
      "*.google.com",
      "'unsafe-eval'",
      "blob:",
    ],
    "img-src": [
      "https://*.googleapis.com",
      "https://*.gstatic.com",
      "*.google.com",
      "*.googleusercontent.com",
    ],
    "frame-src": ["*.google.com"],
    "connect-src": ["https://*.googleapis.com", "*.google.com", "https://*.gstatic.com", "data:", "blob:"],
    "font-src": ["https://fonts.gstatic.com"],
    // The allowlist form of the guide: the adapter's page carries no nonce for the styles it inserts.
    "style-src": ["'unsafe-inline'", "https://fonts.googleapis.com"],
    "worker-src": ["blob:"],
  },
};

const oneSignal: VendorSources = {
  name: "OneSignal",
  documentation: "https://documentation.onesignal.com/docs/web-push-setup-faq",
  sources: {
    "script-src": ["https://cdn.onesignal.com"],
    "connect-src": ["https://api.onesignal.com", "https://onesignal.com"],
    "style-src": ["https://onesignal.com"],
    "frame-src": ["https://onesignal.com"],
  },
};

const facebook: VendorSources = {
  name: "Facebook",
  documentation: "https://developers.facebook.com/docs/javascript/quickstart",
  sources: {
    "script-src": ["https://connect.facebook.net"],
    "connect-src": ["https://graph.facebook.com"],
    "frame-src": ["https://www.facebook.com", "https://web.facebook.com"],
    "img-src": ["https://*.fbcdn.net", "https://platform-lookaside.fbsbx.com"],
  },
};

/** The app's own policy: everything from its origin, no inline or evaluated script, no framing. */
const ownSources: Sources = {
  "default-src": ["'self'"],
  "script-src": ["'self'"],
  "style-src": ["'self'"],
  "img-src": ["'self'", "data:", "blob:"],
  "connect-src": ["'self'"],
  "font-src": ["'self'"],
  // The service worker and the map's marker worker; stated, since a vendor's worker-src would
  // otherwise stand alone.
  "worker-src": ["'self'"],
  "object-src": ["'none'"],
  "base-uri": ["'none'"],
  "frame-ancestors": ["'none'"],
  "form-action": ["'self'"],
};

const directiveOrder: readonly Directive[] = [
  "default-src",
  "script-src",
  "style-src",
  "img-src",
  "connect-src",
  "font-src",
  "frame-src",
  "worker-src",
  "object-src",
  "base-uri",
  "frame-ancestors",
  "form-action",
];

/** The real services a build's settings choose; an empty setting keeps the sandbox's service. */
function chosenVendors(settings: BuiltSettings): VendorSources[] {
  return [
    ...(settings.MapsApiKey ? [googleMaps] : []),
    ...(settings.PushAppId ? [oneSignal] : []),
    ...(settings.FacebookAppId ? [facebook] : []),
  ];
}

/** The booking server's origin when it is not the page's own; the profile pictures come from there too. */
function bookingOrigin(settings: BuiltSettings): string | undefined {
  return settings.ServerBaseUrl === "" ? undefined : new URL(settings.ServerBaseUrl).origin;
}

export function contentSecurityPolicy(settings: BuiltSettings): string {
  const booking = bookingOrigin(settings);
  return policyOf([
    ownSources,
    ...(booking ? [{ "connect-src": [booking] }] : []),
    ...chosenVendors(settings).map((vendor) => vendor.sources),
  ]);
}

/**
 * The shared ride's page: its own scripts and styles, the booking server it asks and the map's
 * origins, nothing else. It posts no form, loads no push or Facebook script and may not be framed.
 */
const sharedRideSources: Sources = {
  "default-src": ["'none'"],
  "script-src": ["'self'"],
  "style-src": ["'self'"],
  "img-src": ["'self'", "data:", "blob:"],
  "connect-src": ["'self'"],
  // The map's painted markers draw in a worker.
  "worker-src": ["'self'"],
  "object-src": ["'none'"],
  "base-uri": ["'none'"],
  "frame-ancestors": ["'none'"],
  "form-action": ["'none'"],
};

function sharedRidePolicy(settings: BuiltSettings): string {
  const booking = bookingOrigin(settings);
  return policyOf([
    sharedRideSources,
    ...(booking ? [{ "connect-src": [booking] }] : []),
    ...(settings.MapsApiKey ? [googleMaps.sources] : []),
  ]);
}

/** The shared ride's page as the host serves it: every path under `path` answers the built `page`. */
interface SharedRideHost {
  path: string;
  page: string;
  headers: Readonly<Record<string, string>>;
}

/** The shared ride's page in the build: its HTML entry, built beside the app's page. */
export const sharedRidePage = "ride.html";

/** The link's secret id must stay out of other sites' logs, of caches and of search engines. */
function sharedRideHost(settings: BuiltSettings): SharedRideHost {
  return {
    path: "/ride/",
    page: `/${sharedRidePage}`,
    headers: {
      "Content-Security-Policy": sharedRidePolicy(settings),
      "X-Content-Type-Options": "nosniff",
      "Referrer-Policy": "no-referrer",
      "X-Robots-Tag": "noindex",
      "Permissions-Policy": "geolocation=(), camera=(), microphone=(), payment=(), usb=()",
      // The address holds the share id: no cache keeps it.
      "Cache-Control": "no-store",
    },
  };
}

function policyOf(parts: readonly Sources[]): string {
  return directiveOrder
    .map((directive) => {
      const sources = [...new Set(parts.flatMap((part) => part[directive] ?? []))];
      return sources.length === 0 ? "" : `${directive} ${sources.join(" ")}`;
    })
    .filter((entry) => entry !== "")
    .join("; ");
}

/** One cache rule: files whose path matches get `cacheControl`. */
export interface CacheRule {
  /** An exact path, or with `prefix` every path that starts with it. */
  match: string;
  prefix?: true;
  cacheControl: string;
  why: string;
}

const noCache = "no-cache";

export const cacheRules: readonly CacheRule[] = [
  {
    match: "/assets/",
    prefix: true,
    cacheControl: "public, max-age=31536000, immutable",
    why: "hashed names: a new build names new files",
  },
  { match: "/", cacheControl: noCache, why: "the page names the build's assets" },
  { match: "/index.html", cacheControl: noCache, why: "the page under its file name" },
  { match: "/sw.js", cacheControl: noCache, why: "the service worker finds a new build through it" },
  { match: "/manifest.webmanifest", cacheControl: noCache, why: "its name stays from build to build" },
];

/** Files the rules above leave out (icons, images): asked again each time, kept by the worker. */
const otherFilesCacheControl = noCache;

/** Sent with every answer of the app's host. */
function commonHeaders(settings: BuiltSettings): Readonly<Record<string, string>> {
  return {
    "Content-Security-Policy": contentSecurityPolicy(settings),
    "X-Content-Type-Options": "nosniff",
    "Referrer-Policy": "no-referrer",
    "Permissions-Policy": "geolocation=(self), camera=(), microphone=(), payment=(), usb=()",
  };
}

export interface HostHeaders {
  headers: Readonly<Record<string, string>>;
  /** The shared ride's page: its paths, its file and its own headers in place of the above. */
  sharedRide: SharedRideHost;
  cacheRules: readonly CacheRule[];
  otherFilesCacheControl: string;
  /** Where the policy's vendor origins come from. */
  documentation: readonly { name: string; address: string }[];
}

export function hostHeaders(settings: BuiltSettings): HostHeaders {
  return {
    headers: commonHeaders(settings),
    sharedRide: sharedRideHost(settings),
    cacheRules,
    otherFilesCacheControl,
    documentation: chosenVendors(settings).map((vendor) => ({
      name: vendor.name,
      address: vendor.documentation,
    })),
  };
}

/** The headers as a person reads them: comments, then each header, then the cache rules. */
export function hostHeadersText(host: HostHeaders): string {
  return [
    "# Response headers the app's host must send (written by the build for its settings).",
    ...host.documentation.map((doc) => `# ${doc.name}'s origins in the policy: ${doc.address}`),
    "",
    "# Every answer:",
    ...Object.entries(host.headers).map(([name, value]) => `${name}: ${value}`),
    "",
    "# Cache-Control by path:",
    ...host.cacheRules.map(
      (rule) => `${rule.match}${rule.prefix ? "*" : ""}  ${rule.cacheControl}  # ${rule.why}`,
    ),
    `(any other file)  ${host.otherFilesCacheControl}`,
    "",
    `# ${host.sharedRide.path}* answers ${host.sharedRide.page} with these in place of every header above:`,
    ...Object.entries(host.sharedRide.headers).map(([name, value]) => `${name}: ${value}`),
    "",
  ].join("\n");
}

/** The Cache-Control a path gets under the rules. */
export function cacheControlFor(
  host: Pick<HostHeaders, "cacheRules" | "otherFilesCacheControl">,
  path: string,
): string {
  const rule = host.cacheRules.find((r) => (r.prefix ? path.startsWith(r.match) : path === r.match));
  return rule?.cacheControl ?? host.otherFilesCacheControl;
}
