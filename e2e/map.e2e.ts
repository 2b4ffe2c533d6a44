// Trip planning in Chromium against the sandbox, as a rider in Alexandria: after log-in the map
// shows the rider and the free taxis nearby, which move (drawn by a worker, or by the page where
// the browser cannot hand a canvas to one); a destination chosen by suggestion gets the route
// with the fare band, distance and duration; a pick-up place chosen by suggestion, a tap on the
// map and a drag of the rider's marker change the ends; "My Location" brings the origin back; the
// traffic button goes on and off. The same in Arabic.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { newRider, seededRiderPassword } from "../sandbox/booking/seed/riders.ts";
import { defaultRiderPosition } from "../sandbox/position/hub.ts";
import { translationsArabic } from "../src/core/i18n/arabic.ts";
import { translationsEnglish } from "../src/core/i18n/english.ts";
import { askBookingServer } from "../test/support/server.ts";
import { AppPage } from "./support/app-page.ts";
import { type AppSession, openAppSession } from "./support/app-session.ts";
import type { MapPart, TripFields } from "./support/pages/map.ts";
import type { TripFormPart } from "./support/pages/trip-form.ts";

interface FareConstants {
  time_multiplier: string;
  distance_multiplier: string;
  base_fare: string;
}

/** The fare constants the booking server gives, read the way any client would. */
async function fareConstants(baseUrl: string): Promise<FareConstants> {
  const [record] = await askBookingServer<{ fields: FareConstants }[]>(baseUrl, "fare_constants");
  if (!record) throw new Error("The booking server gave no fare constants");
  return record.fields;
}

/** The fare block a route of these metres and seconds should show: band, kilometres, minutes. */
function expectedFigures(constants: FareConstants, fields: TripFields): [string, string, string] {
  const metres = Number(fields.distance);
  const seconds = Number(fields.duration);
  const fare =
    ((seconds - metres / 1700) * Number(constants.time_multiplier)) / 60 +
    (metres / 1000) * Number(constants.distance_multiplier) +
    Number(constants.base_fare);
  const lower = Math.trunc(Math.max(fare - 1, 8));
  const upper = Math.max(Math.trunc(fare + 2), lower);
  // Cut, never rounded, to two decimals, by whole-number arithmetic.
  return [
    `${lower} - ${upper}`,
    String(Math.floor(metres / 10) / 100),
    String(Math.floor((seconds * 100) / 60) / 100),
  ];
}

