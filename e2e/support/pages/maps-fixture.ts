// The maps fixture page, driven from a journey: what it has recorded (taps on the map, places
// chosen) and the calls it makes on the sandbox maps adapter. Its map area and To field are the
// app's, reached through the map part.
import type { Page } from "playwright-core";
import type { Bounds, FitOptions } from "../../../src/platform/maps/types.ts";
import type { MapsFixture } from "../../fixtures/maps.ts";

type LatLng = { lat: number; lng: number };

export class MapsFixturePart {
  constructor(readonly page: Page) {}

  /** The taps on the map and the places chosen so far, oldest first. */
  recorded(): Promise<Pick<MapsFixture, "taps" | "chosen">> {
    return this.page.evaluate(() => {
      const { taps, chosen } = (window as unknown as { mapsFixture: MapsFixture }).mapsFixture;
      return structuredClone({ taps, chosen });
    });
  }

  centre(): Promise<LatLng> {
    return this.page.evaluate(() => (window as unknown as { mapsFixture: MapsFixture }).mapsFixture.center());
  }

  /** Asks the adapter for a driving route and hands back the status it answered with. */
  route(from: LatLng, to: LatLng): Promise<string> {
    return this.page.evaluate(
      ([from, to]) => (window as unknown as { mapsFixture: MapsFixture }).mapsFixture.route(from, to),
      [from, to] as const,
    );
  }

  /** Fits the map to a box, as the app frames what it shows. */
  fit(bounds: Bounds, options?: FitOptions): Promise<void> {
    return this.page.evaluate(
      ([bounds, options]) =>
        (window as unknown as { mapsFixture: MapsFixture }).mapsFixture.fit(bounds, options),
      [bounds, options] as const,
    );
  }

  showTraffic(shown: boolean): Promise<void> {
    return this.page.evaluate(
      (shown) => (window as unknown as { mapsFixture: MapsFixture }).mapsFixture.showTraffic(shown),
      shown,
    );
  }
}
