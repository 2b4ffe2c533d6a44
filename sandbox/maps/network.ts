// TEMPORARY: replaced by the maps service's network builder.
import type { RoadNetwork } from "./road-network.ts";

export function buildRoadNetwork(): RoadNetwork {
  throw new Error("road network not built yet");
}
