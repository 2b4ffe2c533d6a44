// A ride in the page: the booking form's promo box and ride-now button, the waiting view, the
// driver view and the rating form. The form's From and To and its fare block are the trip form's.
import type { Locator, Page } from "playwright-core";
import { named } from "../names.ts";

/** The labels of the driver view's details, by their catalogue keys. */
type DriverDetailLabel =
  "driverNameText" | "driverPhoneText" | "driverMailText" | "plateNumberText" | "modelText" | "modelYearText";

export class RidesPart {
  constructor(readonly page: Page) {}

  // --- the booking form ---------------------------------------------------------------------------
  get panel(): Locator {
    return this.page.locator('section.page[data-page="main"] #belowMap');
  }
  /** The box that asks for a promo code before the ride is posted (labelled in English only). */
  get promoBox(): Locator {
    return this.panel.getByLabel("I have a promo code", { exact: true });
  }
  get rideNowButton(): Locator {
    return this.panel.getByRole("button", { name: named("tovaroNowText") });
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
}
