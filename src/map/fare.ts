// The fare constants and the one fare formula, with every use of it: the band on the main page and
// the `fare_estimation` sent for a ride now, a scheduled ride and a long-distance ride.
import { appState } from "../core/state.ts";
import { fareFormula, minimumCharge } from "../protocol/fare.ts";
import { bookingClient } from "../server/booking-client.ts";
import { decimalText } from "../server/field-text.ts";
import { setFareConstants } from "./map-state.ts";
import type { RouteLength } from "./route-figures.ts";

/** Fetches the six constants; a failed or unreadable answer leaves the ones held before. */
export function loadConstants(): void {
  bookingClient().post(
    "fare_constants",
    {},
    {
      onSuccess: (constants) => setFareConstants(constants),
    },
  );
}

/** F over the route; undefined while the constants have not arrived, so no caller computes with unset values. */
export function fareFor({ metres, seconds }: RouteLength): number | undefined {
  const { timeMult, distMult, baseFare } = appState;
  if (timeMult === undefined || distMult === undefined || baseFare === undefined) return undefined;
  return fareFormula(metres, seconds, { timeMult, distMult, baseFare });
}

/**
 * The band shown on the main page: "lower - upper" from F − 1 (at least the minimum charge) and
 * F + 2, each without its fraction; "-" while no fare can be computed. Below F = 6 the upper bound
 * would fall under the raised lower one ("8 - 7"), so it is raised to it ("8 - 8").
 */
export function fareBandText(fare: number | undefined): string {
  if (fare === undefined) return "-";
  const lower = Math.trunc(Math.max(fare - 1, minimumCharge));
  const upper = Math.max(Math.trunc(fare + 2), lower);
  return `${decimalText(lower)} - ${decimalText(upper)}`;
}

export type RideKind = "normal" | "later" | "far";

/**
 * The fare of a ride of the kind over the route: F for a ride now, F × laterMult for a scheduled
 * ride, the integer part of F times longMult for a long-distance ride; undefined without a route or
 * before the constants it needs have arrived.
 */
export function rideFare(kind: RideKind, route: RouteLength | undefined): number | undefined {
  const fare = route === undefined ? undefined : fareFor(route);
  if (fare === undefined) return undefined;
  const { laterMult, longMult } = appState;
  switch (kind) {
    case "normal":
      return fare;
    case "later":
      return laterMult === undefined ? undefined : fare * laterMult;
    case "far":
      return longMult === undefined ? undefined : Math.trunc(fare) * longMult;
  }
}

/**
 * The `fare_estimation` of a ride request: the ride's fare, or 0 without a route (no destination)
 * or before the constants have arrived, never NaN.
 */
export function fareEstimation(kind: RideKind, route: RouteLength | undefined): number {
  return rideFare(kind, route) ?? 0;
}
