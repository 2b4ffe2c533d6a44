// The map and trip planning in the page: the map area with its drawn basemap and credit line, the
// rider's and the destination's markers, the taxis painted on their canvas and the route line; the
// booking form's hidden coordinates, "My Location" and the traffic button, and the rider's steps on
// them. The From and To fields and the fare block are the trip form's. The maps fixture page has
// the same map area, so its journeys use this part as well.
import type { Locator, Page, Request } from "playwright-core";
import { named } from "../names.ts";

export interface Point {
  x: number;
  y: number;
}

/** A box on the page, in CSS pixels. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The taxis as the map's layer of painted markers reports them once a frame is drawn (whether the
 * page or a worker draws it): how many it holds, how many the latest frame drew, how many frames
 * it has drawn, a digest of which icons went where, and where its shown canvas lies over the map.
 */
export interface TaxiPicture {
  count: number;
  drawn: number;
  frames: number;
  digest: string;
  placement: string;
}

/** What the booking form holds about the trip's two ends and the latest route. */
export interface TripFields {
  pickup: string;
  fromLat: string;
  fromLng: string;
  to: string;
  toLat: string;
  toLng: string;
  distance: string;
  duration: string;
}

const tripFieldIds = [
  "pickup",
  "fromLat",
  "fromLng",
  "to",
  "toLat",
  "toLng",
  "distance",
  "duration",
] as const;

/** The maps service's questions whose answers move the markers: routes and addresses. */
const movesMarkers = (request: Request) => /\/sandbox\/maps\/(directions|geocode)\?/.test(request.url());

export class MapPart {
  /** The page's questions to the maps service that have no answer yet. */
  readonly #unanswered = new Set<Request>();

  constructor(readonly page: Page) {
    page.on("request", (request) => {
      if (movesMarkers(request)) this.#unanswered.add(request);
    });
    const answered = (request: Request) => this.#unanswered.delete(request);
    page.on("requestfinished", answered);
    page.on("requestfailed", answered);
  }

