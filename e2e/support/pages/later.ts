// Rides booked for later in the page: the later button and the Time field, the date-time picker's
// sheet, and the booked-later list with its entries.
import type { Locator, Page } from "playwright-core";
import { named } from "../names.ts";

/** One line of a booked ride's details: its label and its value. */
export type DetailLine = [label: string, value: string];

export class LaterRidesPart {
  constructor(readonly page: Page) {}

  get laterButton(): Locator {
    return this.page.getByRole("button", { name: named("tovaroLaterText") });
  }
  /** Labelled "Time" in the language in use (its placeholder stays English); the picker's sheet is named after it. */
  get timeField(): Locator {
    return this.page.getByRole("textbox", { name: named("timeName") });
  }
  get listArea(): Locator {
    return this.page.locator('section.page[data-page="main"] #laterRides');
  }

  // --- the date-time picker -----------------------------------------------------------------------
  /**
   * The picker's sheet, named after the Time field; on a phone set to another zone than Cairo's
   * its name adds the clock its times are on, "(Cairo time)" or "(بتوقيت القاهرة)".
   */
  get sheet(): Locator {
    return this.page.getByRole("dialog", { name: /^(Time|الوقت)( \((Cairo time|بتوقيت القاهرة)\))?$/ });
  }
  /** The line under the sheet's title: the later fare's label and its band, apart. */
  get sheetFareLabel(): Locator {
    return this.sheet.locator(".ui-sheet-line-label");
  }
  get sheetFareBand(): Locator {
    return this.sheet.locator(".ui-sheet-line bdi");
  }
  /** The sheet's title as shown. */
  get sheetTitle(): Locator {
    return this.sheet.locator(".ui-sheet-title");
  }
  column(name: string): Locator {
    return this.sheet.getByRole("listbox", { name, exact: true });
  }
  /** The texts each column shows as chosen, in order. */
  chosenValues(): Promise<string[]> {
    return this.sheet
      .getByRole("listbox")
      .evaluateAll((columns) =>
        columns.map(
          (column) =>
            document.getElementById(column.getAttribute("aria-activedescendant") ?? "")?.textContent ?? "",
        ),
      );
  }
  /** Turns a column by keyboard, as a rider without a touch screen would. */
  async turn(column: string, ...keys: string[]): Promise<void> {
    await this.column(column).focus();
    for (const key of keys) await this.column(column).press(key);
  }
  /**
   * Drags a column with a finger, through the debugging protocol's touch events, by `distance`
   * pixels (up, towards later values, when positive). A slow drag holds still before it lets go, so
   * the column stops where the finger left it; a fling lets go at speed and the column runs on.
   */
  async dragColumn(name: string, distance: number, fling = false): Promise<void> {
    const box = await this.column(name).boundingBox();
    if (!box) throw new Error(`The ${name} column is not on the screen`);
    const x = box.x + box.width / 2;
    // From the end the finger moves away from, so the whole drag stays on the column.
    const from = box.y + (distance > 0 ? box.height * 0.9 : box.height * 0.1);
    const stepPx = fling ? 30 : 4;
    const steps = Math.ceil(Math.abs(distance) / stepPx);
    const cdp = await this.page.context().newCDPSession(this.page);
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", y?: number) =>
      cdp.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: y === undefined ? [] : [{ x, y }],
      });
    try {
      await touch("touchStart", from);
      for (let step = 1; step <= steps; step++) {
        await touch("touchMove", from - (distance * step) / steps);
        await this.page.waitForTimeout(fling ? 8 : 16);
      }
      if (!fling) await this.page.waitForTimeout(100);
      await touch("touchEnd");
    } finally {
      await cdp.detach();
    }
  }
  /** Where a column's scroll rests, in items from the top of everything it holds. */
  restingItem(name: string): Promise<number> {
    return this.column(name).evaluate((column) => {
      const item = column.querySelector<HTMLElement>(".ui-wheel-item");
      return column.scrollTop / (item?.offsetHeight ?? 1);
    });
  }
  async pressSheetButton(name: string): Promise<void> {
    await this.sheet.getByRole("button", { name, exact: true }).click();
    await this.sheet.waitFor({ state: "hidden" });
  }

  // --- the booked-later list ----------------------------------------------------------------------
  entryTitle(rideId: number): Locator {
    return this.page.locator(`#laterTitle${rideId}`);
  }
  /** Opens the entry unless it is open (a new entry is closed; a refresh keeps an open one open). */
  async openEntry(rideId: number): Promise<void> {
    const entry = this.entryTitle(rideId).locator("xpath=..");
    if (!(await entry.evaluate((node) => node.hasAttribute("open")))) await this.entryTitle(rideId).click();
  }
  isOpen(rideId: number): Promise<boolean> {
    return this.entryTitle(rideId)
      .locator("xpath=..")
      .evaluate((node) => node.hasAttribute("open"));
  }
  /** The entry's button to call its driver. */
  callDriverButton(rideId: number): Locator {
    return this.entryDetails(rideId).getByRole("button", { name: named("driverCallText") });
  }
  /** The next reply to a details post of the ride, once the page has it. */
  async nextDetailsReply(rideId: number): Promise<void> {
    await this.page.waitForResponse(
      (response) =>
        response.url().endsWith("/beta/client_gets_trip_details/") &&
        (response.request().postData() ?? "").includes(`\r\n\r\n${rideId}\r\n`),
    );
  }
  /** How far the list's scrolling box (the first ancestor that scrolls) is scrolled. */
  scrolledBy(): Promise<number> {
    return this.listArea.evaluate((area) => {
      for (let box = area.parentElement; box; box = box.parentElement)
        if (box.scrollHeight > box.clientHeight && getComputedStyle(box).overflowY !== "visible")
          return box.scrollTop;
      return document.scrollingElement?.scrollTop ?? 0;
    });
  }
  /** Scrolls the entry's details to the top of their scrolling box, as a rider reaching for its buttons. */
  scrollToEntry(rideId: number): Promise<void> {
    return this.entryDetails(rideId).evaluate((node) => node.scrollIntoView({ block: "start" }));
  }
  entryDetails(rideId: number): Locator {
    return this.page.locator(`#later${rideId}`);
  }
  detailLines(rideId: number): Promise<DetailLine[]> {
    return this.entryDetails(rideId)
      .locator(".entry-line")
      .evaluateAll((lines) =>
        lines.map(
          (line) => [line.children[0]?.textContent ?? "", line.children[1]?.textContent ?? ""] as DetailLine,
        ),
      );
  }
  /** The entry's big cancel button, the first of its body (labelled in Arabic in both languages). */
  cancelButton(rideId: number): Locator {
    return this.entryTitle(rideId)
      .locator("xpath=..")
      .getByRole("button", { name: named("cancelRideText") })
      .first();
  }
}
