// `drawRoute`: asks for the driving route between two points, draws it, keeps the route's length
// and time, shows the fare estimate and hands the route's leg on (the trip's ends take their
// addresses and markers from it). An answer that comes once the route is no longer wanted (the
// caller says when) is dropped whole, so a slow older route cannot draw over a newer one.

import { currentDictionary } from "../core/i18n/language.ts";
import { updateTranslations } from "../core/i18n/relabel.ts";
import { text } from "../core/i18n/text.ts";
import { commonTexts } from "../core/i18n/texts/common.ts";
import { mapTexts } from "../core/i18n/texts/map.ts";
import { platform } from "../core/platform-access.ts";
import { appState, type LatLng } from "../core/state.ts";
import type { DirectionsService, RouteLeg, RouteRenderer } from "../platform/maps/types.ts";
import { fareBandText, fareFor } from "./fare.ts";
import { type FareLine, fareBlockText, writeFareBlock } from "./fare-block.ts";
import { frameOnMap } from "./framing.ts";
import { setFareText } from "./map-state.ts";
import {
  forgetHeldRoute,
  holdRoute,
  kilometresText,
  minutesText,
  type RouteLength,
} from "./route-figures.ts";

const fareBlockId = "fareEst";

export function drawRoute(
  origin: LatLng,
  destination: LatLng,
  service: DirectionsService,
  display: RouteRenderer,
  stillWanted: () => boolean,
  onLeg: (leg: RouteLeg) => void,
): void {
  service.route({ origin, destination, travelMode: "DRIVING", avoidTolls: true }, (result) => {
    if (!stillWanted()) return;
    if (result.status !== "OK") {
      platform().ui.alert(text(mapTexts.noDirections)(result.status), text(commonTexts.sorryInEnglish));
      return;
    }
    const leg = result.routes[0]?.legs[0];
    if (!leg) return;
    onLeg(leg);
    showEstimate(leg);
    // Bound at every route drawn: a cancel, or an end the rider changed, takes the renderer off the
    // map. Bound before the answer, it would show the route it drew last until then, and for good
    // when no route is found.
    display.setMap(appState.map ?? null);
    display.setDirections(result);
    // The renderer brings the whole route into view; the two ends go where the panel leaves room.
    frameOnMap([origin, destination]);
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

/**
 * An end of the trip is no longer what the route joined: the route goes off the map and its
 * estimate (the fare block, the held length and time, the saved copy) with it, so nothing prices
 * or shows the old trip.
 */
export function forgetRoute(): void {
  appState.directionsDisplay?.setMap(null);
  document.getElementById(fareBlockId)?.replaceChildren();
  forgetHeldRoute();
  setFareText(undefined);
}

function showEstimate(leg: RouteLeg): void {
  const route: RouteLength = { metres: leg.distance.value, seconds: leg.duration.value };
  holdRoute(route);
  const lines: FareLine[] = [
    { labelId: "fareEstText", label: text(mapTexts.fareEstimateLabel), figure: fareBandText(fareFor(route)) },
    { labelId: "distanceText", label: text(mapTexts.distanceLabel), figure: kilometresText(route.metres) },
    { labelId: "durationText", label: text(mapTexts.durationLabel), figure: minutesText(route.seconds) },
  ];
  const block = document.getElementById(fareBlockId);
  if (block) writeFareBlock(block, lines);
  setFareText(fareBlockText(lines));
}
