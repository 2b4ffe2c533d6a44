// A ride in the page: the booking form's destination and ride-now button, the waiting view, the
// driver view, the rating form, and the booking server's own answer about a request, to compare the screen with.
import type { Locator, Page } from "playwright-core";
import { askBookingServer, controlRoomState } from "../../../test/support/server.ts";

/** What the booking server reports about a request, as the app reads it. */
export interface ServerDriver {
  email: string;
  username: string;
  phoneNumber: string;
  plateNumber: string;
  carModel: string;
  modelYear: string;
}

export class RidesPart {
  constructor(readonly page: Page) {}

  // --- the booking form ---------------------------------------------------------------------------
  get panel(): Locator {
    return this.page.locator('section.page[data-page="main"] #belowMap');
  }
  get fromField(): Locator {
    return this.page.locator("#pickup");
  }
  get toField(): Locator {
    return this.page.locator("#to");
  }
  /** The box that asks for a promo code before the ride is posted. */
  get promoBox(): Locator {
    return this.page.locator("#promo");
  }
  get fareBlock(): Locator {
    return this.page.locator("#fareEst");
  }
  /** The figures of the booking form's fare block (band, kilometres, minutes), without their labels. */
  fareFigures(): Promise<string[]> {
    return this.fareBlock
      .locator(".fare-line")
      .evaluateAll((lines) => lines.map((line) => line.lastChild?.textContent?.trim() ?? ""));
  }
  get rideNowButton(): Locator {
    return this.page.locator("#tovaroNowText");
  }

  /** Types into To, takes the first suggestion that matches and waits for the fare estimate. */
  async chooseDestination(typed: string, suggestion: RegExp): Promise<void> {
    await this.toField.click();
    await this.toField.pressSequentially(typed, { delay: 40 });
    const option = this.page.getByRole("option", { name: suggestion }).first();
    await option.click();
    await this.fareBlock.locator(".fare-heading").waitFor({ state: "visible" });
  }

  // --- the waiting view ---------------------------------------------------------------------------
  get waitingView(): Locator {
    return this.panel.locator(".waiting-view");
  }
  /** The lines of the fare block the waiting view shows. */
  waitingFareLines(): Promise<string[]> {
    return this.waitingView.locator(".fare-block .fare-line").allTextContents();
  }
  get cancelRideButton(): Locator {
    return this.page.locator("#cancelRideButtonText");
  }

  // --- the driver view ----------------------------------------------------------------------------
  get driverView(): Locator {
    return this.panel.locator(".driver-view");
  }
  driverDetail(slot: "username" | "phone" | "email" | "plate" | "model" | "year"): Locator {
    return this.driverView.locator(`[data-slot="${slot}"]`);
  }
  label(id: string): Locator {
    return this.page.locator(`#${id}`);
  }
  get driverPicture(): Locator {
    return this.page.locator("#driverPic");
  }
  get callDriverButton(): Locator {
    return this.page.locator("#driverCallText");
  }
  get exitTripButton(): Locator {
    return this.page.locator("#exitTripText");
  }
  /** The assigned taxi's line in the driver view: its arrival time, then the trip's. */
  get rideLine(): Locator {
    return this.page.locator("#rideLine");
  }
  /** The polite live region the line is spoken through. */
  get spokenRideLine(): Locator {
    return this.page.locator("#rideLineSpoken");
  }

  // --- the rating form ----------------------------------------------------------------------------
  get ratingForm(): Locator {
    return this.panel.locator(".rating-form");
  }
  async rate(stars: string, comments: string): Promise<void> {
    await this.ratingForm.locator(".rating-choice").filter({ hasText: stars }).click();
    await this.commentsField.fill(comments);
  }
  get commentsField(): Locator {
    return this.page.locator("#comments");
  }
  get submitReviewButton(): Locator {
    return this.page.locator("#submitReviewText");
  }

  // --- the booking server -------------------------------------------------------------------------
  /** The rider's open ride-now request, from the control room's snapshot. */
  async openRequest(baseUrl: string, rider: string): Promise<{ id: number; status: string } | undefined> {
    const state = await controlRoomState<{
      requests: { id: number; rider: string; type: string; status: string }[];
    }>(baseUrl);
    return state.requests.find((request) => request.rider === rider && request.type === "normal");
  }

  /** Asks the booking server about a request as the app does, and reads the driver it names. */
  async serverDriver(baseUrl: string, rider: string, requestId: number): Promise<ServerDriver> {
    type Fields = Record<string, string | number>;
    const [account, , car] = await askBookingServer<{ pk: string; fields: Fields }[]>(
      baseUrl,
      "client_checks_request",
      { email: rider, request_id: String(requestId) },
    );
    if (!account || !car) throw new Error("The server names no driver for the request");
    return {
      email: account.pk,
      username: String(account.fields.username),
      phoneNumber: String(account.fields.phone_number),
      plateNumber: String(car.fields.plate_number),
      carModel: String(car.fields.car_model),
      modelYear: String(car.fields.model_year),
    };
  }
}
