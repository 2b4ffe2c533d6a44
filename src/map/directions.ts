// The directions service the app routes with. A long-distance booking asks a new one, which from
// then on also draws the main screen's routes in place of the one the map was built with.
import type { DirectionsService } from "../platform/maps/types.ts";
import { setDirectionsService } from "./map-state.ts";
import { mapsService } from "./maps-service.ts";

export function renewDirectionsService(): DirectionsService {
  const service = mapsService().createDirectionsService();
  setDirectionsService(service);
  return service;
}
