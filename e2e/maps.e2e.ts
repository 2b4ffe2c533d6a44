// The map in Chromium against the sandbox maps service. In the open app: under the log-in screen
// the map engine is not even loaded, though the From field takes the first fix's address; once the
// rider has logged in the basemap is drawn, says that its streets are simulated, keeps its controls
// above the booking panel, and the rider's marker stands where the rider's simulated position is; a suggestion chosen in the To field
// becomes the destination with its location, and a place without geometry is reported. With the
// sandbox maps adapter on a page of its own: typing "Bibliotheca" in a To field laid over the map
// offers the Bibliotheca Alexandrina, and a tap (or the keyboard) chooses it with its location;
// taps on the map give their coordinates; routes are drawn, and a point at sea or in the deep
// desert has none; a box the view fits already leaves the map where it stands; the traffic lines
// are fetched when shown.
import { fileURLToPath } from "node:url";
import type { Request } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { newRider, seededRiderPassword } from "../sandbox/booking/seed/riders.ts";
import { ramlStation } from "./fixtures/maps-places.ts";
import { AppPage } from "./support/app-page.ts";
import { type AppSession, openAppSession } from "./support/app-session.ts";
import { openFixtureSession } from "./support/fixture-page.ts";
import { MapPart } from "./support/pages/map.ts";
import { MapsFixturePart } from "./support/pages/maps-fixture.ts";
import { TripFormPart } from "./support/pages/trip-form.ts";

const fixtureEntry = fileURLToPath(new URL("./fixtures/maps.ts", import.meta.url));

const bibliotheca = { lat: 31.2089, lng: 29.9092 };
const offAlexandriaAtSea = { lat: 31.45, lng: 29.85 };
const noGeometryMessage = "Autocomplete's returned place contains no geometry";
const westernDesert = { lat: 23.5, lng: 27.0 };
const tahrirSquare = { lat: 30.0444, lng: 31.2357 };

const near = (a: { lat: number; lng: number }, b: { lat: number; lng: number }, degrees: number) =>
  Math.abs(a.lat - b.lat) < degrees && Math.abs(a.lng - b.lng) < degrees;

describe("the map in the open app", () => {
  let session: AppSession;
  let maps: MapPart;
  let form: TripFormPart;

  beforeAll(async () => {
    session = await openAppSession();
    ({ map: maps, tripForm: form } = new AppPage(session.page));
  });
  afterAll(async () => {
    await session?.close();
  });
  afterEach(() => {
    expect(session.pageErrors).toEqual([]);
  });

  it("draws nothing under the log-in screen, and the whole map once the rider has logged in", async () => {
    // What the page asks for itself (the service worker's precaching of every chunk aside).
    const asked: string[] = [];
    const record = (request: Request) => {
      if (!request.serviceWorker()) asked.push(request.url());
    };
    session.page.on("request", record);
    await session.page.reload();
    // The rider's first key starts the main screen, the map with it.
    await new AppPage(session.page).startUp.startMainScreen();
    await expect.poll(() => form.field("pickup").inputValue(), { timeout: 20_000 }).toMatch(/Alexandria/);
    session.page.off("request", record);
    expect(asked.filter((url) => /leaflet-drawing|\/basemap/.test(url))).toEqual([]);
    await expect(maps.engineDrawing.count()).resolves.toBe(0);
    await new AppPage(session.page).logIn(newRider.email, seededRiderPassword());
    await maps.waitForBasemap();
    await maps.riderMarker.waitFor({ state: "visible" });
  });

  // Remembered since the log-in above, the rider lands on the map again at each reload.
  it.each([
    ["in central Alexandria, where the sandbox starts", undefined, /Alexandria/],
    ["moved to Tahrir Square in Cairo", tahrirSquare, /Cairo/],
  ])("shows the basemap and the rider's marker, the rider %s", async (_case, position, city) => {
    if (position) await session.api.setSimulatedPosition(position);
    await session.page.reload();
    // The From field takes the address of the first fix, once the map has moved there.
    await expect.poll(() => form.field("pickup").inputValue(), { timeout: 20_000 }).toMatch(city);
    await maps.waitForBasemap();
    await maps.simulatedStreetsCredit.waitFor({ state: "visible" });
    await maps.riderMarker.waitFor({ state: "visible" });
    // The map is framed on the first fix: the marker stands in the map, clear of the panel.
    const mapBox = await maps.mapArea.boundingBox();
    const foot = await maps.markerPoint(maps.riderMarker);
    expect(mapBox && foot.x > mapBox.x && foot.x < mapBox.x + mapBox.width && foot.y > mapBox.y).toBe(true);
    await expect.poll(() => maps.reachUnderPanel(maps.riderMarker), { timeout: 5000 }).toBeLessThanOrEqual(0);
  });

  it("keeps its zoom buttons and credit line above the booking panel that covers its lower edge", async () => {
    await maps.simulatedStreetsCredit.waitFor({ state: "visible" });
    expect(await maps.reachUnderPanel(maps.zoomOutButton)).toBeLessThanOrEqual(0);
    expect(await maps.reachUnderPanel(maps.simulatedStreetsCredit)).toBeLessThanOrEqual(0);
  });
});

