// The control room's script: polls the state API, fills the page's tables and its city maps (the
// sandbox's basemap tiles under the taxis, the open pick-ups, the rider and each assigned taxi's
// road to its rider), and sends the actions. Every value from the server is set as text or as an
// attribute, never as markup. Served as JavaScript: the sandbox strips the types when it starts.
import type { ControlRoomState } from "./state.ts";

type LatLng = { lat: number; lng: number };
type Request = ControlRoomState["requests"][number];

/**
 * Bounds are in degrees, and `svg` is the id of the page element that the city's map is drawn
 * into.
 */
interface City {
  svg: string;
  south: number;
  north: number;
  west: number;
  east: number;
}

const svgNs = "http://www.w3.org/2000/svg";
/**
 * The pause between the end of one refresh and the start of the next, so a full cycle takes this
 * long plus the request itself.
 */
const pollMs = 2000;

/** The part of each city the maps show, drawn on the sandbox's basemap tiles at one zoom. */
const cities: Record<string, City> = {
  Alexandria: { svg: "map-alexandria", south: 31.1, north: 31.33, west: 29.74, east: 30.08 },
  Cairo: { svg: "map-cairo", south: 29.94, north: 30.14, west: 31.16, east: 31.4 },
};
/**
 * At zoom 12 the world is 4096 tiles across, so `world` is 256 × 4096 = 1,048,576 pixels.
 */
const tileZoom = 12;
const tileSize = 256;
const tilesUrl = "/sandbox/maps/basemap/tiles";

/** An element the page's skeleton always holds. */
function byId<E extends Element = HTMLElement>(id: string): E {
  const element = document.getElementById(id);
  if (!element) throw new Error(`The control room page has no #${id}`);
  return element as unknown as E;
}

/** Web Mercator at the tiles' zoom, in pixels of the whole world. */
const world = tileSize * 2 ** tileZoom;
/**
 * Longitude is linear in this projection: -180 gives 0 and 0 gives the middle, 524,288.
 */
const worldX = (lng: number) => ((lng + 180) / 360) * world;
/**
 * Counts down from the north, as SVG's y does: the equator gives world / 2, and northern latitudes
 * give less. The poles have no finite value, so this suits only latitudes short of them.
 */
const worldY = (lat: number) => {
  const sin = Math.sin((lat * Math.PI) / 180);
  return (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * world;
};
/**
 * Undoes `worldY`, as `lngOf` undoes `worldX`; a click becomes a position through this pair, so a
 * change to one direction needs the same change in the other.
 */
const latOf = (y: number) => (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / world))) * 180) / Math.PI;
const lngOf = (x: number) => (x / world) * 360 - 180;

/**
 * Ties a city's bounds to a drawing area whose origin is its north-west corner, in world pixels.
 * Cairo's 0.24 degrees of longitude come to 0.24 / 360 × 1,048,576, about 699 units of width. The
 * top comes from `north` because y grows southwards.
 */
function frame(city: City) {
  const left = worldX(city.west);
  const top = worldY(city.north);
  return {
    left,
    top,
    width: worldX(city.east) - left,
    height: worldY(city.south) - top,
    toXY: (point: LatLng) => ({ x: worldX(point.lng) - left, y: worldY(point.lat) - top }),
    toLatLng: (x: number, y: number): LatLng => ({ lat: latOf(y + top), lng: lngOf(x + left) }),
    // Tested in degrees with the edges included, so a point exactly on a bound is still drawn.
    holds: (point: LatLng) =>
      point.lat >= city.south && point.lat <= city.north && point.lng >= city.west && point.lng <= city.east,
  };
}

type Frame = ReturnType<typeof frame>;

/**
 * SVG elements must be created in their namespace, or the browser would not draw them. The
 * optional title becomes a `<title>` child, which browsers show as a tooltip; it is set as text,
 * so names and addresses in it cannot become markup.
 */
