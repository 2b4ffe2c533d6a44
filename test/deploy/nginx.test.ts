// The nginx site made from a build's host headers: the example in deploy/ is the one the generator
// makes for its settings, every location carries every header (nginx drops a server's add_header
// lines where a location has its own), and Debian's `nginx -t` accepts it, where nginx is installed.
import { execFileSync, spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { buildTimeSettings } from "../../config/build-settings.ts";
import { hostHeaders } from "../../config/host-headers.ts";
import { exampleSettings, exampleSite, nginxSite } from "../../deploy/nginx-site.ts";

const host = hostHeaders(buildTimeSettings(exampleSettings));
const site = nginxSite(host);

/**
 * Maps each location's path, with its modifier, to the text between its braces: "location = / {"
 * is found under "= /". The body ends at the first closing brace, so a block nested in a location
 * would cut it short, and of two locations with the same path the later one wins.
 */
function locations(config: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const match of config.matchAll(/location ([^{]+) \{([^}]*)\}/g))
    found.set((match[1] ?? "").trim(), match[2] ?? "");
  return found;
}

describe("the nginx site", () => {
  it("is what deploy/tovaro.example.conf holds (regenerate it with the generator when headers change)", () => {
    expect(readFileSync(resolve("deploy/tovaro.example.conf"), "utf8")).toBe(site);
  });

  it("sends every header, with each path's cache rule, from every location", () => {
    const found = locations(site);
    // Gives undefined for a path without a location or without a Cache-Control line, so a missing
    // rule fails the comparison instead of throwing.
    const cacheOf = (path: string) => /add_header Cache-Control "([^"]+)"/.exec(found.get(path) ?? "")?.[1];
    expect(cacheOf("/assets/")).toBe("public, max-age=31536000, immutable");
    for (const path of ["= /", "= /index.html", "= /sw.js", "= /manifest.webmanifest", "/"])
      expect(cacheOf(path)).toBe("no-cache");
    for (const [path, body] of found) {
      // Two kinds of location are left out: those that answer 404, and the shared ride's, whose
      // own set of headers the next test checks.
      if (body.includes("return 404") || path === `^~ ${host.sharedRide.path}`) continue;
      // The closing "always" is part of the expected text, because without it nginx leaves the
      // header off error answers.
      for (const [name, value] of Object.entries(host.headers))
        expect(body, `${name} in ${path}`).toContain(`add_header ${name} "${value}" always;`);
    }
    expect(site).toContain(
      "https://developers.google.com/maps/documentation/javascript/content-security-policy",
    );
  });

  it("answers every link to a shared ride with its page and the page's own headers only", () => {
    const body = locations(site).get(`^~ ${host.sharedRide.path}`) ?? "";
    expect(body).toContain(`try_files ${host.sharedRide.page} =404;`);
    for (const [name, value] of Object.entries(host.sharedRide.headers))
      expect(body).toContain(`add_header ${name} "${value}" always;`);
    expect(body).toContain('add_header X-Robots-Tag "noindex" always;');
    expect(body).toContain('add_header Referrer-Policy "no-referrer" always;');
    // The app's policy would let the page reach what only the app needs.
    expect(body).not.toContain(host.headers["Content-Security-Policy"]);
    // An exact "=" location wins over prefix ones, so asking for the page by its own file name
    // gets a 404, while links under the shared path are still served through try_files.
    expect(locations(site).get(`= ${host.sharedRide.page}`)).toContain("return 404");
  });

  it("refuses a header value nginx would read as something else", () => {
    // In an add_header value nginx takes $host for a variable and would send the request's host
    // name, so the generator has to throw before any text is made.
    const bad = { ...host, headers: { ...host.headers, "Content-Security-Policy": "img-src $host" } };
    expect(() => nginxSite(bad)).toThrow(/cannot go into nginx/);
  });
});

/**
 * spawnSync doesn't throw for a program it can't start but sets error, which is all that is looked
 * at here.
 */
const nginx = spawnSync("nginx", ["-v"]).error === undefined ? "nginx" : undefined;
if (!nginx) console.warn("nginx is not installed here: the `nginx -t` check of the site is skipped");

describe.skipIf(!nginx)("Debian's nginx", () => {
  it("accepts the site (nginx -t)", () => {
    const dir = mkdtempSync(join(tmpdir(), "tovaro-nginx-"));
    try {
      // nginx opens its error log even for a check and doesn't create the directory, so logs has
      // to exist before the run.
      mkdirSync(join(dir, "logs"));
      // Only root differs from the example's settings, so what nginx parses is otherwise the site
      // the tests above read.
      writeFileSync(join(dir, "tovaro.conf"), nginxSite(host, { ...exampleSite, root: join(dir, "dist") }));
      writeFileSync(
        join(dir, "nginx.conf"),
        [
          `pid ${join(dir, "nginx.pid")};`,
          `error_log ${join(dir, "logs", "error.log")};`,
          "events {}",
          "http {",
          "    include /etc/nginx/mime.types;",
          "    access_log off;",
          `    client_body_temp_path ${join(dir, "body")};`,
          `    include ${join(dir, "tovaro.conf")};`,
          "}",
          "",
        ].join("\n"),
      );
      // A refused configuration makes nginx exit with a non-zero code, on which execFileSync
      // throws. That throw is the real check, as nginx -t writes its verdict to stderr, which is
      // piped and not part of the returned output. The -p and -e options keep relative paths and
      // early log lines inside the temporary directory.
      const output = execFileSync(
        "nginx",
        ["-t", "-p", dir, "-e", join(dir, "logs", "error.log"), "-c", join(dir, "nginx.conf")],
        { encoding: "utf8", stdio: ["ignore", "pipe", "pipe"] },
      );
      expect(output).toBe("");
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
