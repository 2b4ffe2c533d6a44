// Driving directions in the maps contract's form: one route with one leg from the origin to the
// destination over the simulated roads. A point off Egypt's land cannot be placed on any road
// ("NOT_FOUND"); two places with no road between them, or a point far from every road, give
// "ZERO_RESULTS".
import type { DirectionsResult } from "../../src/protocol/maps.ts";
import type { LatLng } from "../context.ts";
import { boundsOf, roundBounds, roundPoint } from "../shared/geo.ts";
import { locatePoint } from "./geocoder.ts";
import { type SimulatedRoads, simulatedRoads } from "./network.ts";

export function drivingDirections(
  origin: LatLng,
  destination: LatLng,
  options: { avoidTolls?: boolean } = {},
  roads: SimulatedRoads = simulatedRoads(),
): DirectionsResult {
  if ([origin, destination].some((point) => locatePoint(point, roads).kind === "outside"))
    return { status: "NOT_FOUND", routes: [] };
  const plan = roads.route(origin, destination, options);
  if (!plan) return { status: "ZERO_RESULTS", routes: [] };
  const path = plan.path.map((point) => roundPoint(point));
  const start = path[0] as LatLng;
  const end = path[path.length - 1] as LatLng;
  return {
    status: "OK",
    routes: [
      {
        summary: plan.summary,
        bounds: roundBounds(boundsOf(path)),
        legs: [
          {
            start_address: plan.startAddress,
            end_address: plan.endAddress,
            start_location: start,
            end_location: end,
            distance: { value: plan.distanceM, text: distanceText(plan.distanceM) },
            duration: { value: plan.durationS, text: durationText(plan.durationS) },
            path,
          },
        ],
      },
    ],
  };
}

/** "850 m", "1.5 km", "215 km". */
export function distanceText(metres: number): string {
  if (metres < 1000) return `${metres} m`;
  const km = metres / 1000;
  return `${km < 100 ? Number(km.toFixed(1)) : Math.round(km)} km`;
}

/** "1 min", "3 mins", "1 hour 5 mins", "2 days 3 hours", rounded to the minute as the real service does. */
export function durationText(seconds: number): string {
  const minutes = Math.max(1, Math.round(seconds / 60));
  const days = Math.floor(minutes / 1440);
  const hours = Math.floor((minutes % 1440) / 60);
  const rest = minutes % 60;
  const unit = (count: number, name: string) => `${count} ${name}${count === 1 ? "" : "s"}`;
  if (days > 0) return [unit(days, "day"), hours > 0 ? unit(hours, "hour") : ""].filter(Boolean).join(" ");
  if (hours > 0) return [unit(hours, "hour"), rest > 0 ? unit(rest, "min") : ""].filter(Boolean).join(" ");
  return unit(rest, "min");
}