function svgElement(name: string, attributes: Record<string, string | number>, title?: string): SVGElement {
  const element = document.createElementNS(svgNs, name);
  for (const [key, value] of Object.entries(attributes)) element.setAttribute(key, String(value));
  if (title !== undefined) {
    const tooltip = document.createElementNS(svgNs, "title");
    tooltip.textContent = title;
    element.append(tooltip);
  }
  return element;
}

/** The basemap's tiles under the frame, drawn once: they do not change while the page is open. */
function basemap(view: Frame): SVGElement {
  const layer = svgElement("g", { class: "basemap" });
  // Rounding down picks the tile that contains the corner, so the first one usually starts outside
  // the frame. Cairo's left edge is at about 615,048, which is in column 2402; that tile is placed
  // at x = 2402 × 256 - 615,048, about -136.
  const first = { x: Math.floor(view.left / tileSize), y: Math.floor(view.top / tileSize) };
  const last = {
    x: Math.floor((view.left + view.width) / tileSize),
    y: Math.floor((view.top + view.height) / tileSize),
  };
  for (let x = first.x; x <= last.x; x++)
    for (let y = first.y; y <= last.y; y++)
      layer.append(
        svgElement("image", {
          href: `${tilesUrl}/${tileZoom}/${x}/${y}.png`,
          x: x * tileSize - view.left,
          y: y * tileSize - view.top,
          width: tileSize,
          height: tileSize,
        }),
      );
  return layer;
}

function setUpMaps(): void {
  for (const city of Object.values(cities)) {
    const svg = byId<SVGSVGElement>(city.svg);
    const view = frame(city);
    svg.setAttribute("viewBox", `0 0 ${view.width} ${view.height}`);
    // The basemap comes first so that the marks are painted over it. `drawMaps` later replaces
    // only the children of the `marks` group, which leaves the tiles in place between polls.
    svg.replaceChildren(basemap(view), svgElement("g", { class: "marks" }));
  }
}

function drawMaps(state: ControlRoomState): void {
  // Indexed by id so that a taxi's path can name the rider of the request it is serving.
  const requests = new Map<number, Request>(state.requests.map((request) => [request.id, request]));
  for (const city of Object.values(cities)) {
    const svg = byId<SVGSVGElement>(city.svg);
    const view = frame(city);
    // Sizes are given as if every map were 300 units wide, so marks take the same share of each
    // map's width. For Cairo the scale is about 699 / 300 = 2.33, and a taxi's radius of 2.4
    // becomes about 5.6 units.
    const scale = view.width / 300;
    // SVG paints in document order, so the order of pushing matters: roads at the bottom, then
    // pick-ups, taxis, and the rider on top.
    const marks: SVGElement[] = [];
    for (const taxi of state.taxis) {
      // The taxi's own position decides whether its road is drawn; the road's points are not
      // checked against the frame one by one.
      if (!taxi.pathToRider || !view.holds(taxi.position)) continue;
      const points = taxi.pathToRider.map((point: LatLng) => view.toXY(point));
      marks.push(
        svgElement(
          "polyline",
          {
            points: points.map(({ x, y }) => `${x.toFixed(1)},${y.toFixed(1)}`).join(" "),
            class: "path-to-rider",
            "stroke-width": 1.6 * scale,
          },
          `${taxi.name} to ${(taxi.request === null ? undefined : requests.get(taxi.request))?.rider ?? "the rider"}`,
        ),
      );
    }
    // Pick-ups still to be made: the requests waiting for a taxi, and those a taxi drives to.
    for (const request of state.requests) {
      if (request.status === "picked_up" || !view.holds(request.pickUp)) continue;
      const { x, y } = view.toXY(request.pickUp);
      const side = 5 * scale;
      marks.push(
        svgElement(
          "rect",
          { x: x - side / 2, y: y - side / 2, width: side, height: side, class: `pickup ${request.status}` },
          `Request #${request.id}: ${request.from}`,
        ),
      );
    }
    for (const taxi of state.taxis) {
      if (!view.holds(taxi.position)) continue;
      const { x, y } = view.toXY(taxi.position);
      marks.push(
        svgElement(
          "circle",
          { cx: x, cy: y, r: 2.4 * scale, class: taxi.state },
          `${taxi.name} (${taxi.state})`,
        ),
      );
    }
    if (view.holds(state.riderPosition)) {
      const { x, y } = view.toXY(state.riderPosition);
      marks.push(svgElement("circle", { cx: x, cy: y, r: 3.5 * scale, class: "rider" }, "The rider"));
    }
    svg.querySelector(".marks")?.replaceChildren(...marks);
  }
}

