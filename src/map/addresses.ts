// Asking the maps service for the address of a point, in the two ways the app uses: reverse
// geocoding and the start of a route from the point to itself.
import { appState, type LatLng } from "../core/state.ts";
import { mapsService } from "./maps-service.ts";

/**
 * Reverse-geocodes the point. The answer counts only when its status is OK and it holds at least
 * two results; the first result's formatted address is then handed over. Otherwise nothing happens.
 */
export function whenAddressKnown(point: LatLng, onAddress: (address: string) => void): void {
  mapsService()
    .createGeocoder()
    .reverse(point, (answer) => {
      const first = answer.results[0];
      if (answer.status === "OK" && answer.results.length >= 2 && first) onAddress(first.formatted_address);
    });
}

/**
 * Asks for the start address of a driving route (tolls avoided) from the point to itself; the answer
 * is undefined when no route is found.
 */
export function askRouteStart(point: LatLng, onAnswer: (address: string | undefined) => void): void {
  appState.directionsService?.route(
    { origin: point, destination: point, travelMode: "DRIVING", avoidTolls: true },
    (result) => {
      const leg = result.status === "OK" ? result.routes[0]?.legs[0] : undefined;
      onAnswer(leg?.start_address);
    },
  );
}

/** The start address of a route from the point to itself, when one is found. */
export function whenRouteStartKnown(point: LatLng, onAddress: (address: string) => void): void {
  askRouteStart(point, (address) => {
    if (address !== undefined) onAddress(address);
  });
}
