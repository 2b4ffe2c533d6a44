// The favourites and the history in the page: the stars beside From and To with their naming
// prompt, the favourites page's entries with "Set From" and "Set To", and the history's entries.
import type { Locator, Page } from "playwright-core";
import { named } from "../names.ts";
import { DialogsPart } from "./dialogs.ts";

export interface ListEntry {
  title: string;
  lines: string[];
}

export type ListPage = "favorites" | "history";

export class PlacesPart {
  readonly #dialogs: DialogsPart;

  constructor(readonly page: Page) {
    this.#dialogs = new DialogsPart(page);
  }

  /** The stars, named in the language in use. */
  get fromStar(): Locator {
    return this.page.getByRole("button", { name: named("saveFromFavourite") });
  }
  get toStar(): Locator {
    return this.page.getByRole("button", { name: named("saveToFavourite") });
  }
  /** Presses a star, names the place in the prompt and takes OK. */
  async saveFavourite(star: Locator, label: string): Promise<void> {
    await star.click();
    await this.#dialogs.answerPrompt(named("favouritePromptTitle"), label);
  }

  list(page: ListPage): Locator {
    const id = page === "favorites" ? "favoriteList" : "historyList";
    return this.page.locator(`section.page[data-page="${page}"] #${id}`);
  }

  /** Waits until the list holds at least this many entries. */
  async waitForEntries(page: ListPage, count: number): Promise<void> {
    await this.list(page)
      .locator("details")
      .nth(count - 1)
      .waitFor();
  }

  /** Every entry of the list, each opened, with its title and its lines as the rider reads them. */
  async entries(page: ListPage): Promise<ListEntry[]> {
    const entries = this.list(page).locator("details");
    for (const title of await entries.locator("summary").all()) {
      if (!(await title.evaluate((summary) => (summary.parentElement as HTMLDetailsElement).open)))
        await title.click();
    }
    return entries.evaluateAll((all) =>
      all.map((entry) => ({
        title: entry.querySelector("summary")?.textContent ?? "",
        lines: [...entry.querySelectorAll("p")].map((line) => line.textContent ?? ""),
      })),
    );
  }

  /** A button of the favourite with this label, its entry opened first. */
  async favouriteButton(label: string, button: "Set From" | "Set To"): Promise<Locator> {
    const entry = this.list("favorites")
      .locator("details")
      .filter({ has: this.page.locator("summary", { hasText: label }) })
      .first();
    if (!(await entry.evaluate((details) => (details as HTMLDetailsElement).open)))
      await entry.locator("summary").click();
    return entry.getByRole("button", { name: button, exact: true });
  }
}
