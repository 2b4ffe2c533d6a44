// Sharing the ride: the driver view's "Share ride" / "Stop sharing" and "Emergency" controls, and
// the shared ride's page as someone with its link sees it.
import type { Locator, Page } from "playwright-core";
import { named } from "../names.ts";

export class SharePart {
  constructor(readonly page: Page) {}

  get shareButton(): Locator {
    return this.page.locator(".driver-view").getByRole("button", { name: named("shareRide") });
  }
  get stopSharingButton(): Locator {
    return this.page.locator(".driver-view").getByRole("button", { name: named("stopSharing") });
  }
  get emergencyButton(): Locator {
    return this.page.locator(".driver-view").getByRole("button", { name: named("emergency") });
  }
}

export class SharedRidePage {
  constructor(readonly page: Page) {}

  get line(): Locator {
    return this.page.locator("#rideLine");
  }
  get lastSeen(): Locator {
    return this.page.locator("#lastSeen");
  }
  get driverName(): Locator {
    return this.page.locator("#driverName");
  }
  get details(): Locator {
    return this.page.locator("#rideDetails");
  }
  get car(): Locator {
    return this.page.locator("#carValue");
  }
  get heading(): Locator {
    return this.page.getByRole("heading", { name: named("sharedHeading") });
  }
  get map(): Locator {
    return this.page.getByRole("region", { name: named("sharedMapLabel") });
  }
  /** The taxi, painted on the map's raised layer as the app paints the assigned one. */
  get taxiLayer(): Locator {
    return this.page.locator(".leaflet-tovaro-painted-markers-raised-pane .tovaro-marker-layer");
  }
}