  get mapArea(): Locator {
    return this.page.locator("#mapCanvas");
  }
  /** What the map engine draws once it has loaded: its panes, or the map's container. */
  get engineDrawing(): Locator {
    return this.page.locator("#mapCanvas .leaflet-pane, #mapCanvas.leaflet-container");
  }
  /** The credit line that says the streets are simulated. */
  get simulatedStreetsCredit(): Locator {
    return this.mapArea.getByText(/streets are simulated/i);
  }
  /** The map's zoom buttons together. */
  get zoomControls(): Locator {
    return this.mapArea.locator(".leaflet-control-zoom");
  }
  /** A marker named for assistive technology: the pick-up or the destination. */
  marker(name: "pickUpMarker" | "destinationMarker"): Locator {
    return this.mapArea.getByRole("button", { name: named(name) });
  }
  get zoomOutButton(): Locator {
    return this.mapArea.getByRole("button", { name: named("zoomOut") });
  }
  /** The map's credit line, a button that unfolds it; its text is the maps service's. */
  get attribution(): Locator {
    return this.mapArea.locator(".tovaro-map-attribution");
  }
  /** The booking panel, whose top lies over the map's lower edge. */
  get bookingPanel(): Locator {
    return this.page.locator("#belowMap").first();
  }
  /** How far below the top of the booking panel the element reaches, in pixels (0 or less: clear of it). */
  async reachUnderPanel(element: Locator): Promise<number> {
    const [box, panel] = await Promise.all([element.boundingBox(), this.bookingPanel.boundingBox()]);
    if (!box || !panel) throw new Error("The element or the panel is not shown");
    return box.y + box.height - panel.y;
  }
  get riderMarker(): Locator {
    return this.mapArea.locator('img[src$="/you.svg"]');
  }
  get destinationMarker(): Locator {
    return this.mapArea.locator('img[src$="/dest.svg"]');
  }
  /** The layer the map paints the markers nothing drags or taps on: the taxis' cars. */
  get taxiLayer(): Locator {
    return this.mapArea.locator(".tovaro-marker-layer");
  }
  /** The layer of the taxi assigned to the ride, painted over the free taxis. */
  get assignedTaxiLayer(): Locator {
    return this.mapArea.locator(".leaflet-tovaro-painted-markers-raised-pane .tovaro-marker-layer");
  }
  /** The route line's layer (drawn on a canvas of its own pane, over the basemap). */
  get routeLine(): Locator {
    return this.mapArea.locator(".leaflet-tovaro-route-pane canvas, .leaflet-tovaro-route-pane path");
  }
  /** Whether the route pane shows a line: a path, or pixels painted on its canvas. */
  routeShown(): Promise<boolean> {
    return this.mapArea.evaluate((area) => {
      const pane = area.querySelector(".leaflet-tovaro-route-pane");
      if (!pane) return false;
      if (pane.querySelector("path")) return true;
      return [...pane.querySelectorAll("canvas")].some((canvas) => {
        const context = canvas.getContext("2d");
        if (!context || canvas.width === 0 || canvas.height === 0) return false;
        const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
        for (let alpha = 3; alpha < data.length; alpha += 4) if (data[alpha] !== 0) return true;
        return false;
      });
    });
  }
  get myLocationButton(): Locator {
    return this.page.getByRole("button", { name: named("myLocation") });
  }
  /** "Show the taxi", there while the rider has moved the map away from a followed ride. */
  get showTaxiButton(): Locator {
    return this.page.getByRole("button", { name: /^(Show the taxi|إظهار التاكسي)$/ });
  }
  /** The fold of the booking panel, over the map's foot. */
  get panelToggle(): Locator {
    return this.page.locator("#panelToggle");
  }
  get trafficButton(): Locator {
    return this.page.getByRole("button", { name: named("toggleTrafficText") });
  }
  async tripFields(): Promise<TripFields> {
    const values = await this.page.evaluate(
      (ids) => ids.map((id) => (document.getElementById(id) as HTMLInputElement | null)?.value ?? ""),
      tripFieldIds,
    );
    return Object.fromEntries(
      tripFieldIds.map((id, index) => [id, values[index] ?? ""]),
    ) as unknown as TripFields;
  }

  /** The destination's coordinates, as the booking form keeps them (empty before a route). */
  async destinationCoordinates(): Promise<{ lat: number; lng: number } | undefined> {
    const { toLat, toLng } = await this.tripFields();
    return toLat === "" || toLng === "" ? undefined : { lat: Number(toLat), lng: Number(toLng) };
  }

  /** The taxis' layer as it reports its latest drawn frame. */
  async taxiPicture(): Promise<TaxiPicture> {
    return this.taxiLayer.evaluate((layer) => {
      // The layer is the canvas itself, or holds canvases of which one is shown.
      const shown = [layer, ...layer.children].find(
        (element): element is HTMLCanvasElement =>
          element instanceof HTMLCanvasElement && getComputedStyle(element).visibility !== "hidden",
      );
      return {
        count: Number(layer.dataset.markers ?? 0),
        drawn: Number(layer.dataset.drawn ?? 0),
        frames: Number(layer.dataset.frames ?? 0),
        digest: layer.dataset.digest ?? "",
        placement: shown ? `${shown.style.transform} ${shown.style.width}x${shown.style.height}` : "",
      };
    });
  }

  /** Who draws the taxis: a worker (the layer holds the canvases handed to it) or the page. */
  async taxiDrawer(): Promise<"worker" | "page"> {
    return this.taxiLayer.evaluate((layer) => (layer instanceof HTMLCanvasElement ? "page" : "worker"));
  }

