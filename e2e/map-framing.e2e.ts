// The map frames the trip in Chromium: after a route, a tap on the map and "My Location", the
// markers the app moved the map for stand in the part of the map that the booking panel, the
// traffic button, the zoom buttons and the map's credit line leave free; checked from the markers' screen positions at
// 390 x 844, 360 x 640 and in landscape. The pick-up marker is a 44 x 44 px touch target.
import type { Locator } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { newRider, seededRiderPassword } from "../sandbox/booking/seed/riders.ts";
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
    const { rides, map } = app;
    await rides.chooseDestination("Bibliotheca", /Bibliotheca Alexandrina/);
    await expectFramed(map.riderMarker, map.destinationMarker);
    await session.page.screenshot({ path: `/tmp/tovaro-framing-${width}x${height}.png` });
  });

  // On its side the panel leaves a strip of map too thin to tap a street in with certainty.
  it.skipIf(width > height)("frames both ends after a tap on the map", async () => {
    const { map } = app;
    const before = await map.tripFields();
    // Closer in, the map around the trip is streets, not the sea, wherever the tap lands.
    await map.zoomInButton.click();
    await map.zoomInButton.click();
    await map.tapMap(await map.openMapPoint());
    await map.waitForFields((fields) => fields.toLat !== before.toLat);
    await expectFramed(map.riderMarker, map.destinationMarker);
  });

  it("frames the rider and the pick-up after My Location", async () => {
    const { map } = app;
    await map.myLocationButton.click();
    await expectFramed(map.riderMarker);
  });

  it("gives the pick-up marker a touch target of 44 x 44 px", async () => {
    const target = await app.map.riderMarker.boundingBox();
    expect(target?.width).toBeGreaterThanOrEqual(44);
    expect(target?.height).toBeGreaterThanOrEqual(44);
    expect(session.pageErrors).toEqual([]);
  });
});