/** The taxis nearby are on the map's screen, and new frames draw them elsewhere as they move. */
async function expectTaxisShownAndMoving(map: MapPart): Promise<void> {
  await map.taxiLayer.waitFor({ state: "attached", timeout: 15_000 });
  // Taxis shown: the layer holds some, its latest frame drew them, and they are on the screen.
  await expect
    .poll(
      async () => {
        const { count, drawn } = await map.taxiPicture();
        return count > 0 && drawn > 0;
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  expect(await map.taxisOnScreen()).toBe(true);
  let before = await map.taxiPicture();
  // Taxis moved: new frames draw the same taxis elsewhere while the shown canvas lies where it
  // did over the map.
  await expect
    .poll(
      async () => {
        const now = await map.taxiPicture();
        const moved =
          now.frames > before.frames &&
          now.placement === before.placement &&
          now.count === before.count &&
          now.digest !== before.digest;
        before = now;
        return moved && now.drawn > 0;
      },
      { timeout: 20_000, interval: 500 },
    )
    .toBe(true);
}

const languages = [
  { name: "English", dictionary: translationsEnglish },
  { name: "العربية", dictionary: translationsArabic },
] as const;

describe.each(languages)("planning a trip in $name", ({ name, dictionary }) => {
  let session: AppSession;
  let map: MapPart;
  let tripForm: TripFormPart;

  beforeEach(async () => {
    session = await openAppSession();
    const app = new AppPage(session.page);
    ({ map, tripForm } = app);
    await app.logIn(newRider.email, seededRiderPassword());
    if (name !== "English") await app.switchLanguage(name);
  });
  afterEach(async () => {
    const errors = session?.pageErrors ?? [];
    await session?.close();
    expect(errors).toEqual([]);
  });

  it("shows the rider and the taxis nearby, which move", async () => {
    await map.riderMarker.waitFor({ state: "visible" });
    const origin = await map.waitForFields((fields) => fields.pickup !== "" && fields.fromLat !== "");
    expect([Number(origin.fromLat), Number(origin.fromLng)]).toEqual([
      defaultRiderPosition.lat,
      defaultRiderPosition.lng,
    ]);
    await expectTaxisShownAndMoving(map);
    expect(await map.taxiDrawer()).toBe("worker");
  });

  it("draws the route to a chosen destination with the fare band, distance and duration", async () => {
    const constants = await fareConstants(session.server.url);
    await map.waitForFields((fields) => fields.fromLat !== "");
    await tripForm.choosePlace("to", "Bibliotheca", /Bibliotheca Alexandrina/);
    const routed = await map.waitForFields((fields) => fields.toLat !== "" && fields.distance !== "");
    await map.destinationMarker.waitFor({ state: "visible" });
    await map.routeLine.first().waitFor({ state: "attached" });
    expect(routed.to).not.toBe("");
    expect(Math.abs(Number(routed.toLat) - 31.2089)).toBeLessThan(0.01);
    const [band, kilometres, minutes] = expectedFigures(constants, routed);
    expect(await tripForm.fareLines()).toEqual([
      `${dictionary.fareEstText} ${band}`,
      `${dictionary.distanceText} ${kilometres}`,
      `${dictionary.durationText} ${minutes}`,
    ]);

    // A From suggestion moves the origin there and draws the route again, To holding text.
    await tripForm.choosePlace("from", "Sidi Gaber", /Sidi Gaber Railway Station/);
    // Typing in From takes the old origin and its route away: wait for the new ones.
    const fromChosen = await map.waitForFields(
      (fields) =>
        ![routed.fromLat, ""].includes(fields.fromLat) && ![routed.distance, ""].includes(fields.distance),
    );
    expect(Math.abs(Number(fromChosen.fromLat) - 31.2185)).toBeLessThan(0.01);
    expect(fromChosen.pickup).not.toBe("");

    // A tap on the map names a new destination and gets a new route.
    await map.tapMap(await map.openMapPoint());
    // The tapped point's coordinates are in the form at once; its route's figures once it comes.
    const tapped = await map.waitForFields(
      (fields) => fields.toLat !== routed.toLat && fields.distance !== fromChosen.distance,
    );
    expect(tapped.distance).not.toBe("");
    const [tappedBand] = expectedFigures(constants, tapped);
    await expect
      .poll(async () => (await tripForm.fareLines())[0])
      .toBe(`${dictionary.fareEstText} ${tappedBand}`);

    // Dragging the rider's marker moves the origin; the route follows, since To holds text.
    await map.dragRiderMarker({ x: -60, y: 40 });
    const dragged = await map.waitForFields((fields) => fields.fromLat !== tapped.fromLat);
    expect(Number(dragged.fromLng)).toBeLessThan(Number(tapped.fromLng));
    await map.waitForFields((fields) => fields.distance !== tapped.distance);

    // "My Location" brings the origin back to where the phone is.
    await map.myLocationButton.click();
    const back = await map.waitForFields((fields) => fields.fromLat === String(defaultRiderPosition.lat));
    expect(back.fromLng).toBe(String(defaultRiderPosition.lng));
  });

  it("turns the traffic on, filled, and off again, plain, in the language in use", async () => {
    const plain = { text: dictionary.toggleTrafficText, filled: false, pressed: "false" };
    expect(await map.trafficButtonLook()).toEqual(plain);
    await map.showTraffic();
    expect(await map.trafficButtonLook()).toEqual({ ...plain, filled: true, pressed: "true" });
    await map.trafficButton.click();
    expect(await map.trafficButtonLook()).toEqual(plain);
  });
});

describe("taxis in a browser that cannot hand a canvas to a worker", () => {
  let session: AppSession;

  beforeEach(async () => {
    session = await openAppSession();
    await session.page.addInitScript(() => {
      Reflect.deleteProperty(HTMLCanvasElement.prototype, "transferControlToOffscreen");
    });
    await session.page.reload();
    await new AppPage(session.page).logIn(newRider.email, seededRiderPassword());
  });
  afterEach(async () => {
    const errors = session?.pageErrors ?? [];
    await session?.close();
    expect(errors).toEqual([]);
  });

  it("draws them on the page instead, shown and moving alike", async () => {
    const { map } = new AppPage(session.page);
    await expectTaxisShownAndMoving(map);
    expect(await map.taxiDrawer()).toBe("page");
  });
});
