// One browser journey's world: a sandbox serving the built app on a free port with a throw-away
// database, the journey's hand on that sandbox's API, and a phone-sized Chromium page on it.
import { resolve } from "node:path";
import type { Browser, BrowserContext, BrowserContextOptions, ConsoleMessage, Page } from "playwright-core";
import type { SandboxOptions } from "../../sandbox/context.ts";
import { type RunningSandbox, startSandboxServer } from "../../test/support/server.ts";
import { launchChromium } from "./browser.ts";
import { SandboxApi } from "./sandbox-api.ts";

export interface AppSession {
  server: RunningSandbox;
  /** The sandbox's booking server and control room, asked and told directly. */
  api: SandboxApi;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Errors the page threw or logged; a journey ends by checking there are none. */
  pageErrors: string[];
  close(): Promise<void>;
}

export const phoneViewport = { width: 390, height: 844 };

/**
 * The browser logs every non-2xx answer as an error; a tracking post answered 410 is how a ride's
 * end reaches the app (live rides), not a fault of the page.
 */
function isTrackingEnd(message: ConsoleMessage): boolean {
  return (
    message.text().startsWith("Failed to load resource") &&
    message.text().includes("410") &&
    message.location().url.endsWith("/beta/client_tracks_driver/")
  );
}

/** The built app on a sandbox with the given options, opened on a phone (`device` as in `openSession`). */
export async function openAppSession(
  options: Partial<SandboxOptions> = {},
  device: BrowserContextOptions = {},
): Promise<AppSession> {
  return openSession(
    { appDir: resolve("dist"), runFleet: true, speed: 20, ...options },
    (page, url) => page.goto(url).then(() => undefined),
    device,
  );
}

/**
 * A sandbox with the given options and a phone-sized page on it, shown by `show`; `device` sets
 * more of the phone (its zone, a smaller screen).
 */
export async function openSession(
  options: Partial<SandboxOptions>,
  show: (page: Page, url: string) => Promise<void>,
  device: BrowserContextOptions = {},
): Promise<AppSession> {
  const server = await startSandboxServer(options);
  const browser = await launchChromium();
  const context = await browser.newContext({
    viewport: phoneViewport,
    hasTouch: true,
    isMobile: true,
    ...device,
  });
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on("pageerror", (error) => pageErrors.push(error.message));
  page.on("console", (message) => {
    if (message.type() === "error" && !isTrackingEnd(message)) pageErrors.push(message.text());
  });
  await show(page, server.url);
  return {
    server,
    api: new SandboxApi(server.url),
    browser,
    context,
    page,
    pageErrors,
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/** Takes the phone offline and opens the page again, as a rider opening the app offline does. */
export async function reloadOffline(context: BrowserContext, page: Page): Promise<void> {
  await context.setOffline(true);
  await page.reload();
  // Chromium 150 drops the emulated offline state for the document a reload makes (its
  // navigator.onLine reads true again); set anew, the page sees what a phone offline shows it.
  if (await page.evaluate(() => navigator.onLine)) {
    await context.setOffline(false);
    await context.setOffline(true);
  }
}