describe("place search in the app, for a rider who has logged in", () => {
  let session: AppSession;
  let maps: MapPart;
  let form: TripFormPart;

  beforeAll(async () => {
    session = await openAppSession();
    const app = new AppPage(session.page);
    ({ map: maps, tripForm: form } = app);
    await app.logIn(newRider.email, seededRiderPassword());
    await maps.waitForBasemap();
  });
  afterAll(async () => {
    await session?.close();
  });
  afterEach(() => {
    expect(session.pageErrors).toEqual([]);
  });

  it("takes a suggestion chosen in the To field as the destination, with its location", async () => {
    await form.typeInto("to", "Bibliotheca");
    await form.suggestion(/Bibliotheca Alexandrina/).tap();
    await expect.poll(() => maps.destinationCoordinates(), { timeout: 20_000 }).toBeDefined();
    const destination = await maps.destinationCoordinates();
    expect(destination && near(destination, bibliotheca, 0.01)).toBe(true);
    await maps.destinationMarker.first().waitFor({ state: "visible" });
    await maps.routeLine.first().waitFor({ state: "attached" });
    await expect(form.fareBlock.textContent()).resolves.not.toBe("");
    await expect(form.field("to").inputValue()).resolves.toMatch(/Alexandria/);
  });

  it("says so when the place chosen has no geometry, as a governorate has", async () => {
    expect(await maps.destinationCoordinates()).toBeDefined();
    const alert = session.page.waitForEvent("dialog");
    await form.typeInto("to", "Alexandria Gover");
    await form.suggestion(/Alexandria Governorate/).tap();
    const dialog = await alert;
    expect(dialog.message()).toBe(noGeometryMessage);
    await dialog.accept();
    // The words typed took the old destination away, and the place without geometry sets none.
    await expect(maps.destinationCoordinates()).resolves.toBeUndefined();
  });
});