function textCell(value: unknown): HTMLTableCellElement {
  const cell = document.createElement("td");
  // Only null, undefined and the empty text become a dash; 0 and false are shown as they are.
  cell.textContent = value === null || value === undefined || value === "" ? "—" : String(value);
  return cell;
}

/**
 * Builds one row per item, with cells in the order of `columns` and the `extra` cell last. Only
 * the first table body is replaced, so a heading in the table's head survives each refresh.
 */
function fillTable<T>(
  id: string,
  items: readonly T[],
  columns: readonly ((item: T) => unknown)[],
  extra?: (item: T) => HTMLElement,
): void {
  const rows = items.map((item) => {
    const row = document.createElement("tr");
    row.append(...columns.map((column) => textCell(column(item))));
    if (extra) row.append(extra(item));
    return row;
  });
  byId<HTMLTableElement>(id).tBodies[0]?.replaceChildren(...rows);
}

function actionButton(label: string, run: () => void): HTMLButtonElement {
  const button = document.createElement("button");
  button.type = "button";
  button.textContent = label;
  button.addEventListener("click", run);
  return button;
}

/**
 * An open request of any type can be accepted; only a normal one that has left the open state can
 * be ended. The accept call sends no `driverId`, which leaves the choice of the nearest taxi to
 * the server.
 */
function requestActions(request: Request): HTMLTableCellElement {
  const cell = document.createElement("td");
  if (request.status === "open")
    cell.append(
      actionButton("Accept (nearest taxi)", () => act(`/sandbox/api/requests/${request.id}/accept`, {})),
    );
  if (request.type === "normal" && request.status !== "open")
    cell.append(actionButton("End trip", () => act(`/sandbox/api/requests/${request.id}/end`)));
  return cell;
}

function fillRiderChoice(riders: ControlRoomState["riders"]): void {
  const select = byId<HTMLSelectElement>("notify-rider");
  // Read before the options are replaced, since replacing them loses the selection. Without this,
  // each poll would undo the operator's choice; it is restored only while that rider is still
  // listed.
  const chosen = select.value;
  const options = riders.map((rider) => {
    const option = document.createElement("option");
    option.value = rider.email;
    option.textContent = `${rider.username} <${rider.email}>${rider.reachable ? "" : " (no device)"}`;
    return option;
  });
  select.replaceChildren(...options);
  if (riders.some((rider) => rider.email === chosen)) select.value = chosen;
}

