// The main screens as assistive technology meets them, in English and in Arabic, on a small phone:
// the log-in screen, the main screen with a fare, the side panel, the booked-later list with an
// entry open, the driver view and the rating form. On each, axe finds nothing serious or critical,
// and in Arabic no control, region, dialog or picture is named in English, but for the texts the
// app keeps English in both languages and the values it shows as received.
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { riderWithTrips, seededRiderPassword } from "../sandbox/booking/seed/riders.ts";
import { translationsArabic } from "../src/core/i18n/arabic.ts";
import { translationsEnglish } from "../src/core/i18n/english.ts";
import type { TextTable } from "../src/core/i18n/text-entry.ts";
import { accountTexts } from "../src/core/i18n/texts/accounts.ts";
import { appShellTexts } from "../src/core/i18n/texts/app-shell.ts";
import { bookedRideTexts } from "../src/core/i18n/texts/booked-rides.ts";
import { commonTexts } from "../src/core/i18n/texts/common.ts";
import { connectionTexts } from "../src/core/i18n/texts/connection.ts";
import { liveRideTexts } from "../src/core/i18n/texts/live-ride.ts";
import { longDistanceTexts } from "../src/core/i18n/texts/long-distance.ts";
import { mapTexts } from "../src/core/i18n/texts/map.ts";
import { placeTexts } from "../src/core/i18n/texts/places.ts";
import { rideCheckTexts } from "../src/core/i18n/texts/ride-check.ts";
import { rideNowTexts } from "../src/core/i18n/texts/ride-now.ts";
import { uiTexts } from "../src/core/i18n/texts/ui.ts";
import { AppPage } from "./support/app-page.ts";
import { type AppSession, openAppSession } from "./support/app-session.ts";
import { englishNames, seriousFindings } from "./support/axe.ts";

const smallPhone = { width: 360, height: 640 };

const tables: readonly TextTable[] = [
  accountTexts,
  appShellTexts,
  bookedRideTexts,
  commonTexts,
  connectionTexts,
  liveRideTexts,
  longDistanceTexts,
  mapTexts,
  placeTexts,
  rideCheckTexts,
  rideNowTexts,
  uiTexts,
];

/**
 * What the app keeps English in Arabic too: the text table's English-only texts, the dictionaries'
 * texts that read the same in both, and the pages' own texts that no relabelling touches.
 */
const keptEnglish = [
  ...tables.flatMap((table) => Object.values(table).filter((entry) => typeof entry === "string")),
  ...Object.entries(translationsEnglish)
    .filter(([key, english]) => translationsArabic[key as keyof typeof translationsArabic] === english)
    .map(([, english]) => english),
  "I have a promo code",
  "English",
  "About Tovaro",
  "Facebook Login",
  "Code",
  "Exit Trip",
] as string[];

/** The values the page shows as received: from the booking server, the maps service and the rider. */
function valuesShown(app: AppPage): Promise<string[]> {
  return app.page.evaluate(() => {
    const texts = [
      ...document.querySelectorAll("[data-slot], .push-banner, #loggedInName, #mapCanvas *, .entry-line > *"),
    ].map((node) => (node.childElementCount === 0 ? (node.textContent ?? "") : ""));
    const fields = [...document.querySelectorAll("input")].map((field) => field.value);
    return [...texts, ...fields].filter((text) => text.trim() !== "");
  });
}

const languages = [
  { name: "English", stored: "EN", waitTitle: "Please Wait", keepWaiting: "Ok" },
  { name: "Arabic", stored: "AR", waitTitle: "برجاء الانتظار", keepWaiting: "إستمرار" },
] as const;

describe.each(languages)("the main screens to assistive technology, in $name", (language) => {
  let session: AppSession;
  let app: AppPage;

  beforeAll(async () => {
    // The fleet is left to the control room, so the ride moves on when the journey says.
    session = await openAppSession({ runFleet: false });
    await session.page.setViewportSize(smallPhone);
    await session.page.evaluate((stored) => localStorage.setItem("languageSetting", stored), language.stored);
    await session.page.reload();
    app = new AppPage(session.page);
    await app.accounts.loginScreen.waitFor({ state: "visible" });
  }, 60_000);
  afterAll(async () => {
    await session?.close();
  });
  afterEach(() => {
    expect(session.pageErrors).toEqual([]);
  });

  /**
   * Nothing serious for axe; in Arabic, no name in English but what the app keeps English. The same
   * look in English finds English names, which shows that it reads the names the page gives.
   */
  async function expectReadable(): Promise<void> {
    expect(await seriousFindings(session.page)).toEqual([]);
    const english = await englishNames(session.page, [...keptEnglish, ...(await valuesShown(app))]);
    if (language.stored === "AR") expect(english).toEqual([]);
    else expect(english).not.toEqual([]);
  }

  it("the log-in screen", async () => {
    await expectReadable();
  });

  it("the main screen with a fare", async () => {
    await app.accounts.submitLogIn(riderWithTrips.email, seededRiderPassword(), false);
    await app.accounts.takeLocal();
    await app.tripForm.chooseDestination("Bibliotheca", /Bibliotheca Alexandrina/);
    await app.map.zoomControls.waitFor({ state: "visible" });
    // The two ends of the route are named on the map, in the language in use (a marker's own box
    // has no size: its picture overflows it).
    await app.map.marker("pickUpMarker").waitFor({ state: "attached" });
    await app.map.marker("destinationMarker").waitFor({ state: "attached" });
    await expectReadable();
  });

  it("the booked-later list with an entry open", async () => {
    const title = app.later.listArea.locator("summary").first();
    await title.waitFor({ state: "visible", timeout: 20_000 });
    await title.click();
    const details = app.later.listArea.locator("details[open] .ride-details dl").first();
    await details.waitFor({ state: "visible" });
    await expectReadable();
  });

  it("the side panel", async () => {
    await app.sidePanel.open();
    await expectReadable();
    await app.sidePanel.close();
  });

  it("the driver view", async () => {
    await app.rides.rideNowButton.click();
    await app.dialogs.press(language.waitTitle, language.keepWaiting);
    const open = await session.api.openRequest(riderWithTrips.email);
    if (!open) throw new Error("The ride-now request is not on the server");
    await session.api.acceptInControlRoom(open.id);
    // The assigned driver reaches the app by the notification, or first by the followed ride itself.
    const onItsWay = app.push.banner(/^Your taxi is on its way/);
    await expect
      .poll(async () => (await onItsWay.isVisible()) || (await app.rides.driverView.isVisible()), {
        timeout: 30_000,
      })
      .toBe(true);
    if (!(await app.rides.driverView.isVisible())) await onItsWay.tap();
    await app.rides.driverView.waitFor({ state: "visible" });
    await expectReadable();
  });

  it("the rating form", async () => {
    const open = await session.api.openRequest(riderWithTrips.email);
    if (!open) throw new Error("The ride-now request is not on the server");
    await session.api.endInControlRoom(open.id);
    await app.rateEndedTrip();
    await app.rides.ratingForm.waitFor({ state: "visible" });
    await expectReadable();
  });
});
