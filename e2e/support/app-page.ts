// The page object: every selector the browser journeys use, and the rider's steps in words.
import type { Locator, Page } from "playwright-core";

/**
 * Opens the side panel from the navigation bar's menu button. A notification banner that has come
 * over the button is swiped away first, as a rider would; banners may keep coming, so it tries again.
 */
export async function openSidePanel(page: Page): Promise<void> {
  // The panel stays open after a language choice, and the view behind it takes no taps.
  if (await page.locator("body.ui-side-panel-open").count()) return;
  const menu = page.locator("#mainView .navbar .menu-button").first();
  for (let attempt = 1; ; attempt++) {
    for (const dismiss of await page.locator(".push-banner-dismiss").all()) {
      await dismiss.click({ timeout: 1000 }).catch(() => undefined);
    }
    try {
      await menu.click({ timeout: 3000 });
      break;
    } catch (error) {
      if (attempt === 5) throw error;
    }
  }
  await page.locator("#sidePanel").waitFor({ state: "visible" });
}

export class AppPage {
  constructor(readonly page: Page) {}

  // --- the frame: navigation bar, side panel, pages -------------------------------------------
  get navbarTitle(): Locator {
    return this.page.locator("#mainView .navbar .navbar-title");
  }
  get menuButton(): Locator {
    return this.page.locator("#mainView .navbar .menu-button");
  }
  get sidePanel(): Locator {
    return this.page.locator("#sidePanel");
  }
  sideItem(id: string): Locator {
    return this.page.locator(`#${id}`);
  }
  page_(name: string): Locator {
    return this.page.locator(`section.page[data-page="${name}"]`);
  }
  get loginScreen(): Locator {
    return this.page.locator("#login-screen");
  }
  popup(name: string): Locator {
    return this.page.locator(`#${name}`);
  }
  dialog(name: string): Locator {
    return this.page.getByRole("dialog", { name });
  }

  async openSidePanel(): Promise<void> {
    await openSidePanel(this.page);
  }

  /** Taps a side-panel item by its id (opening the panel first). */
  async chooseSideItem(id: string): Promise<void> {
    await this.openSidePanel();
    await this.sideItem(id).click();
  }

  async chooseLanguage(language: "English" | "العربية"): Promise<void> {
    await this.openSidePanel();
    await this.sidePanel.getByRole("button", { name: language, exact: true }).click();
  }

  /** Logs in from the log-in screen as a rider would, then takes "Local" to the main screen. */
  async logIn(email: string, password: string): Promise<void> {
    await this.field("login").fill(email);
    await this.field("password").fill(password);
    await this.page.locator("#loginText").click();
    await this.popup("popup-choice").waitFor({ state: "visible" });
    await this.page.locator("#localText").click();
    await this.loginScreen.waitFor({ state: "hidden" });
    await this.popup("popup-choice").waitFor({ state: "hidden" });
    await this.popup("popup-loading").waitFor({ state: "hidden" });
  }

  // --- the booking form -------------------------------------------------------------------------
  field(id: string): Locator {
    return this.page.locator(`#${id}`);
  }
}
