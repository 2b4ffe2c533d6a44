// What the first paint waits for, in Chromium: the page's stylesheet is asked for before its
// scripts and above them in priority, so that on a slow link the scripts take the link after it;
// and the log-in screen is drawn with it.
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { distDir, firstScreenFiles } from "../bench/bundle.ts";
import { AppPage } from "./support/app-page.ts";
import { type AppSession, openSession } from "./support/app-session.ts";

/** The files the page's own tags name, in the order the page names them. */
const pageFiles = firstScreenFiles(readFileSync(join(distDir, "index.html"), "utf8")).map(
  (path) => `/${path}`,
);

describe("the page's first requests in Chromium", () => {
  let session: AppSession;
  /** Each request the page made, in the order it made them, with the priority Chromium gave it. */
  const requests: { path: string; priority: string }[] = [];

  beforeAll(async () => {
    session = await openSession({ appDir: resolve(distDir), runFleet: false }, async (page, url) => {
      const cdp = await page.context().newCDPSession(page);
      cdp.on("Network.requestWillBeSent", ({ request }) =>
        requests.push({ path: new URL(request.url).pathname, priority: request.initialPriority }),
      );
      await cdp.send("Network.enable");
      await page.goto(url);
    });
    await new AppPage(session.page).accounts.loginScreen.waitFor();
  });
  afterAll(async () => {
    await session?.close();
  });

  it("ask for the stylesheet first, at the highest priority, and the scripts after it at low priority", async () => {
    const stylesheets = pageFiles.filter((path) => path.endsWith(".css"));
    const scripts = pageFiles.filter((path) => path.endsWith(".js"));
    expect(stylesheets).toHaveLength(1);
    expect(scripts.length).toBeGreaterThan(1);
    const ofPage = () => requests.filter((request) => pageFiles.includes(request.path));
    await expect.poll(() => ofPage().length).toBe(pageFiles.length);
    const asked = ofPage();
    expect(asked.map((request) => request.path)).toEqual([...stylesheets, ...scripts]);
    expect(asked.map((request) => request.priority)).toEqual(["VeryHigh", ...scripts.map(() => "Low")]);
  });

  it("draw the log-in screen with the stylesheet, with no error", async () => {
    const looks = await session.page.evaluate(() => ({
      bodyMargin: getComputedStyle(document.body).margin,
      screenPosition: getComputedStyle(document.getElementById("login-screen") as Element).position,
    }));
    expect(looks).toEqual({ bodyMargin: "0px", screenPosition: "fixed" });
    expect(session.pageErrors).toEqual([]);
  });
});