describe("the sandbox maps adapter on a page of its own", () => {
  let session: AppSession;
  let maps: MapPart;
  let form: TripFormPart;
  let fixture: MapsFixturePart;

  beforeAll(async () => {
    session = await openFixtureSession(fixtureEntry);
    maps = new MapPart(session.page);
    form = new TripFormPart(session.page);
    fixture = new MapsFixturePart(session.page);
    await maps.waitForBasemap();
  });
  afterAll(async () => {
    await session?.close();
  });
  afterEach(() => {
    expect(session.pageErrors).toEqual([]);
  });

  it("offers the Bibliotheca Alexandrina for what is typed, and a tap on it gives its location", async () => {
    const before = await fixture.recorded();
    await form.typeInto("to", "Bibliotheca");
    const option = form.suggestion(/Bibliotheca Alexandrina/);
    await option.waitFor({ state: "visible" });
    await expect(form.field("to").getAttribute("aria-expanded")).resolves.toBe("true");

    await option.tap();
    await option.waitFor({ state: "hidden" });
    await expect(form.field("to").getAttribute("aria-expanded")).resolves.toBe("false");
    await expect(form.field("to").inputValue()).resolves.toMatch(/^Bibliotheca Alexandrina/);
    await expect.poll(async () => (await fixture.recorded()).chosen.length).toBe(before.chosen.length + 1);
    const after = await fixture.recorded();
    const place = after.chosen.at(-1);
    expect(place?.name).toBe("Bibliotheca Alexandrina");
    expect(place?.geometry && near(place.geometry.location, bibliotheca, 0.01)).toBe(true);
    // The list lay over the map: the tap that chose went no further.
    expect(after.taps).toEqual(before.taps);
  });

  it("chooses with the keyboard as well", async () => {
    const before = await fixture.recorded();
    await form.typeInto("to", "Bibliotheca");
    await form.suggestion(/Bibliotheca Alexandrina/).waitFor({ state: "visible" });
    await form.chooseSuggestionByKeyboard();
    await expect.poll(async () => (await fixture.recorded()).chosen.length).toBe(before.chosen.length + 1);
    expect((await fixture.recorded()).chosen.at(-1)?.geometry?.location).toBeDefined();
  });

  it("gives the coordinates of a point tapped on the map", async () => {
    const before = await fixture.recorded();
    // Straight below the centre (where the rider's marker stands), so the point is south of it.
    await maps.touchMapAt(0.5, 0.75);
    await expect.poll(async () => (await fixture.recorded()).taps.length).toBe(before.taps.length + 1);
    const centre = await fixture.centre();
    const tapped = (await fixture.recorded()).taps.at(-1);
    expect(tapped && Math.abs(tapped.lng - centre.lng)).toBeLessThan(0.0002);
    expect(tapped && centre.lat - tapped.lat).toBeGreaterThan(0.001);
    expect(tapped && near(tapped, centre, 0.05)).toBe(true);
  });

  it.each([
    ["to the Bibliotheca Alexandrina", bibliotheca, "OK"],
    ["to a point at sea, which no road reaches", offAlexandriaAtSea, "NOT_FOUND"],
    ["into the deep desert, far from every road", westernDesert, "ZERO_RESULTS"],
  ])("asks for a driving route %s", async (_case, destination, status) => {
    const answer = await fixture.route(ramlStation, destination);
    expect(answer).toBe(status);
    if (status === "OK") await maps.routeLine.first().waitFor({ state: "attached" });
  });

  it("moves the map to fit a box, and leaves it where it stands when the box fits already", async () => {
    // As the followed taxi is framed at every fix: clear of a panel below and the buttons aside.
    const framing = { padding: { top: 60, right: 40, bottom: 220, left: 40 }, maxZoom: 17 };
    const waiting = { south: 31.214, west: 29.931, north: 31.219, east: 29.936 };
    const isTraffic = (request: Request) => request.url().includes("/sandbox/maps/traffic?bounds=");
    // The traffic lines are fetched again at every move of the map: each fetch is a move.
    const asked: string[] = [];
    const count = (request: Request) => {
      if (isTraffic(request)) asked.push(request.url());
    };
    const moving = (step: Promise<void>) => Promise.all([session.page.waitForRequest(isTraffic), step]);
    await moving(fixture.showTraffic(true));
    session.page.on("request", count);
    try {
      await moving(fixture.fit(waiting, framing));
      const framed = await fixture.centre();
      // The taxi stands at the pick-up: fix after fix, the same box.
      await fixture.fit(waiting, framing);
      await fixture.fit({ ...waiting }, framing);
      expect(await fixture.centre()).toEqual(framed);
      // It sets off: the map follows. Its fetch comes after any the fits before it made.
      await moving(fixture.fit({ ...waiting, north: 31.221 }, framing));
      expect(await fixture.centre()).not.toEqual(framed);
      expect(asked).toHaveLength(2);
    } finally {
      session.page.off("request", count);
      await fixture.showTraffic(false);
    }
  });

  it("fetches the simulated traffic lines for the view when the overlay is shown", async () => {
    const [response] = await Promise.all([
      session.page.waitForResponse((answer) => answer.url().includes("/sandbox/maps/traffic?bounds=")),
      fixture.showTraffic(true),
    ]);
    expect(response.status()).toBe(200);
  });
});
