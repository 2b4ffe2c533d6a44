// Long-distance rides in the page: the choice pop-up's "Long Distance", page `map` with its city
// fields and their suggestions, the date field and its wheel, the book button, the fare block,
// "Return to Local" and the booked long-distance list; and the booking server's own view of the
// rider's requests, to compare the screen with.
import type { Locator, Page } from "playwright-core";
import { controlRoomState } from "../../../test/support/server.ts";
import { named } from "../names.ts";

export interface ServerRequest {
  id: number;
  rider: string;
  type: string;
  status: string;
  initial_time: string;
  fare_estimation: string;
}

/** The wheel's columns, named in English in both languages. */
const wheelColumns = {
  Day: "wheelDay",
  Month: "wheelMonth",
  Hour: "wheelHour",
  Minute: "wheelMinute",
} as const;

type WheelColumn = keyof typeof wheelColumns;

export class LongDistancePart {
  constructor(readonly page: Page) {}

  get page_(): Locator {
    return this.page.locator('section.page[data-page="map"]');
  }
  get choicePopup(): Locator {
    return this.page.locator("#popup-choice");
  }
  /** "Long Distance": the markup's English until the first relabelling, the catalogue's after. */
  get longDistanceChoice(): Locator {
    return this.page.locator("#longText");
  }
  get fromField(): Locator {
    return this.page_.getByRole("combobox", { name: named("fromText") });
  }
  get toField(): Locator {
    return this.page_.getByRole("combobox", { name: named("ToText") });
  }
  get dateField(): Locator {
    return this.page_.getByRole("textbox", { name: named("longDateTime") });
  }
  get wheel(): Locator {
    return this.page_.getByRole("group", { name: named("longDateTime") });
  }
  wheelColumn(column: WheelColumn): Locator {
    return this.wheel.getByRole("listbox", { name: named(wheelColumns[column]) });
  }
  get bookButton(): Locator {
    return this.page_.getByRole("button", { name: named("tovaro") });
  }
  get returnToLocalButton(): Locator {
    return this.page_.getByRole("button", { name: named("returnLocal") });
  }
  get fareBlock(): Locator {
    return this.page.locator("#fareEstLong");
  }
  fareLines(): Promise<string[]> {
    return this.fareBlock.locator(".fare-line").allTextContents();
  }
  get list(): Locator {
    return this.page.locator("#longRides");
  }
  entryTitle(requestId: number): Locator {
    return this.page.locator(`#longTitle${requestId}`);
  }
  entryDetails(requestId: number): Locator {
    return this.page.locator(`#long${requestId}`);
  }
  /** The entry's detail lines, each as its label and its value. */
  detailLines(requestId: number): Promise<[label: string, value: string][]> {
    return this.entryDetails(requestId)
      .locator(".entry-line")
      .evaluateAll((lines) =>
        lines.map(
          (line) =>
            [line.children[0]?.textContent ?? "", line.children[1]?.textContent ?? ""] as [string, string],
        ),
      );
  }
  /** The chosen city's coordinates as the page keeps them: empty until the city is placed. */
  cityCoordinates(field: "from" | "to"): Promise<string> {
    return this.page.locator(field === "from" ? "#fromLongLat" : "#toLongLat").inputValue();
  }
  /** The list's buttons whose name holds this text, those of closed entries too. */
  listButtons(text: string): Locator {
    return this.list.getByRole("button", { name: text, includeHidden: true });
  }
  get laterRides(): Locator {
    return this.page.locator("#laterRides");
  }

  /** After a successful log-in: "Long Distance" in the choice pop-up, then page map. */
  async takeLongDistance(): Promise<void> {
    await this.choicePopup.waitFor({ state: "visible" });
    await this.longDistanceChoice.click();
    await this.choicePopup.waitFor({ state: "hidden" });
    await this.page_.waitFor({ state: "visible" });
  }

  /** Types into a city field letter by letter and picks the suggestion named. */
  async chooseCity(field: "from" | "to", typed: string, suggestion: RegExp): Promise<void> {
    const input = field === "from" ? this.fromField : this.toField;
    await input.click();
    await input.pressSequentially(typed, { delay: 40 });
    await this.page.getByRole("option", { name: suggestion }).first().click();
  }

  /** Turns a column of the wheel by a number of steps with the keyboard (down is later). */
  async turnWheel(column: WheelColumn, steps: number): Promise<void> {
    const listbox = this.wheelColumn(column);
    await listbox.focus();
    for (let i = 0; i < Math.abs(steps); i++) await listbox.press(steps > 0 ? "ArrowDown" : "ArrowUp");
  }

  /** Turns a column one item with the mouse wheel, as on a desktop browser (down is later). */
  async wheelColumnBy(column: WheelColumn, direction: 1 | -1): Promise<void> {
    await this.wheelColumn(column).hover();
    await this.page.mouse.wheel(0, 36 * direction);
  }

  /** The rider's long-distance requests as the booking server's control room lists them. */
  async serverRequests(baseUrl: string, rider: string): Promise<ServerRequest[]> {
    const state = await controlRoomState<{ requests: ServerRequest[] }>(baseUrl);
    return state.requests.filter((request) => request.rider === rider && request.type === "far");
  }
}
