// The page object of the app: the frame (navigation bar, pages, pop-ups, the document's language)
// and one part per area of the app, each holding that area's selectors and the rider's steps on
// it. Journeys reach the app only through these, and the sandbox beside it through the session's
// API (sandbox-api.ts); a new area gets a part of its own under pages/ and a field here. The small
// fixture pages (e2e/fixtures/) have parts of their own, not owned here.
import type { Locator, Page } from "playwright-core";
import { AccountsPart } from "./pages/accounts.ts";
import { AppShellPart } from "./pages/app-shell.ts";
import { DialogsPart } from "./pages/dialogs.ts";
import { GuardsPart } from "./pages/guards.ts";
import { LaterRidesPart } from "./pages/later.ts";
import { LongDistancePart } from "./pages/long-distance.ts";
import { MapPart } from "./pages/map.ts";
import { PlacesPart } from "./pages/places.ts";
import { PushPart } from "./pages/push.ts";
import { RidesPart } from "./pages/rides.ts";
import { SidePanelPart } from "./pages/side-panel.ts";
import { StartUpPart } from "./pages/start-up.ts";
import { TripFormPart } from "./pages/trip-form.ts";

/** The pages the app shows in its main view, by the name the page carries. */
export type PageName = "main" | "map" | "favorites" | "history" | "dashboard-1" | "settings";

export class AppPage {
  readonly sidePanel: SidePanelPart;
  readonly dialogs: DialogsPart;
  readonly accounts: AccountsPart;
  readonly map: MapPart;
  readonly tripForm: TripFormPart;
  readonly rides: RidesPart;
  readonly later: LaterRidesPart;
  readonly longDistance: LongDistancePart;
  readonly places: PlacesPart;
  readonly push: PushPart;
  readonly shell: AppShellPart;
  readonly guards: GuardsPart;
  readonly startUp: StartUpPart;

  constructor(readonly page: Page) {
    this.sidePanel = new SidePanelPart(page);
    this.dialogs = new DialogsPart(page);
    this.accounts = new AccountsPart(page);
    this.map = new MapPart(page);
    this.tripForm = new TripFormPart(page, page.locator('section.page[data-page="main"]'));
    this.rides = new RidesPart(page);
    this.later = new LaterRidesPart(page);
    this.longDistance = new LongDistancePart(page);
    this.places = new PlacesPart(page);
    this.push = new PushPart(page);
    this.shell = new AppShellPart(page);
    this.guards = new GuardsPart(page);
    this.startUp = new StartUpPart(page);
  }

  // --- the frame --------------------------------------------------------------------------------
  /** A page of the main view, shown while it is open. */
  section(name: PageName): Locator {
    return this.page.locator(`section.page[data-page="${name}"]`);
  }

  /** The ids of those given that no element of the page carries. */
  missingIds(ids: readonly string[]): Promise<string[]> {
    return this.page.evaluate((ids) => ids.filter((id) => document.getElementById(id) === null), ids);
  }

  /** The id of the element that holds the focus once it has settled somewhere other than the body. */
  async focusedId(): Promise<string> {
    const handle = await this.page.waitForFunction(() =>
      document.activeElement && document.activeElement !== document.body
        ? document.activeElement.id
        : undefined,
    );
    return (await handle.jsonValue()) ?? "";
  }

  /** The document's direction and language, as the language choice sets them. */
  documentLanguage(): Promise<{ dir: string; lang: string }> {
    return this.page.evaluate(() => ({
      dir: document.documentElement.dir,
      lang: document.documentElement.lang,
    }));
  }

  /** The mark a script smuggled in as data leaves on the body when it runs (the payloads here set it). */
  payloadMark(): Promise<string | undefined> {
    return this.page.evaluate(() => document.body.dataset.hacked);
  }

  /** Logs in from the log-in screen as a rider would, then takes "Local" to the main screen. */
  async logIn(email: string, password: string): Promise<void> {
    await this.accounts.logInAndTakeLocal(email, password);
  }

  /**
   * Once the ride's trip has ended: its end shown (the notification tapped, unless the followed ride
   * showed it first), then "Rate Experience" pressed for the rating form.
   */
  async rateEndedTrip(): Promise<void> {
    const ended = this.push.banner(/^Your trip has ended/);
    const tripEnded = this.dialogs.dialog("Trip Ended");
    await ended.or(tripEnded).first().waitFor({ state: "visible", timeout: 30_000 });
    if (!(await tripEnded.isVisible())) await ended.tap();
    await this.dialogs.press("Trip Ended", "Rate Experience");
  }

  /** Switches the language from the side panel and closes the panel again. */
  async switchLanguage(language: "English" | "العربية"): Promise<void> {
    await this.sidePanel.chooseLanguage(language);
    await this.sidePanel.close();
  }
}
