// The map frames the trip in Chromium: after a route, a tap on the map where the roads go and "My
// Location", the markers the app moved the map for stand in the part of the map that the booking
// panel, the traffic button, the zoom buttons and the map's credit line leave free; checked from
// the markers' screen positions at 390 x 844, 360 x 640 and in landscape. The pick-up marker is a
// 44 x 44 px touch target.
import type { Locator } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { newRider, seededRiderPassword } from "../sandbox/booking/seed/riders.ts";
import { drivingDirections } from "../sandbox/maps/directions.ts";
import { AppPage } from "./support/app-page.ts";
import { type AppSession, openAppSession } from "./support/app-session.ts";

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const viewports = [
  { name: "390 x 844", width: 390, height: 844 },
  { name: "360 x 640", width: 360, height: 640 },
  { name: "landscape", width: 844, height: 390 },
];

const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

describe.each(viewports)("the map framing the trip at $name", ({ width, height }) => {
  let session: AppSession;
  let app: AppPage;

  beforeAll(async () => {
    session = await openAppSession();
    await session.page.setViewportSize({ width, height });
    app = new AppPage(session.page);
    await app.accounts.submitLogIn(newRider.email, seededRiderPassword(), false);
    await app.accounts.takeLocal();
    await app.map.waitForBasemap();
  });
  afterAll(async () => {
    await session?.close();
  });

  /** What keeps a marker's image out of the map's free part; none once the map has framed them. */
  async function framingFaults(markers: Locator[]): Promise<string[]> {
    const { map } = app;
    const box = async (locator: Locator) => {
      const found = await locator.first().boundingBox();
      if (!found) throw new Error("Not shown");
      return found;
    };
    const mapBox = await box(map.mapArea);
    // A cover not shown (the panel folded away) covers nothing.
    const shown = async (locator: Locator) =>
      (await locator.first().isVisible()) ? [await box(locator)] : [];
    const covers = (
      await Promise.all([
        shown(map.bookingPanel),
        shown(map.trafficButton),
        shown(map.zoomControls),
        shown(map.attribution),
      ])
    ).flat();
    const faults: string[] = [];
    for (const marker of markers) {
      await marker.waitFor({ state: "visible" });
      // The image, not its touch target: what the rider sees.
      const image = await marker.evaluate((element) => {
        const { x, y, width, height } = element.getBoundingClientRect();
        const natural = (element as HTMLImageElement).naturalHeight || height;
        return {
          x: x + (width - Math.min(width, natural)) / 2,
          y: y + height - natural,
          width: Math.min(width, natural),
          height: natural,
        };
      });
      const inMap =
        image.x >= mapBox.x &&
        image.y >= mapBox.y &&
        image.x + image.width <= mapBox.x + mapBox.width &&
        image.y + image.height <= mapBox.y + mapBox.height;
      if (!inMap) faults.push(`outside the map: ${JSON.stringify({ image, mapBox })}`);
      for (const cover of covers)
        if (overlaps(image, cover)) faults.push(`under a cover: ${JSON.stringify({ image, cover })}`);
    }
    return faults;
  }

  /** Every marker's image lies in the map and off the panel and the controls, once the map has moved. */
  async function expectFramed(...markers: Locator[]): Promise<void> {
    await expect.poll(() => framingFaults(markers), { timeout: 5000 }).toEqual([]);
  }

  it("frames both ends after a route", async () => {
    const { tripForm, map } = app;
    await tripForm.chooseDestination("Bibliotheca", /Bibliotheca Alexandrina/);
    await expectFramed(map.riderMarker, map.destinationMarker);
    await session.page.screenshot({ path: `/tmp/tovaro-framing-${width}x${height}.png` });
  });

  it("frames both ends after a tap on the map", async () => {
    const { map } = app;
    const before = await map.tripFields();
    const from = { lat: Number(before.fromLat), lng: Number(before.fromLng) };
    // The tap goes where the sandbox's roads lead from the pick-up, never the sea (a destination
    // there has no route, and an alert says so): of the open points of the map, the one nearest
    // the pick-up whose position the roads reach. On its side the panel leaves the map a strip,
    // so the points are tried all over it.
    const box = await map.mapArea.boundingBox();
    if (!box) throw new Error("The map area is not shown");
    const grid = Array.from({ length: 15 * 15 }, (_, i) => ({
      x: box.x + (box.width * ((i % 15) + 0.5)) / 15,
      y: box.y + (box.height * (Math.floor(i / 15) + 0.5)) / 15,
    }));
    const positionAt = await map.positionAt();
    const riderBox = await map.riderMarker.boundingBox();
    if (!riderBox) throw new Error("The pick-up marker is not shown");
    const rider = { x: riderBox.x + riderBox.width / 2, y: riderBox.y + riderBox.height / 2 };
    // The screen's positions are the map's: the pick-up lies within its marker's touch target, give
    // or take the few pixels a marker's box is measured to.
    const corner = positionAt({ x: riderBox.x - 4, y: riderBox.y - 4 });
    const opposite = positionAt({ x: riderBox.x + riderBox.width + 4, y: riderBox.y + riderBox.height + 4 });
    expect([corner.lat >= from.lat, from.lat >= opposite.lat]).toEqual([true, true]);
    expect([corner.lng <= from.lng, from.lng <= opposite.lng]).toEqual([true, true]);
    const tapped = (await map.openMapPoints(grid))
      .map((point) => ({
        point,
        position: positionAt(point),
        away: Math.hypot(point.x - rider.x, point.y - rider.y),
      }))
      // Far enough not to take the marker's touch target.
      .filter(({ away }) => away > 40)
      .sort((a, b) => a.away - b.away)
      .find(({ position }) => drivingDirections(from, position).status === "OK");
    if (!tapped) throw new Error("No open point of the map lies on the roads");
    await map.tapMap(tapped.point);
    await map.waitForFields((fields) => fields.toLat !== before.toLat);
    await expectFramed(map.riderMarker, map.destinationMarker);
    expect(await app.dialogs.openDialogs.count()).toBe(0);
  });

  it("frames the rider and the pick-up after My Location", async () => {
    const { map } = app;
    await map.myLocationButton.click();
    await expectFramed(map.riderMarker);
  });

  it("gives the pick-up marker a touch target of 44 x 44 px", async () => {
    const target = await app.map.riderMarker.boundingBox();
    // The box is measured in fractions of a pixel, while the map moves the marker to its place.
    expect(target?.width).toBeGreaterThanOrEqual(44 - 0.01);
    expect(target?.height).toBeGreaterThanOrEqual(44 - 0.01);
    expect(session.pageErrors).toEqual([]);
  });
});
