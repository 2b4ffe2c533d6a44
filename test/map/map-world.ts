// The world of the map tests: the app's main page loaded as start-up loads it, on the fake platform,
// the fake maps service handed over the way start-up does (`initMap`, then `initAll`), and helpers
// that answer the maps service and the booking server as the tests need. Timers are fake for the
// whole of a world's life: the nearby-driver loop and the remembered log-in run only when told.
import { vi } from "vitest";
import { setCoreHooks } from "../../src/core/hooks.ts";
import { loadMainPage, onMapsLoaded } from "../../src/core/startup.ts";
import { appState } from "../../src/core/state.ts";
import { mapFeature } from "../../src/map/index.ts";
import type { FakeHttpClient, FakeHttpRequest } from "../../src/platform/http/fake.ts";
import {
  directionsOk,
  type FakeMapsService,
  type FakeMapView,
  type FakeMarker,
  geocodeAnswer,
  type PendingDirections,
  type PendingGeocode,
} from "../../src/platform/maps/fake.ts";
import type { LatLngLiteral, RouteLeg } from "../../src/platform/maps/types.ts";
import type { FakePositionService } from "../../src/platform/position/fake.ts";
import type { FakeUi } from "../../src/platform/ui/fake.ts";
import { fakePlatform } from "../support/fake-platform.ts";
import { loadMainPageMarkup } from "../support/main-page.ts";

export interface MapWorld {
  maps: FakeMapsService;
  http: FakeHttpClient;
  ui: FakeUi;
  position: FakePositionService;
  map: FakeMapView;
  /** The rider's marker now (routes replace it). */
  riderMarker(): FakeMarker;
  field(id: string): HTMLInputElement;
  close(): void;
}

/** Loads the page and the maps service; `before` runs on the fresh state before the map is built. */
export function startMapWorld(before: () => void = () => {}): MapWorld {
  vi.useFakeTimers();
  loadMainPageMarkup();
  const platform = fakePlatform();
  const { maps, http, ui, position } = platform;
  setCoreHooks(mapFeature.hooks);
  loadMainPage(platform, mapFeature.actions);
  before();
  onMapsLoaded(maps);
  const map = maps.maps[0];
  if (!map) throw new Error("initMap made no map");
  return {
    maps,
    http,
    ui,
    position,
    map,
    riderMarker() {
      const marker = appState.geolocateMarker;
      if (!marker) throw new Error("There is no rider's marker");
      return marker as FakeMarker;
    },
    field(id) {
      const element = document.getElementById(id);
      if (!(element instanceof HTMLInputElement)) throw new Error(`No field #${id}`);
      return element;
    },
    close() {
      document.body.replaceChildren();
      vi.clearAllTimers();
      vi.useRealTimers();
    },
  };
}

export const alexandria = { lat: 31.2001, lng: 29.9187 };
export const smouha = { lat: 31.2156, lng: 29.9553 };
export const stanley = { lat: 31.2352, lng: 29.9486 };

/** The one pending directions request; fails the test when there is not exactly one. */
export function onlyDirections(maps: FakeMapsService): PendingDirections {
  if (maps.directionsRequests.length !== 1)
    throw new Error(`${maps.directionsRequests.length} directions requests are pending, not one`);
  return maps.directionsRequests[0] as PendingDirections;
}

export function geocodeOf(maps: FakeMapsService, point: LatLngLiteral): PendingGeocode {
  const pending = maps.geocodeRequests.find(
    (request) => request.position.lat === point.lat && request.position.lng === point.lng,
  );
  if (!pending) throw new Error(`No geocoding request for ${point.lat},${point.lng}`);
  return pending;
}

export const twoResults = (address: string) => geocodeAnswer([address, `${address} (area)`]);

/** A route leg from one point to another, measured as the maps service would. */
export function leg(from: LatLngLiteral, to: LatLngLiteral, metres: number, seconds: number) {
  return directionsOk({
    start_address: "Start St, Alexandria",
    end_address: "End Sq, Alexandria",
    start_location: from,
    end_location: to,
    distance: { value: metres, text: `${metres} m` },
    duration: { value: seconds, text: `${seconds} s` },
  } satisfies Partial<RouteLeg> & Pick<RouteLeg, "start_address" | "end_address">);
}

export function postsTo(http: FakeHttpClient, endpoint: string): FakeHttpRequest[] {
  return http.requests.filter((request) => request.path === `/beta/${endpoint}/`);
}

export const constantsRecord = (fields: Record<string, unknown>) =>
  JSON.stringify([{ model: "main.fare_constants", pk: 1, fields }]);

/** time 1, distance 2, base 5: the constants of the worked examples. */
export const exampleConstants = {
  time_multiplier: "1.00",
  distance_multiplier: "2.00",
  base_fare: "5.00",
  distance_range: "10.00",
  later_multiplier: "1.25",
  long_multiplier: "1.50",
};

/** Answers start-up's `fare_constants` post. */
export async function answerConstants(
  http: FakeHttpClient,
  fields: Record<string, unknown> = exampleConstants,
): Promise<void> {
  const pending = postsTo(http, "fare_constants").find((request) => !request.answered);
  if (!pending) throw new Error("No fare_constants post is waiting");
  await pending.reply(200, constantsRecord(fields));
}
