// The control room's script: polls the state API, fills the page's tables and maps, and sends the
// actions. Every value from the server is set as text or as an attribute, never as markup.
const svgNs = "http://www.w3.org/2000/svg";
/**
 * Counted from the end of one refresh to the start of the next, so a slow answer stretches the
 * cycle.
 */
const pollMs = 2000;

/** The part of each city the maps show. */
const cities = {
  Alexandria: { svg: "map-alexandria", south: 31.1, north: 31.33, west: 29.74, east: 30.08 },
  Cairo: { svg: "map-cairo", south: 29.94, north: 30.14, west: 31.16, east: 31.4 },
};

const byId = (id) => document.getElementById(id);

/**
 * Treats a city as flat, with one length per degree of longitude taken at its middle latitude.
 * Cairo's middle is 30.04°, where a degree of longitude is about 96,367 m, so its 0.24° by 0.2°
 * become a view of about 23,128 by 22,115 m.
 */
function frame(city) {
  const midLat = ((city.south + city.north) / 2) * (Math.PI / 180);
  const metresPerLng = 111320 * Math.cos(midLat);
  const metresPerLat = 110574;
  return {
    width: (city.east - city.west) * metresPerLng,
    height: (city.north - city.south) * metresPerLat,
    // SVG's y grows downwards, so y is measured from the north edge and x from the west edge.
    toXY: (point) => ({
      x: (point.lng - city.west) * metresPerLng,
      y: (city.north - point.lat) * metresPerLat,
    }),
    // The inverse of toXY, and it must change with it. In Cairo, x 9637 and y 11057 give about
    // 31.26 east and 30.04 north.
    toLatLng: (x, y) => ({ lat: city.north - y / metresPerLat, lng: city.west + x / metresPerLng }),
    holds: (point) =>
      point.lat >= city.south && point.lat <= city.north && point.lng >= city.west && point.lng <= city.east,
  };
}

/**
 * Shapes need the SVG namespace, as a plain createElement would make HTML elements that are not
 * drawn. The title becomes a child element, which browsers show as a tooltip.
 */
function svgElement(name, attributes, title) {
  const element = document.createElementNS(svgNs, name);
  for (const [key, value] of Object.entries(attributes)) element.setAttribute(key, String(value));
  if (title !== undefined) {
    const tooltip = document.createElementNS(svgNs, "title");
    tooltip.textContent = title;
    element.append(tooltip);
  }
  return element;
}

function drawMaps(state) {
  for (const city of Object.values(cities)) {
    const svg = byId(city.svg);
    const view = frame(city);
    // The view is in metres, so marks are sized in 300ths of its width to look alike on both maps.
    // For Cairo one unit is about 77 m, which makes a pick-up square about 385 m wide.
    const scale = view.width / 300;
    svg.setAttribute("viewBox", `0 0 ${view.width} ${view.height}`);
    const marks = [];
    for (const request of state.requests) {
      if (request.status !== "open" || !view.holds(request.pickUp)) continue;
      const { x, y } = view.toXY(request.pickUp);
      const side = 5 * scale;
      marks.push(
        svgElement(
          "rect",
          { x: x - side / 2, y: y - side / 2, width: side, height: side, class: "pickup" },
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
    // Added last because later SVG elements paint over earlier ones: the rider stays visible above
    // taxis and pick-ups.
    if (view.holds(state.riderPosition)) {
      const { x, y } = view.toXY(state.riderPosition);
      marks.push(svgElement("circle", { cx: x, cy: y, r: 3.5 * scale, class: "rider" }, "The rider"));
    }
    svg.replaceChildren(...marks);
  }
}

function textCell(value) {
  const cell = document.createElement("td");
  // Only missing or empty values become a dash; 0 and false are still shown as text.
  cell.textContent = value === null || value === undefined || value === "" ? "—" : String(value);
  return cell;
}

/**
 * Replaces only the rows of the first table body, so the headings stay. When given, `extra` must
 * return a whole cell, which goes after the columns.
 */
function fillTable(id, items, columns, extra) {
  const rows = items.map((item) => {
    const row = document.createElement("tr");
    row.append(...columns.map((column) => textCell(column(item))));
    if (extra) row.append(extra(item));
    return row;
  });
  byId(id).tBodies[0].replaceChildren(...rows);
}

function actionButton(label, run) {
  const button = document.createElement("button");
  button.type = "button";
  button.textContent = label;
  button.addEventListener("click", run);
  return button;
}

function requestActions(request) {
  const cell = document.createElement("td");
  // The empty body leaves driverId out, which makes the server choose the nearest taxi.
  if (request.status === "open")
    cell.append(
      actionButton("Accept (nearest taxi)", () => act(`/sandbox/api/requests/${request.id}/accept`, {})),
    );
  if (request.type === "normal" && request.status !== "open")
    cell.append(actionButton("End trip", () => act(`/sandbox/api/requests/${request.id}/end`)));
  return cell;
}

function fillRiderChoice(riders) {
  const select = byId("notify-rider");
  // Read before the options are replaced, because replacing them loses the selection and each poll
  // would otherwise undo the user's choice.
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

function render(state) {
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
  // In the last column `cancelled` is tested first, so a trip with cancelled 1 and trip_over 0
  // reads as cancelled, not as not completed.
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

function say(text) {
  byId("status").textContent = text;
}

/**
 * Sends a JSON object even when no body is given, because the control API refuses posts without
 * one. An answer that is not JSON counts as empty, so the message falls back to the status code.
 * The refresh at the end shows the effect without waiting for the next poll.
 */
async function act(path, body) {
  const response = await fetch(path, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body ?? {}),
  });
  const answer = await response.json().catch(() => ({}));
  say(response.ok ? "" : `Not done: ${answer.error ?? response.status}`);
  await refresh();
}

/**
 * Failures are caught here and shown in the status line, so that poll can still set its next
 * timer.
 */
async function refresh() {
  try {
    const response = await fetch("/sandbox/api/state");
    if (!response.ok) throw new Error(String(response.status));
    render(await response.json());
  } catch (error) {
    say(`The sandbox does not answer (${error.message}).`);
  }
}

function moveRider(point) {
  return act("/sandbox/api/position", { lat: point.lat, lng: point.lng });
}

function bindActions() {
  byId("notify-form").addEventListener("submit", (event) => {
    event.preventDefault();
    act("/sandbox/api/riders/notify", { email: byId("notify-rider").value, text: byId("notify-text").value });
  });
  byId("position-form").addEventListener("submit", (event) => {
    event.preventDefault();
    moveRider({ lat: Number(byId("position-lat").value), lng: Number(byId("position-lng").value) });
  });
  for (const city of Object.values(cities)) {
    const svg = byId(city.svg);
    svg.addEventListener("click", (event) => {
      // Maps the view's metres to screen pixels, so its inverse turns a click into metres whatever
      // size the map is shown at. It is null when the map is not rendered.
      const matrix = svg.getScreenCTM();
      if (!matrix) return;
      const point = new DOMPoint(event.clientX, event.clientY).matrixTransform(matrix.inverse());
      moveRider(frame(city).toLatLng(point.x, point.y));
    });
  }
}

/**
 * The timer is set only after the refresh has finished, so polls never overlap each other, as they
 * could with a fixed interval.
 */
async function poll() {
  await refresh();
  setTimeout(poll, pollMs);
}

// Run once: drawing replaces the children of each map and not the map itself, so these listeners
// last through every refresh.
bindActions();
poll();
