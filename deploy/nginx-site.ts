// An nginx site for the built app, made from the headers the build wrote for its host
// (config/host-headers.ts): every answer carries the common headers, each path its cache rule.
// nginx drops a server's add_header lines in any location that has its own, so each location
// repeats them all.
import { cacheRules, type HostHeaders } from "../config/host-headers.ts";

export interface SiteOptions {
  serverName: string;
  /** The built app's folder on the host. */
  root: string;
  listen: string;
}

/** The settings deploy/tovaro.example.conf is made for: a booking server of its own and every real service. */
export const exampleSettings = {
  TOVARO_SERVER_BASE_URL: "https://booking.tovaro.example",
  TOVARO_MAPS_API_KEY: "set",
  TOVARO_PUSH_APP_ID: "set",
  TOVARO_FACEBOOK_APP_ID: "set",
};

export const exampleSite: SiteOptions = {
  serverName: "app.tovaro.example",
  root: "/srv/tovaro/dist",
  listen: "80",
};

/** A header value in nginx's double quotes; one nginx would read otherwise is refused. */
function quoted(value: string): string {
  if (/["\\$\n]/.test(value)) throw new Error(`This header value cannot go into nginx as it is: ${value}`);
  return `"${value}"`;
}

function headerLines(host: HostHeaders, cacheControl: string, indent: string): string[] {
  return [...Object.entries(host.headers), ["Cache-Control", cacheControl] as const].map(
    ([name, value]) => `${indent}add_header ${name} ${quoted(value)} always;`,
  );
}

/** Every link to a shared ride answers its one page, with the page's own headers only. */
function sharedRideLocation(host: HostHeaders, indent: string): string[] {
  const { path, page, headers } = host.sharedRide;
  return [
    "    # The shared ride's page: the share id stays in the address, which the page reads.",
    `    location ^~ ${path} {`,
    ...Object.entries(headers).map(([name, value]) => `${indent}add_header ${name} ${quoted(value)} always;`),
    `${indent}try_files ${page} =404;`,
    "    }",
    "    # The page under its file name is not an address of a ride.",
    `    location = ${page} {`,
    `${indent}return 404;`,
    "    }",
  ];
}

export function nginxSite(host: HostHeaders, site: SiteOptions = exampleSite): string {
  const indent = "        ";
  const location = (match: string, cacheControl: string, why: string, tryFiles: string) => [
    `    # ${why}`,
    `    location ${match} {`,
    ...headerLines(host, cacheControl, indent),
    // Debian's mime.types does not know the manifest's type.
    ...(match.endsWith(".webmanifest")
      ? [`${indent}types { }`, `${indent}default_type application/manifest+json;`]
      : []),
    `${indent}try_files ${tryFiles} =404;`,
    "    }",
  ];
  const rules = host.cacheRules.length > 0 ? host.cacheRules : cacheRules;
  return [
    "# The Tovaro rider app's static files, with the response headers its build asks for",
    "# (written by `npm run deploy:nginx` from dist/host-headers.json; serve over TLS in production).",
    ...host.documentation.map((doc) => `# ${doc.name}'s origins in the policy: ${doc.address}`),
    "server {",
    `    listen ${site.listen};`,
    `    server_name ${site.serverName};`,
    `    root ${site.root};`,
    "    # The build writes a .gz copy beside each text file.",
    "    gzip_static on;",
    "",
    ...rules.flatMap((rule) =>
      location(
        rule.prefix ? rule.match : `= ${rule.match}`,
        rule.cacheControl,
        rule.why,
        rule.match === "/" ? "/index.html" : "$uri",
      ),
    ),
    ...sharedRideLocation(host, indent),
    ...location("/", host.otherFilesCacheControl, "every other file of the build", "$uri"),
    "    # The build's notes for its host are not the app's to serve.",
    "    location ~ ^/host-headers\\.(json|txt)$ {",
    "        return 404;",
    "    }",
    "}",
    "",
  ].join("\n");
}