  /**
   * Whether the taxis' layer puts pixels on the screen: the map area as the browser shows it
   * differs from the same area with the layer hidden. A frame the layer reports drawn reaches the
   * screen a little later (a worker's frame goes through the compositor), so it looks again for a
   * while before saying no.
   */
  async taxisOnScreen(timeout = 5000): Promise<boolean> {
    const box = await this.mapArea.boundingBox();
    if (!box) throw new Error("The map area is not shown");
    const shot = () => this.page.screenshot({ clip: box, animations: "disabled" });
    const setHidden = (hidden: boolean) =>
      this.taxiLayer.evaluate(
        (layer, hidden) =>
          new Promise<void>((done) => {
            layer.style.visibility = hidden ? "hidden" : "";
            requestAnimationFrame(() => requestAnimationFrame(() => done()));
          }),
        hidden,
      );
    const deadline = Date.now() + timeout;
    for (;;) {
      const withTaxis = await shot();
      await setHidden(true);
      try {
        if (!withTaxis.equals(await shot())) return true;
      } finally {
        await setHidden(false);
      }
      if (Date.now() > deadline) return false;
      await this.page.waitForTimeout(200);
    }
  }

  /**
   * The boxes of what lies over the map now (those shown): the booking panel and its fold, the
   * traffic button, "Show the taxi", the zoom buttons and the credit line.
   */
  async coverBoxes(): Promise<Box[]> {
    const covers = [
      this.bookingPanel,
      this.panelToggle,
      this.trafficButton,
      this.showTaxiButton,
      this.zoomControls,
      this.attribution,
    ];
    const boxes = await Promise.all(
      covers.map(async (cover) => ((await cover.first().isVisible()) ? cover.first().boundingBox() : null)),
    );
    return boxes.filter((box) => box !== null);
  }

  /**
   * Where the assigned taxi's image is on the screen, from the pixels the browser shows: the map
   * area with its raised layer (the taxi's own) against the same area without it, everything else
   * of the map (basemap, free taxis, route, pins) and the notices held hidden meanwhile so that
   * nothing else changes between the two. Undefined when the taxi is not within the map area.
   */
  async assignedTaxiBox(): Promise<Box | undefined> {
    const clip = await this.mapArea.boundingBox();
    if (!clip) throw new Error("The map area is not shown");
    // Opacity hides a pane with all it holds, also the canvases that say their own visibility. Set
    // through the element's style, which the page's Content-Security-Policy lets a script do.
    const hide = (raised: boolean | undefined) =>
      this.page.evaluate(
        (raised) =>
          new Promise<void>((done) => {
            const panes = [...document.querySelectorAll<HTMLElement>(".leaflet-map-pane > .leaflet-pane")];
            const others = [
              ...panes.filter(
                (pane) => !pane.classList.contains("leaflet-tovaro-painted-markers-raised-pane"),
              ),
              ...document.querySelectorAll<HTMLElement>("[role=region][aria-label], dialog"),
            ];
            const taxi = panes.filter((pane) =>
              pane.classList.contains("leaflet-tovaro-painted-markers-raised-pane"),
            );
            for (const element of others) element.style.opacity = raised === undefined ? "" : "0";
            for (const element of taxi) element.style.opacity = raised ? "0" : "";
            requestAnimationFrame(() => requestAnimationFrame(() => done()));
          }),
        raised,
      );
    const shot = async () =>
      (await this.page.screenshot({ clip, animations: "disabled" })).toString("base64");
    let withTaxi: string;
    let without: string;
    try {
      await hide(false);
      withTaxi = await shot();
      await hide(true);
      without = await shot();
    } finally {
      await hide(undefined);
    }
    const found = await this.page.evaluate(
      async ([a, b]) => {
        const pixels = async (png: string) => {
          const image = new Image();
          image.src = `data:image/png;base64,${png}`;
          await image.decode();
          const canvas = document.createElement("canvas");
          canvas.width = image.naturalWidth;
          canvas.height = image.naturalHeight;
          const context = canvas.getContext("2d");
          if (!context) throw new Error("No 2D context");
          context.drawImage(image, 0, 0);
          return context.getImageData(0, 0, canvas.width, canvas.height);
        };
        const [first, second] = [await pixels(a), await pixels(b)];
        let [left, top, right, bottom] = [Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY, -1, -1];
        for (let y = 0; y < first.height; y++)
          for (let x = 0; x < first.width; x++) {
            const at = (y * first.width + x) * 4;
            const apart = [0, 1, 2].some(
              (channel) => Math.abs((first.data[at + channel] ?? 0) - (second.data[at + channel] ?? 0)) > 24,
            );
            if (!apart) continue;
            left = Math.min(left, x);
            top = Math.min(top, y);
            right = Math.max(right, x);
            bottom = Math.max(bottom, y);
          }
        return right < 0 ? undefined : { left, top, right, bottom, width: first.width };
      },
      [withTaxi, without] as const,
    );
    if (!found) return undefined;
    const scale = found.width / clip.width;
    return {
      x: clip.x + found.left / scale,
      y: clip.y + found.top / scale,
      width: (found.right - found.left + 1) / scale,
      height: (found.bottom - found.top + 1) / scale,
    };
  }

