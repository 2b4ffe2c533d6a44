// The service's web site, which the side panel's Support and About open in a page of their own.
import type { Locator, Page } from "playwright-core";

export class WebSitePage {
  constructor(readonly page: Page) {}

  /** The page's own title, its one first-level heading. */
  get heading(): Locator {
    return this.page.getByRole("heading", { level: 1 });
  }
}
