// The part of the sandbox maps that draws (and so needs the map engine), apart from its services
// (directions, geocoding, suggestions), which only ask the sandbox over HTTP.
import type { MapsService } from "../types.ts";

export type MapDrawing = Pick<
  MapsService,
  "createMap" | "createMarker" | "createRouteRenderer" | "createTrafficOverlay"
>;