  /** Drags the map itself by the offset, as a rider's finger would, from an open point of it. */
  async dragMap(by: Point): Promise<void> {
    const from = await this.openMapPoint();
    await this.page.mouse.move(from.x, from.y);
    await this.page.mouse.down();
    for (let step = 1; step <= 8; step++)
      await this.page.mouse.move(from.x + (by.x * step) / 8, from.y + (by.y * step) / 8);
    await this.page.mouse.up();
  }

  /** Waits until the basemap shows in the map area: at least one of its tiles has loaded. */
  async waitForBasemap(timeout = 20_000): Promise<void> {
    await this.page.waitForFunction(
      () =>
        [...document.querySelectorAll<HTMLImageElement>("#mapCanvas img.leaflet-tile-loaded")].some(
          (tile) => tile.complete && tile.naturalWidth > 0,
        ),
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

  /** Waits until the trip fields satisfy the condition, reading them again every 100 ms. */
  async waitForFields(condition: (fields: TripFields) => boolean, timeout = 15_000): Promise<TripFields> {
    const deadline = Date.now() + timeout;
    for (;;) {
      const fields = await this.tripFields();
      if (condition(fields)) return fields;
      if (Date.now() > deadline) throw new Error(`The trip fields stayed ${JSON.stringify(fields)}`);
      await this.page.waitForTimeout(100);
    }
  }

  /**
   * A point of the map area where the rider touches the map itself: no marker, control or button
   * lies on top of it. The candidates lie away from the rider's marker in the middle.
   */
  async openMapPoint(): Promise<Point> {
    const box = await this.mapArea.boundingBox();
    if (!box) throw new Error("The map area is not shown");
    const candidates = [
      [0.75, 0.35],
      [0.25, 0.3],
      [0.7, 0.65],
      [0.3, 0.7],
      [0.5, 0.25],
    ].map(([across = 0, down = 0]) => ({ x: box.x + box.width * across, y: box.y + box.height * down }));
    const [point] = await this.openMapPoints(candidates);
    if (!point) throw new Error("Markers or controls cover every point tried on the map");
    return point;
  }

  /** Of the points, in their order, those where a tap reaches the map itself. */
  openMapPoints(points: Point[]): Promise<Point[]> {
    return this.page.evaluate(
      (points) =>
        points.filter(({ x, y }) => {
          const element = document.elementFromPoint(x, y);
          return (
            element?.closest("#mapCanvas") != null &&
            element.closest(".leaflet-marker-icon, .leaflet-control, button") === null
          );
        }),
      points,
    );
  }

  /**
   * The position under a point of the map area, from a basemap tile of the zoom level shown: its
   * address names it (zoom, column, row of the web map's square tiles) and its box says where it
   * stands on the screen. Asked once the map has come to rest.
   */
  async positionAt(): Promise<(point: Point) => { lat: number; lng: number }> {
    await this.waitForMapToSettle();
    const shownTile = () =>
      this.page.evaluate(() => {
        // The level shown is the one on top; at rest its tiles are drawn at their own size.
        const levels = [...document.querySelectorAll<HTMLElement>("#mapCanvas .leaflet-tile-container")];
        const top = levels.sort((a, b) => Number(b.style.zIndex) - Number(a.style.zIndex))[0];
        for (const image of top?.querySelectorAll<HTMLImageElement>("img.leaflet-tile-loaded") ?? []) {
          const { left, top, width, height } = image.getBoundingClientRect();
          const address = /\/(\d+)\/(\d+)\/(\d+)\D/.exec(new URL(image.src).pathname);
          if (address && Math.abs(width - 256) < 0.5)
            return {
              z: Number(address[1]),
              x: Number(address[2]),
              y: Number(address[3]),
              left,
              top,
              width,
              height,
            };
        }
        return undefined;
      });
    // A map still gliding to its frame moves its tiles: the tile is read once it stays put.
    let tile = await shownTile();
    for (let tries = 0; tries < 20; tries++) {
      await this.page.waitForTimeout(150);
      const again = await shownTile();
      if (tile && JSON.stringify(again) === JSON.stringify(tile)) break;
      tile = again;
    }
    if (!tile) throw new Error("No basemap tile of the level shown");
    const world = 256 * 2 ** tile.z;
    return ({ x, y }) => {
      const across = (tile.x * 256 + ((x - tile.left) * 256) / tile.width) / world;
      const down = (tile.y * 256 + ((y - tile.top) * 256) / tile.height) / world;
      return {
        lat: (Math.atan(Math.sinh(Math.PI * (1 - 2 * down))) * 180) / Math.PI,
        lng: across * 360 - 180,
      };
    };
  }

  async tapMap(at: Point): Promise<void> {
    await this.page.mouse.click(at.x, at.y);
  }

  /** Taps the map area with a finger at a point given as fractions of its width and height. */
  async touchMapAt(across: number, down: number): Promise<void> {
    const box = await this.mapArea.boundingBox();
    if (!box) throw new Error("The map area is not shown");
    await this.mapArea.tap({ position: { x: box.width * across, y: box.height * down } });
  }

  /**
   * Waits until the maps service has answered the page's routes and addresses and the page has
   * acted on them: a route's ends replace the markers once their addresses come.
   */
  async waitForMapToSettle(timeout = 15_000): Promise<void> {
    const deadline = Date.now() + timeout;
    while (this.#unanswered.size > 0) {
      if (Date.now() > deadline) throw new Error(`${this.#unanswered.size} maps questions stayed unanswered`);
      await this.page.waitForTimeout(50);
    }
    await this.page.evaluate(
      () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
    );
  }

  /**
   * Drags the rider's marker by the given offset in pixels and lets go. As a rider would, it takes
   * the marker once the map has settled and the marker has landed (a new one drops in).
   */
  async dragRiderMarker(by: Point): Promise<void> {
    await this.waitForMapToSettle();
    await this.riderMarker.evaluate((marker) =>
      Promise.all(marker.getAnimations().map((animation) => animation.finished)).then(() => undefined),
    );
    const box = await this.riderMarker.boundingBox();
    if (!box) throw new Error("The rider's marker is not shown");
    const start = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await this.page.mouse.move(start.x, start.y);
    await this.page.mouse.down();
    for (let step = 1; step <= 10; step++)
      await this.page.mouse.move(start.x + (by.x * step) / 10, start.y + (by.y * step) / 10);
    await this.page.mouse.up();
  }

  /** Taps the traffic button and waits for the traffic lines the shown overlay asks for. */
  async showTraffic(): Promise<void> {
    const lines = this.page.waitForResponse((response) => response.url().includes("/sandbox/maps/traffic"));
    await this.trafficButton.click();
    expectOk((await lines).status());
  }

  /**
   * The traffic button as the rider sees it: its text, whether it is drawn filled with the accent
   * colour (pressed), and its state for screen readers.
   */
  async trafficButtonLook(): Promise<{ text: string; filled: boolean; pressed: string | null }> {
    return {
      text: (await this.trafficButton.textContent()) ?? "",
      filled: await this.trafficButton.evaluate((button) => {
        const probe = document.createElement("span");
        probe.style.color = "var(--color-accent)";
        button.append(probe);
        const accent = getComputedStyle(probe).color;
        probe.remove();
        return getComputedStyle(button).backgroundColor === accent;
      }),
      pressed: await this.trafficButton.getAttribute("aria-pressed"),
    };
  }
}

function expectOk(status: number): void {
  if (status !== 200) throw new Error(`The traffic lines were answered with status ${status}`);
}