function render(state: ControlRoomState): void {
  const seconds = Math.round(state.clock.simulatedMs / 1000);
  byId("clock").textContent =
    `Fleet clock ${seconds} s simulated, ${state.clock.running ? `running at ${state.clock.speed}×` : "stepped by hand"}`;
  drawMaps(state);
  fillTable(
    "requests",
    state.requests,
    [
      (r) => r.id,
      (r) => r.rider,
      (r) => r.type,
      (r) => r.status,
      (r) => r.from,
      (r) => r.to,
      (r) => r.initial_time,
      (r) => r.fare_estimation,
      (r) => r.driver,
      (r) => r.arrival,
      (r) => r.shared,
    ],
    requestActions,
  );
  fillTable("riders", state.riders, [
    (r) => r.email,
    (r) => r.username,
    (r) => r.phone_number,
    (r) => (r.facebook ? "yes" : "no"),
    (r) => (r.reachable ? "yes" : "no"),
  ]);
  fillRiderChoice(state.riders);
  // In the last column a cancelled trip is reported as such before `trip_over` is looked at.
  fillTable("trips", state.trips, [
    (t) => t.id,
    (t) => t.request,
    (t) => t.driver,
    (t) => t.paid_amount,
    (t) => t.discount_amount,
    (t) => t.distance_traveled,
    (t) => t.ending_time,
    (t) => (t.cancelled ? "cancelled" : t.trip_over ? "completed" : "not completed"),
  ]);
  fillTable("sms", state.sms, [
    (s) => s.phone_number,
    (s) => s.code,
    (s) => s.created_at,
    (s) => s.expires_at,
  ]);
  fillTable("pushes", state.pushes, [
    (p) => p.at,
    (p) => p.to ?? "every device",
    (p) => p.text,
    (p) => p.delivered,
  ]);
  byId("position-now").textContent =
    `Now at ${state.riderPosition.lat.toFixed(5)}, ${state.riderPosition.lng.toFixed(5)}`;
}

function say(text: string): void {
  byId("status").textContent = text;
}

/**
 * Sends an empty object when there is no body, because the API insists on JSON even where it reads
 * no field. The refresh afterwards shows the result at once, and runs after a refusal too.
 */
async function act(path: string, body?: object): Promise<void> {
  const response = await fetch(path, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body ?? {}),
  });
  // A reply that is not JSON counts as an empty answer, so the message falls back to the HTTP
  // status.
  const answer: { error?: string } = await response.json().catch(() => ({}));
  say(response.ok ? "" : `Not done: ${answer.error ?? response.status}`);
  await refresh();
}

/**
 * Failures end in the status line and are not thrown; `poll` relies on this to reach its next
 * timer.
 */
async function refresh(): Promise<void> {
  try {
    const response = await fetch("/sandbox/api/state");
    if (!response.ok) throw new Error(String(response.status));
    render((await response.json()) as ControlRoomState);
  } catch (error) {
    say(`The sandbox does not answer (${error instanceof Error ? error.message : String(error)}).`);
  }
}

function moveRider(point: LatLng): Promise<void> {
  return act("/sandbox/api/position", { lat: point.lat, lng: point.lng });
}

function bindActions(): void {
  byId("notify-form").addEventListener("submit", (event) => {
    // Keeps the browser from submitting the form itself and leaving the page.
    event.preventDefault();
    act("/sandbox/api/riders/notify", {
      email: byId<HTMLSelectElement>("notify-rider").value,
      text: byId<HTMLInputElement>("notify-text").value,
    });
  });
  byId("position-form").addEventListener("submit", (event) => {
    event.preventDefault();
    moveRider({
      lat: Number(byId<HTMLInputElement>("position-lat").value),
      lng: Number(byId<HTMLInputElement>("position-lng").value),
    });
  });
  for (const city of Object.values(cities)) {
    const svg = byId<SVGSVGElement>(city.svg);
    svg.addEventListener("click", (event) => {
      // Maps the drawing's units to screen pixels, including any scaling from the viewBox. Its
      // inverse turns the click into frame coordinates, which `toLatLng` expects. It is null when
      // the drawing is not rendered, and the click is then ignored.
      const matrix = svg.getScreenCTM();
      if (!matrix) return;
      const point = new DOMPoint(event.clientX, event.clientY).matrixTransform(matrix.inverse());
      moveRider(frame(city).toLatLng(point.x, point.y));
    });
  }
}

/**
 * The timer is set only after the refresh has finished, so a slow answer delays the next poll and
 * polls do not pile up.
 */
async function poll(): Promise<void> {
  await refresh();
  setTimeout(poll, pollMs);
}

// The maps must be set up before the first poll: `drawMaps` looks for the `marks` group and skips
// a map that lacks it.
setUpMaps();
bindActions();
poll();
