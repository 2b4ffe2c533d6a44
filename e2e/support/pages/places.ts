// The favourites and the history in the page: the stars beside From and To with their naming
// prompt, the favourites page's entries with "Set From" and "Set To", and the history's entries.
import type { Locator, Page } from "playwright-core";

export interface ListEntry {
  title: string;
  lines: string[];
}

export class PlacesPart {
  constructor(readonly page: Page) {}

  get fromStar(): Locator {
    return this.page.locator(".js-add-from-fav");
  }
  get toStar(): Locator {
    return this.page.locator(".js-add-to-fav");
  }
  dialog(title: string): Locator {
    return this.page.getByRole("dialog", { name: title, exact: true });
  }

  /** Presses a star, names the place in the prompt and takes OK. */
  async saveFavourite(star: Locator, label: string): Promise<void> {
    await star.click();
    const prompt = this.dialog("Favorite Name");
    await prompt.getByRole("textbox").fill(label);
    await prompt.getByRole("button", { name: "OK", exact: true }).click();
    await prompt.waitFor({ state: "detached" });
  }

  /** The text of the alert with this title, closed with OK once read. */
  async readAlert(title: string): Promise<string> {
    const alert = this.dialog(title);
    const text = (await alert.locator(".ui-dialog-text").textContent()) ?? "";
    await alert.getByRole("button", { name: "OK", exact: true }).click();
    await alert.waitFor({ state: "detached" });
    return text;
  }

  list(page: "favorites" | "history"): Locator {
    const id = page === "favorites" ? "favoriteList" : "historyList";
    return this.page.locator(`section.page[data-page="${page}"] #${id}`);
  }

  /** Every entry of the list, each opened, with its title and its lines as the rider reads them. */
  async entries(page: "favorites" | "history"): Promise<ListEntry[]> {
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
