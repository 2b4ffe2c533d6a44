// The side panel in the page: opened from the navigation bar's menu button, its items, its two
// language buttons, and closed again as a rider would.
import type { Locator, Page } from "playwright-core";
import { type CatalogueKey, named } from "../names.ts";

/**
 * The side panel's items as the rider knows them, each a button named by its catalogue text, or by
 * the markup's English where the catalogue has none. Logout goes by its class: in Arabic it reads
 * as Exit does.
 */
const items = {
  home: { key: "sideHomeText" },
  favorites: { key: "sideFavText" },
  history: { key: "sideHistoryText" },
  dashboard: { key: "sideDashboardText" },
  "edit profile": { key: "sideEditProfileText" },
  logout: { css: ".js-user-logout" },
  support: { key: "sideSupportText" },
  about: { name: "About Tovaro" },
} as const satisfies Record<string, { key: CatalogueKey } | { name: string } | { css: string }>;

export type SideItem = keyof typeof items;
export type Language = "English" | "العربية";

export class SidePanelPart {
  constructor(readonly page: Page) {}

  get panel(): Locator {
    return this.page.locator("#sidePanel");
  }
  item(name: SideItem): Locator {
    const item: { key: CatalogueKey } | { name: string } | { css: string } = items[name];
    if ("css" in item) return this.panel.locator(item.css);
    if ("key" in item) return this.panel.getByRole("button", { name: named(item.key) });
    return this.panel.getByRole("button", { name: item.name, exact: true });
  }

  /**
   * Opens the panel from the navigation bar's menu button. A notification banner that has come over
   * the button is swiped away first, as a rider would; banners may keep coming, so it tries again.
   */
  async open(): Promise<void> {
    // The panel stays open after a language choice, and the view behind it takes no taps.
    if (await this.page.locator("body.ui-side-panel-open").count()) return;
    const menu = this.page.locator("#mainView").getByRole("button", { name: named("menuName") });
    const dismissButtons = this.page
      .getByRole("region", { name: "Notifications" })
      .getByRole("button", { name: "Dismiss", exact: true });
    for (let attempt = 1; ; attempt++) {
      for (const dismiss of await dismissButtons.all()) {
        await dismiss.click({ timeout: 1000 }).catch(() => undefined);
      }
      try {
        await menu.click({ timeout: 3000 });
        break;
      } catch (error) {
        if (attempt === 5) throw error;
      }
    }
    await this.panel.waitFor({ state: "visible" });
  }

  async close(): Promise<void> {
    await this.page.keyboard.press("Escape");
    await this.panel.waitFor({ state: "hidden" });
  }

  /** Taps an item, opening the panel first when it is closed. */
  async choose(name: SideItem): Promise<void> {
    await this.open();
    await this.item(name).click();
  }

  async chooseLanguage(language: Language): Promise<void> {
    await this.open();
    await this.panel.getByRole("button", { name: language, exact: true }).click();
  }
}
