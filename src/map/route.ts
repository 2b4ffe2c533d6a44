// `displayRoute`: asks for the driving route between the trip's two ends, draws it, takes both
// addresses and coordinates from the answer into the page, puts the two markers in place, keeps the
// route's length and time, and shows the fare estimate. Every answer is applied as it arrives;
// none is dropped as out of date, so the latest to arrive decides what the page shows.
import { currentDictionary } from "../core/i18n/language.ts";
import { updateTranslations } from "../core/i18n/relabel.ts";
import { writeField } from "../core/page-fields.ts";
import { platform } from "../core/platform-access.ts";
import { appState, type LatLng } from "../core/state.ts";
import type { DirectionsService, RouteLeg, RouteRenderer } from "../platform/maps/types.ts";
import { fieldText } from "../server/field-text.ts";
import { settings } from "../settings.ts";
import { whenAddressKnown } from "./addresses.ts";
import { fareBandText, fareFor } from "./fare.ts";
import { type FareLine, fareBlockText, writeFareBlock } from "./fare-block.ts";
import { mapsService } from "./maps-service.ts";
import { createRiderMarker, droppedRouteMarker } from "./marker-drops.ts";
import { holdRoute, kilometresText, minutesText, type RouteLength } from "./route-figures.ts";

export const fareBlockId = "fareEst";

export function displayRoute(
  origin: LatLng,
  destination: LatLng,
  service: DirectionsService,
  display: RouteRenderer,
): void {
  // Bound at every call: cancelling a request takes the renderer off the map.
  display.setMap(appState.map ?? null);
  service.route({ origin, destination, travelMode: "DRIVING", avoidTolls: true }, (result) => {
    if (result.status !== "OK") {
      platform().ui.alert(`Could not display directions due to: ${result.status}`, "Sorry");
      return;
    }
    const leg = result.routes[0]?.legs[0];
    if (!leg) return;
    appState.initLongName = leg.start_address;
    appState.finaLongName = leg.end_address;
    whenAddressKnown(origin, () => placeOrigin(origin));
    whenAddressKnown(destination, () => placeDestination(destination));
    showEstimate(leg);
    display.setDirections(result);
    updateTranslations(currentDictionary());
  });
}

/**
 * Takes the drawn route and the destination marker off the map; the rider's marker stays. The
 * renderer is bound again by the next route.
 */
export function takeRouteOff(): void {
  appState.directionsDisplay?.setMap(null);
  appState.destMarker?.setMap(null);
}

/** The origin's answer: the From field takes the route's start address as it stands by now. */
function placeOrigin(origin: LatLng): void {
  appState.geolocateMarker?.setMap(null);
  writeField("pickup", appState.initLongName ?? "");
  writeField("fromLat", fieldText(origin.lat));
  writeField("fromLng", fieldText(origin.lng));
  appState.geolocateMarker = createRiderMarker(origin, droppedRouteMarker, appState.map ?? null);
}

function placeDestination(destination: LatLng): void {
  appState.destMarker?.setMap(null);
  writeField("to", appState.finaLongName ?? "");
  writeField("toLat", fieldText(destination.lat));
  writeField("toLng", fieldText(destination.lng));
  appState.destMarker = mapsService().createMarker({
    position: destination,
    icon: settings.destIcon,
    map: appState.map ?? null,
  });
}

function showEstimate(leg: RouteLeg): void {
  const route: RouteLength = { metres: leg.distance.value, seconds: leg.duration.value };
  holdRoute(route);
  const lines: FareLine[] = [
    { labelId: "fareEstText", label: "Fare Estimate:", figure: fareBandText(fareFor(route)) },
    { labelId: "distanceText", label: "Distance:", figure: kilometresText(route.metres) },
    { labelId: "durationText", label: "Duration:", figure: minutesText(route.seconds) },
  ];
  const block = document.getElementById(fareBlockId);
  if (block) writeFareBlock(block, lines);
  appState.fareEstGlobal = fareBlockText(lines);
}
