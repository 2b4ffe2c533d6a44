// A ride in the page: the booking form's destination and ride-now button, the waiting view, the
// driver view, the rating form, and the booking server's own answer about a request, to compare the screen with.
import type { Locator, Page } from "playwright-core";
import { askBookingServer, controlRoomState } from "../../../test/support/server.ts";
import { named } from "../names.ts";

/** What the booking server reports about a request, as the app reads it. */
export interface ServerDriver {
  email: string;
  username: string;
  phoneNumber: string;
  plateNumber: string;
  carModel: string;
  modelYear: string;
}

/** The labels of the driver view's details, by their catalogue keys. */
type DriverDetailLabel =
  "driverNameText" | "driverPhoneText" | "driverMailText" | "plateNumberText" | "modelText" | "modelYearText";

export class RidesPart {
  constructor(readonly page: Page) {}

  // --- the booking form ---------------------------------------------------------------------------
  get panel(): Locator {
    return this.page.locator('section.page[data-page="main"] #belowMap');
  }
  get fromField(): Locator {
    return this.panel.getByRole("combobox", { name: named("fromText") });
  }
  get toField(): Locator {
    return this.panel.getByRole("combobox", { name: named("ToText") });
  }
  /** The box that asks for a promo code before the ride is posted (labelled in English only). */
  get promoBox(): Locator {
    return this.panel.getByLabel("I have a promo code", { exact: true });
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
  /** The fare band of the fare block's heading, isolated for direction. */
  get fareBand(): Locator {
    return this.fareBlock.locator(".fare-heading bdi");
  }
  get rideNowButton(): Locator {
    return this.panel.getByRole("button", { name: named("tovaroNowText") });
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
    return this.waitingView.getByRole("button", { name: named("cancelRide") });
  }

  // --- the driver view ----------------------------------------------------------------------------
  get driverView(): Locator {
    return this.panel.locator(".driver-view");
  }
  driverDetail(slot: "username" | "phone" | "email" | "plate" | "model" | "year"): Locator {
    return this.driverView.locator(`[data-slot="${slot}"]`);
  }
  /** A heading of the panel's view: the driver's and the car's details, the rating form's. */
  heading(key: "driverDetailsText" | "carDetailsText" | "rateTripText"): Locator {
    return this.panel.getByRole("heading", { name: named(key) });
  }
  /** A label of the driver view's details, before its value. */
  detailLabel(key: DriverDetailLabel): Locator {
    return this.driverView.getByText(named(key));
  }
  get driverPicture(): Locator {
    return this.page.locator("#driverPic");
  }
  get callDriverButton(): Locator {
    return this.driverView.getByRole("button", { name: named("driverCallText") });
  }
  /** Labelled in English in both languages. */
  get exitTripButton(): Locator {
    return this.driverView.getByRole("button", { name: "Exit Trip", exact: true });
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
  /** The rating choice of this many stars, named by its figure. */
  ratingChoice(stars: string): Locator {
    return this.ratingForm.getByLabel(stars, { exact: true });
  }
  async rate(stars: string, comments: string): Promise<void> {
    await this.ratingChoice(stars).click();
    await this.commentsField.fill(comments);
  }
  get commentsField(): Locator {
    return this.ratingForm.getByLabel(named("commentsText"));
  }
  get submitReviewButton(): Locator {
    return this.ratingForm.getByRole("button", { name: named("submitReviewText") });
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
