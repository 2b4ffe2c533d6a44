// The installable app in the page: its manifest, the browser's verdict on installing it, the
// service worker and what it stores, the offline notice and the alert a post offline brings (and
// a count of those alerts over a while).
import type { Locator, Page } from "playwright-core";
import { appShellTexts } from "../../../src/core/i18n/texts/app-shell.ts";
import { connectionTexts } from "../../../src/core/i18n/texts/connection.ts";

export interface WebManifest {
  name: string;
  short_name: string;
  start_url: string;
  display: string;
  lang: string;
  dir: string;
  theme_color: string;
  background_color: string;
  icons: { src: string; sizes: string; type: string; purpose?: string }[];
}

export class AppShellPart {
  constructor(readonly page: Page) {}

  get offlineNotice(): Locator {
    return this.page.locator("#offlineNotice");
  }

  /** The alert that a post could not go out offline, in either language. */
  get offlineAlerts(): Locator {
    return this.page.getByRole("dialog", {
      name: new RegExp(`^(${connectionTexts.offlinePostTitle.en}|${connectionTexts.offlinePostTitle.ar})$`),
    });
  }

  /** From now on, counts the offline alerts that open and the most that are open at once. */
  watchOfflineAlerts(): Promise<void> {
    const titles: string[] = [connectionTexts.offlinePostTitle.en, connectionTexts.offlinePostTitle.ar];
    return this.page.evaluate((titles) => {
      const seen = { opened: 0, mostAtOnce: 0 };
      const counted = new WeakSet<Element>();
      const isOffline = (dialog: Element) =>
        titles.includes(dialog.querySelector(".ui-dialog-title")?.textContent ?? "");
      new MutationObserver(() => {
        const open = [...document.querySelectorAll("dialog[open]")].filter(isOffline);
        for (const dialog of open) {
          if (counted.has(dialog)) continue;
          counted.add(dialog);
          seen.opened += 1;
        }
        seen.mostAtOnce = Math.max(seen.mostAtOnce, open.length);
      }).observe(document.body, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ["open"],
      });
      (window as unknown as { offlineAlertsSeen: typeof seen }).offlineAlertsSeen = seen;
    }, titles);
  }

  /** What `watchOfflineAlerts` has counted so far. */
  offlineAlertsSeen(): Promise<{ opened: number; mostAtOnce: number }> {
    return this.page.evaluate(
      () =>
        (window as unknown as { offlineAlertsSeen: { opened: number; mostAtOnce: number } })
          .offlineAlertsSeen,
    );
  }

  /** "A new version of Tovaro is ready", with its Reload button. */
  get newBuildNotice(): Locator {
    return this.page.locator(".update-notice");
  }

  get newBuildReload(): Locator {
    return this.newBuildNotice.getByRole("button", { name: appShellTexts.reloadNewVersion.en, exact: true });
  }

  get newBuildClose(): Locator {
    return this.newBuildNotice.getByRole("button", { name: appShellTexts.closeNewVersion.en, exact: true });
  }

  /** The path of the page's entry script, which names its build. */
  entryScript(): Promise<string> {
    return this.page.evaluate(
      () => new URL(document.querySelector<HTMLScriptElement>('script[type="module"]')?.src ?? "").pathname,
    );
  }

  /** Has the browser look for a new build now, as it does by itself on each visit. */
  checkForNewBuild(): Promise<void> {
    return this.page.evaluate(async () => {
      await (await navigator.serviceWorker.ready).update();
    });
  }

  /**
   * The rider switches to another app and back. Headless Chromium keeps every page visible, so the
   * page is told as a real switch tells it: its visibility reads "hidden", then "visible", each
   * change announced by a visibilitychange event on the document.
   */
  switchAwayAndBack(): Promise<void> {
    return this.page.evaluate(() => {
      for (const state of ["hidden", "visible"] as const) {
        Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
        Object.defineProperty(document, "hidden", { configurable: true, get: () => state === "hidden" });
        document.dispatchEvent(new Event("visibilitychange"));
      }
    });
  }

  /** Waits until a new build's worker has stored its shell and waits to take over. */
  async waitForWaitingBuild(): Promise<void> {
    await this.page.waitForFunction(
      async () => (await navigator.serviceWorker.getRegistration())?.waiting != null,
      undefined,
      { timeout: 30_000, polling: 250 },
    );
  }

  get busyIndicator(): Locator {
    return this.page.locator(".ui-busy");
  }

  /** The manifest the page links to, as the browser fetches it. */
  async manifest(): Promise<{ url: string; manifest: WebManifest }> {
    const href = await this.page.locator('link[rel="manifest"]').getAttribute("href");
    const url = new URL(href ?? "", this.page.url()).href;
    const response = await this.page.request.get(url);
    return { url, manifest: (await response.json()) as WebManifest };
  }

  /** Why the browser would not offer to install the app; empty when it would. */
  async installabilityErrors(): Promise<string[]> {
    const cdp = await this.page.context().newCDPSession(this.page);
    const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
    await cdp.detach();
    return installabilityErrors.map((error) => error.errorId);
  }

  /** Waits until a service worker controls the page and has stored the shell. */
  async waitForServiceWorker(): Promise<void> {
    await this.page.waitForFunction(
      async () => {
        await navigator.serviceWorker.ready;
        return navigator.serviceWorker.controller !== null && (await caches.keys()).length > 0;
      },
      undefined,
      { timeout: 30_000, polling: 250 },
    );
  }

  /** The stores of the page's origin, each with the paths of what it holds. */
  storedPaths(): Promise<Record<string, string[]>> {
    return this.page.evaluate(async () => {
      const stores: Record<string, string[]> = {};
      for (const name of await caches.keys()) {
        const requests = await (await caches.open(name)).keys();
        stores[name] = requests.map((request) => new URL(request.url).pathname + new URL(request.url).search);
      }
      return stores;
    });
  }
}
