// The map and trip planning feature: the map, both ends of the trip, the route with the fare
// estimate, the taxis nearby.
import type { Feature } from "../core/feature.ts";
import { loadConstants } from "./fare.ts";
import { positionFixed } from "./first-fix.ts";
import { initMap } from "./map-view.ts";
import { fromMyLocation } from "./my-location.ts";
import { attachPlaceSearch } from "./place-search.ts";
import { toggleTraffic } from "./traffic.ts";

export const mapFeature = {
  actions: {
    "js-from-my-location": () => fromMyLocation(),
    "js-toggle-traffic": () => toggleTraffic(),
  },
  hooks: { initMap, loadConstants, attachPlaceSearch, positionFixed },
  pageInit: {},
} satisfies Feature;
