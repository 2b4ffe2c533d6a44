// The maps service the map's modules create their objects from: the one the app loaded at start.
import { loadedMaps } from "../core/startup.ts";
import type { MapsService } from "../platform/maps/types.ts";

export function mapsService(): MapsService {
  const maps = loadedMaps();
  if (!maps) throw new Error("The map is used before the maps service has loaded");
  return maps;
}
