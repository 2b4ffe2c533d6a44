// The side panel in the page: opened from the navigation bar's menu button, its items, its two
// language buttons, and closed again as a rider would.
import type { Locator, Page } from "playwright-core";

/** The side panel's items as the rider knows them, by the control each one is reached through. */
const items = {
  home: "#sideHomeText",
  favorites: "#sideFavText",
  history: "#sideHistoryText",
  dashboard: "#sidePanel .js-profile",
  "edit profile": "#sidePanel .js-edit-profile",
  logout: "#sidePanel .js-user-logout",
  support: "#sidePanel .js-support",
  about: "#sidePanel .js-about",
} as const;

export type SideItem = keyof typeof items;
export type Language = "English" | "العربية";

export class SidePanelPart {
  constructor(readonly page: Page) {}

  get panel(): Locator {
    return this.page.locator("#sidePanel");
  }
  item(name: SideItem): Locator {
    return this.page.locator(items[name]);
  }

  /**
   * Opens the panel from the navigation bar's menu button. A notification banner that has come over
   * the button is swiped away first, as a rider would; banners may keep coming, so it tries again.
   */
  async open(): Promise<void> {
    // The panel stays open after a language choice, and the view behind it takes no taps.
    if (await this.page.locator("body.ui-side-panel-open").count()) return;
    const menu = this.page.locator("#mainView .navbar .menu-button").first();
    for (let attempt = 1; ; attempt++) {
      for (const dismiss of await this.page.locator(".push-banner-dismiss").all()) {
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
