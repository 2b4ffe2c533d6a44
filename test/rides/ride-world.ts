// The world of the ride tests: the main page as the browser holds it, the app's fake platform, the
// navigation and ride actions bound the way the app binds them, push started (so a test can open
// a notification), and a route on the map. Timers are fake for the whole of a world's life.
import { type Mock, vi } from "vitest";
import { logInAs } from "../../src/accounts/accounts-state.ts";
import { mainPanel } from "../../src/core/booking-form.ts";
import { navigationFeature } from "../../src/core/navigation.ts";
import type { appState } from "../../src/core/state.ts";
import {
  setDestination,
  setDestinationMarker,
  setMapView,
  setPickup,
  setRiderMarker,
  setRouteAddresses,
  setRouteRenderer,
} from "../../src/map/map-state.ts";
import type { FakeHttpRequest, FakeReplyBody } from "../../src/platform/http/fake.ts";
import { FakeMarker, FakeRouteRenderer } from "../../src/platform/maps/fake.ts";
import { ridesFeature } from "../../src/rides/index.ts";
import { settings } from "../../src/settings.ts";
import { type FakeApp, startFakeApp } from "../support/fake-app.ts";

export const riderEmail = "karim@tovaro.test";

export interface RideWorld extends FakeApp {
  /** The place search the core re-attaches each time the booking form is put back. */
  attachPlaceSearch: Mock<() => void>;
  route: FakeRouteRenderer;
  destMarker: FakeMarker;
  riderMarker: FakeMarker;
  panel(): HTMLElement;
  element(selector: string): HTMLElement;
}

/** `withMap`: the maps service loaded and a main map of the fake's, for what draws on it. */
export function startRideWorld(options: { withMap?: boolean } = {}): RideWorld {
  const attachPlaceSearch = vi.fn<() => void>();
  const app = startFakeApp({
    features: [navigationFeature, ridesFeature],
    hooks: { attachPlaceSearch },
    startUp: options.withMap ? ["platform ready", "maps loaded"] : ["platform ready"],
  });
  logInAs(riderEmail);

  const here = { lat: 31.2001, lng: 29.9187 };
  const route = new FakeRouteRenderer();
  const destMarker = new FakeMarker({ position: { lat: 31.2089, lng: 29.9092 }, icon: settings.destIcon });
  const riderMarker = new FakeMarker({ position: here, icon: settings.youIcon });
  setRouteRenderer(route);
  setDestinationMarker(destMarker);
  setRiderMarker(riderMarker);
  // Drawn on a map: any map object will do where the tests only look at whether one is set.
  const map = options.withMap
    ? app.platform.maps.createMap(document.body, { center: here, zoom: 15 })
    : ({} as NonNullable<typeof appState.map>);
  if (options.withMap) setMapView(map);
  for (const onMap of [route, destMarker, riderMarker]) onMap.setMap(map);

  return {
    ...app,
    attachPlaceSearch,
    route,
    destMarker,
    riderMarker,
    panel() {
      const panel = mainPanel();
      if (!panel) throw new Error("The page has no panel");
      return panel;
    },
    element(selector) {
      const found = document.querySelector<HTMLElement>(selector);
      if (!found) throw new Error(`The page has no ${selector}`);
      return found;
    },
  };
}

/**
 * Sets a value of the booking form as the route and the rider would have left it: text in From or
 * To names a place picked (a route's end), so the trip has that end.
 */
export function fillField(id: string, value: string): void {
  const field = document.getElementById(id);
  if (!(field instanceof HTMLInputElement)) throw new Error(`The page has no field ${id}`);
  field.value = value;
  if (value === "") return;
  if (id === "pickup") setPickup(pickedPlace);
  if (id === "to") setDestination(pickedPlace);
}

const pickedPlace = { lat: 31.2089, lng: 29.9092 };

/** Fills the booking form as a route from Raml Station to the Bibliotheca leaves it: 5100 m, 720 s. */
export function fillRoutedForm(): void {
  setRouteAddresses("Raml Station, Alexandria", "Bibliotheca Alexandrina, Alexandria");
  fillField("pickup", "Raml Station");
  fillField("fromLat", "31.2001");
  fillField("fromLng", "29.9035");
  fillField("to", "Bibliotheca Alexandrina");
  fillField("toLat", "31.2089");
  fillField("toLng", "29.9092");
  fillField("distance", "5100");
  fillField("duration", "720");
}

/** The places a request from the routed form names, field by field, as it posts them. */
export const routedPlaceFields: [string, string][] = [
  ["initial_name", "Raml Station"],
  ["initial_full_name", "Raml Station, Alexandria"],
  ["initial_latitude", "31.2001"],
  ["initial_longitude", "29.9035"],
  ["final_name", "Bibliotheca Alexandrina"],
  ["final_full_name", "Bibliotheca Alexandrina, Alexandria"],
  ["final_latitude", "31.2089"],
  ["final_longitude", "29.9092"],
];

export const fieldsOf = (request: FakeHttpRequest) => request.fields.map(([name, value]) => [name, value]);

// --- replies of the booking server -------------------------------------------------------------

export const driver = {
  email: "ahmed.driver@tovaro.test",
  username: "Ahmed Samir",
  phone: "01001234567",
  plate: "ط ن ر 1234",
  model: "Hyundai Elantra",
  year: 2019,
};

export function driverReply(fields: Partial<typeof driver> = {}, records = 3): string {
  const d = { ...driver, ...fields };
  const all = [
    { model: "main.customer", pk: d.email, fields: { username: d.username, phone_number: d.phone } },
    { model: "main.driver_document", pk: 3, fields: { driver: d.email } },
    {
      model: "main.car_document",
      pk: 4,
      fields: { plate_number: d.plate, car_model: d.model, model_year: d.year },
    },
  ];
  return JSON.stringify(all.slice(0, records));
}

export function tripReply(pk: number, paid: unknown, discount: unknown): string {
  return JSON.stringify([
    { model: "main.trip", pk, fields: { paid_amount: paid, discount_amount: discount, trip_over: true } },
  ]);
}

export const postedRequest = (pk: number) =>
  JSON.stringify({ model: "main.request", pk, fields: { request_type: "normal" } });

/** A tiny PNG's first bytes: enough for the booking client to take the reply as a picture. */
export const pictureReply: FakeReplyBody = {
  data: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  contentType: "image/png",
};
