// The map in the page: the map area with its drawn basemap, credit line and markers, the place
// fields with their suggestion list.
import type { Locator, Page } from "playwright-core";

export interface Point {
  x: number;
  y: number;
}

export class MapsPart {
  constructor(readonly page: Page) {}

  get mapArea(): Locator {
    return this.page.locator("#mapCanvas");
  }

  /** The credit line that says the streets are simulated. */
  get simulatedStreetsCredit(): Locator {
    return this.mapArea.getByText(/streets are simulated/i);
  }

  /** The map's zoom-out button. */
  get zoomOutButton(): Locator {
    return this.mapArea.locator(".leaflet-control-zoom-out");
  }

  /** The booking panel, whose top lies over the map's lower edge. */
  get panel(): Locator {
    return this.page.locator("#belowMap");
  }

  /** How far below the top of the booking panel the element reaches, in pixels (0 or less: clear of it). */
  async reachUnderPanel(element: Locator): Promise<number> {
    const [box, panel] = await Promise.all([element.boundingBox(), this.panel.boundingBox()]);
    if (!box || !panel) throw new Error("The element or the panel is not shown");
    return box.y + box.height - panel.y;
  }

  /** The rider's marker: the "you" image on the map. */
  get riderMarker(): Locator {
    return this.mapArea.locator('img[src$="you.svg"]');
  }

  /** The route line's layer, drawn over the basemap. */
  get routeLayer(): Locator {
    return this.mapArea.locator(".leaflet-tovaro-route-pane canvas, .leaflet-tovaro-route-pane path");
  }

  /** The destination's marker, once a route has placed it. */
  get destinationMarker(): Locator {
    return this.mapArea.locator('img[src$="dest.svg"]');
  }

  /** The fare estimate under the booking form. */
  get fareBlock(): Locator {
    return this.page.locator("#fareEst");
  }

  /** The destination's coordinates, as the booking form keeps them (empty before a route). */
  async destinationCoordinates(): Promise<{ lat: number; lng: number } | undefined> {
    const [lat, lng] = await Promise.all([
      this.page.locator("#toLat").inputValue(),
      this.page.locator("#toLng").inputValue(),
    ]);
    return lat === "" || lng === "" ? undefined : { lat: Number(lat), lng: Number(lng) };
  }

  field(id: "pickup" | "to"): Locator {
    return this.page.locator(`#${id}`);
  }

  suggestion(name: string | RegExp): Locator {
    return this.page.getByRole("option", { name });
  }

  /** Waits until the basemap has painted the map area (its canvas holds drawn pixels). */
  async waitForBasemap(timeout = 20_000): Promise<void> {
    await this.page.waitForFunction(
      () => {
        for (const canvas of document.querySelectorAll("#mapCanvas canvas")) {
          const context = (canvas as HTMLCanvasElement).getContext("2d");
          const { width, height } = canvas as HTMLCanvasElement;
          if (!context || width === 0 || height === 0) continue;
          const pixels = context.getImageData(0, 0, width, height).data;
          for (let i = 3; i < pixels.length; i += 4 * 97) if (pixels[i] !== 0) return true;
        }
        return false;
      },
      undefined,
      { timeout },
    );
  }

  /** The centre of the map area, in page pixels. */
  async mapCentre(): Promise<Point> {
    const box = await this.mapArea.boundingBox();
    if (!box) throw new Error("The map area is not shown");
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }

  /** The point a marker stands on: the middle of its image's foot. */
  async markerPoint(marker: Locator): Promise<Point> {
    const box = await marker.boundingBox();
    if (!box) throw new Error("The marker is not shown");
    return { x: box.x + box.width / 2, y: box.y + box.height };
  }

  /** Types into a place field as a rider does, letter by letter, after emptying it. */
  async typeInto(id: "pickup" | "to", text: string): Promise<void> {
    const field = this.field(id);
    await field.tap();
    await field.fill("");
    await field.pressSequentially(text, { delay: 30 });
  }
}
