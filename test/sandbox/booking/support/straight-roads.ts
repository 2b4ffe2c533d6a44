// A road network for fleet tests that runs straight from any point to any other at 36 km/h, so
// distances and times are known exactly.
import type { LatLng } from "../../../../sandbox/context.ts";
import { distanceM, offsetM } from "../../../../sandbox/shared/geo.ts";
import type { RoadNetwork } from "../../../../sandbox/shared/road-network.ts";

export const straightSpeedMps = 10;

export const straightRoads: RoadNetwork = {
  route(from: LatLng, to: LatLng) {
    const metres = distanceM(from, to);
    return {
      path: [from, to],
      distanceM: Math.round(metres),
      durationS: metres / straightSpeedMps,
      streets: [],
      startAddress: "",
      endAddress: "",
    };
  },
  snap: (point) => ({ point, distanceM: 0 }),
  randomPointNear(center, radiusM, random) {
    const angle = random() * 2 * Math.PI;
    const metres = random() * radiusM;
    return offsetM(center, metres * Math.cos(angle), metres * Math.sin(angle));
  },
};
