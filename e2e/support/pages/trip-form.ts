// The trip's two ends in the booking form: the From and To fields with their suggestions, the fare
// block under them, and the rider's steps of choosing a place. The maps fixture page has the same
// To field and fare block; its journeys make this part on the whole page.
import type { Locator, Page } from "playwright-core";
import { named } from "../names.ts";

export type PlaceField = "pickup" | "to";

/** Types into a place field letter by letter, as a rider does, and picks the suggestion named. */
export async function chooseSuggested(input: Locator, typed: string, suggestion: RegExp): Promise<void> {
  await input.click();
  await input.pressSequentially(typed, { delay: 30 });
  const option = input.page().getByRole("option", { name: suggestion }).first();
  await option.waitFor({ state: "visible" });
  await option.click();
  await option.waitFor({ state: "hidden" });
}

export class TripFormPart {
  /** `root` holds the form: the main page in the app, the whole page on the maps fixture. */
  constructor(
    readonly page: Page,
    readonly root: Page | Locator = page,
  ) {}

  /**
   * From or To, also while the log-in screen hides the main view (the first fix names the pick-up
   * place under it). Its suggestions' list takes the field's name, but not its role.
   */
  field(id: PlaceField): Locator {
    return this.root.getByRole("combobox", {
      name: named(id === "pickup" ? "fromText" : "ToText"),
      includeHidden: true,
    });
  }
  get fromField(): Locator {
    return this.field("pickup");
  }
  get toField(): Locator {
    return this.field("to");
  }
  suggestion(name: RegExp): Locator {
    return this.page.getByRole("option", { name }).first();
  }

  get fareBlock(): Locator {
    return this.page.locator("#fareEst");
  }
  /** The fare block's lines as the rider reads them. */
  fareLines(): Promise<string[]> {
    return this.fareBlock.locator("p").allTextContents();
  }
  /** The figures of the fare block (band, kilometres, minutes), without their labels. */
  fareFigures(): Promise<string[]> {
    return this.fareBlock
      .locator(".fare-line")
      .evaluateAll((lines) => lines.map((line) => line.lastChild?.textContent?.trim() ?? ""));
  }
  /** The fare band of the fare block's heading, isolated for direction. */
  get fareBand(): Locator {
    return this.fareBlock.locator(".fare-heading bdi");
  }

  /** Types into From or To as a rider does, letter by letter, and picks the suggestion named. */
  async choosePlace(field: "from" | "to", typed: string, suggestion: RegExp): Promise<void> {
    await chooseSuggested(field === "from" ? this.fromField : this.toField, typed, suggestion);
  }

  /** Chooses the destination in To and waits for the fare estimate. */
  async chooseDestination(typed: string, suggestion: RegExp): Promise<void> {
    await this.choosePlace("to", typed, suggestion);
    await this.fareBlock.locator(".fare-heading").waitFor({ state: "visible" });
  }

  /** Types into a place field as a rider does, letter by letter, after emptying it. */
  async typeInto(id: PlaceField, text: string): Promise<void> {
    const field = this.field(id);
    await field.tap();
    await field.fill("");
    await field.pressSequentially(text, { delay: 30 });
  }

  /** Takes the highlighted suggestion with the keyboard: down to the first, then Enter. */
  async chooseSuggestionByKeyboard(): Promise<void> {
    await this.page.keyboard.press("ArrowDown");
    await this.page.keyboard.press("Enter");
  }
}
