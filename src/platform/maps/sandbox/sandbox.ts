// The sandbox maps adapter: directions, geocoding and suggestions from the sandbox's endpoints, and
// a Leaflet map over the sandbox's basemap whose engine is loaded only once the map can be seen
// (until then the map and what is on it are kept by stand-ins). This chunk is loaded after the
// first paint and holds no map engine.
import { attachSuggestionList } from "../suggestion-list.ts";
import type { MapsService } from "../types.ts";
import { deferDrawing } from "./deferred-drawing.ts";
import { sandboxDirections, sandboxGeocoder, sandboxSuggestions } from "./services.ts";

/** `whenSeen` resolves once the map can be seen; the engine is loaded then, not under a cover. */
export function createSandboxMaps(
  origin: string,
  whenSeen: () => Promise<void> = () => Promise.resolve(),
): MapsService {
  const drawing = deferDrawing(async () => {
    await whenSeen();
    return (await import("./leaflet-drawing.ts")).leafletDrawing(origin);
  });
  return {
    ...drawing,
    createDirectionsService: () => sandboxDirections(origin),
    createGeocoder: () => sandboxGeocoder(origin),
    attachPlaceSearch: (field, options) => attachSuggestionList(field, sandboxSuggestions(origin), options),
  } satisfies MapsService;
}

export const loadSandboxMaps = async (whenSeen?: () => Promise<void>): Promise<MapsService> =>
  createSandboxMaps(globalThis.location.origin, whenSeen);
