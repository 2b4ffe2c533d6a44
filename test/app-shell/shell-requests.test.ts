// The service worker's choice for each request: the app's page from the store at once, the shell's
// files from the store first, an earlier build's hashed files from that build's store, everything
// else (the booking server, the maps service, the control room, push, the service's web site,
// other origins, posts) untouched and never stored; and which stores a new build may drop.
import { describe, expect, it } from "vitest";
import { type AppShell, cacheName, staleCaches, strategyFor } from "../../src/app-shell/shell-requests.ts";

/**
 * Both the base that the table's paths are resolved against and the scope handed to strategyFor.
 */
const scope = "https://app.tovaro.test/";
/**
 * The build in charge is b2. A path counts as the shell's own when it is in this list, so
 * /assets/index-1a2b.js is in and /assets/index-9z9z.js is not.
 */
const shell: AppShell = {
  version: "b2",
  files: ["/", "/assets/index-1a2b.js", "/assets/index-3c4d.css", "/icons/car.svg", "/manifest.webmanifest"],
};

describe("what the service worker answers", () => {
  // Each row gives a name, a path, the method, the mode and the expected choice. Neighbouring rows
  // differ in one point: /assets/index-9z9z.js is looked for in an earlier build's store, but with
  // ?v=1 it passes through. A query is overlooked for the app's page alone; /icons/car.svg?v=2 no
  // longer matches the listed file. A navigation is not enough to get the page either, as
  // /en/about/ shows.
  it.each([
    ["the app's page, opened", "/", "GET", "navigate", "page-from-store"],
    ["the app's page under its file name", "/index.html", "GET", "navigate", "page-from-store"],
    ["the app's page with a query", "/?from=push", "GET", "navigate", "page-from-store"],
    ["a built script", "/assets/index-1a2b.js", "GET", "no-cors", "cache-first"],
    ["a marker image", "/icons/car.svg", "GET", "no-cors", "cache-first"],
    ["the manifest", "/manifest.webmanifest", "GET", "cors", "cache-first"],
    ["a script of another build", "/assets/index-9z9z.js", "GET", "no-cors", "earlier-build"],
    [
      "another build's file asked for with a query",
      "/assets/index-9z9z.js?v=1",
      "GET",
      "no-cors",
      "pass-through",
    ],
    ["an image the shell does not list", "/images/new.svg", "GET", "no-cors", "pass-through"],
    ["the web site's contact page", "/en/contact-us/", "GET", "navigate", "pass-through"],
    ["the web site's contact page in Arabic", "/ar/contact-us/", "GET", "navigate", "pass-through"],
    ["the web site's contact page without its slash", "/en/contact-us", "GET", "navigate", "pass-through"],
    ["another web-site page", "/en/about/", "GET", "navigate", "pass-through"],
    ["a shared ride's page", "/ride/AAAAAAAAAAAAAAAAAAAAAA", "GET", "navigate", "pass-through"],
    ["a shared ride's address fetched", "/ride/AAAAAAAAAAAAAAAAAAAAAA", "GET", "cors", "pass-through"],
    ["a shell file asked for with a query", "/icons/car.svg?v=2", "GET", "no-cors", "pass-through"],
    ["a booking-server post", "/beta/user_log_in/", "POST", "cors", "pass-through"],
    ["a booking-server answer fetched", "/beta/fare_constants/", "GET", "cors", "pass-through"],
    ["a basemap tile", "/sandbox/maps/basemap/tiles/15/1/2.png", "GET", "cors", "pass-through"],
    ["directions", "/sandbox/maps/directions?origin=1,2&destination=3,4", "GET", "cors", "pass-through"],
    ["the control room", "/sandbox/", "GET", "navigate", "pass-through"],
    ["the control room's API", "/sandbox/api/state", "GET", "cors", "pass-through"],
    ["push events", "/sandbox/push/events", "GET", "cors", "pass-through"],
    ["another origin's script", "https://maps.example/api.js", "GET", "no-cors", "pass-through"],
  ])("%s: %s", (_case, path, method, mode, expected) => {
    // A path is placed on the app's origin, while the row with a full address keeps its own, which
    // is how another origin gets into the table.
    const url = new URL(path, scope).href;
    expect(strategyFor({ url, method, mode }, shell, scope)).toBe(expected);
  });
});

describe("the stores a new build drops", () => {
  it("drops earlier builds' shells and keeps this one's and every store not of the shell", () => {
    // Two shells of other builds, this build's own, and a store whose name was not made by
    // cacheName.
    const names = [cacheName("a1"), cacheName("b2"), "someone-else", cacheName("c3")];
    // Versions are compared for being the same, not for age: c3 goes as well as a1, though it
    // sorts after b2. Dropping "someone-else" would destroy data that belongs to other code on the
    // origin.
    expect(staleCaches(names, "b2")).toEqual([cacheName("a1"), cacheName("c3")]);
  });
});
