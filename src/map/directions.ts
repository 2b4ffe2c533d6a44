// The directions service the app routes with. A long-distance booking asks a new one, which from
// then on also draws the main screen's routes in place of the one the map was built with.
import { appState } from "../core/state.ts";
import type { DirectionsService } from "../platform/maps/types.ts";
import { mapsService } from "./maps-service.ts";

export function renewDirectionsService(): DirectionsService {
  const service = mapsService().createDirectionsService();
  appState.directionsService = service;
  return service;
}
