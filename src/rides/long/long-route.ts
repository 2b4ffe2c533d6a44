// The long-distance route and its fare, asked for as soon as both cities are chosen (the date wheel
// always holds a time) and shown with the distance and the duration before the booking tap, so
// the fare a booking posts is the one on screen. The route is keyed by the cities' coordinates in
// the page: an answer for cities the rider has since replaced is dropped, and a fare shown for
// other cities books nothing. Each route is asked of a new directions service, which from then on
// also serves the main screen.

import { text } from "../../core/i18n/text.ts";
import { longDistanceTexts } from "../../core/i18n/texts/long-distance.ts";
import { mapTexts } from "../../core/i18n/texts/map.ts";
import { readField, writeField } from "../../core/page-fields.ts";
import type { LatLng } from "../../core/state.ts";
import { renewDirectionsService } from "../../map/directions.ts";
import { rideFare } from "../../map/fare.ts";
import { writeFareBlock } from "../../map/fare-block.ts";
import { kilometresText, minutesText, type RouteLength } from "../../map/route-figures.ts";
import type { RouteLeg } from "../../platform/maps/types.ts";
import { decimalText, fieldText } from "../../server/field-text.ts";
import { longDestination, longOrigin } from "./long-places.ts";

const longFareBlockId = "fareEstLong";

interface LongEnds {
  from: LatLng;
  to: LatLng;
}

/** A route on screen: the cities it joins, its addresses and the fare shown for it. */
export interface ShownLongRoute extends LongEnds {
  startAddress: string;
  endAddress: string;
  fare: number;
}

/** The route on screen, and the ends of the one on its way. */
let shown: ShownLongRoute | undefined;
let asked: LongEnds | undefined;

/** A page opened anew shows no route. */
export function resetLongRoute(): void {
  shown = undefined;
  asked = undefined;
}

/** The cities the page holds now; none while either has no coordinates (never chosen). */
function longEnds(): LongEnds | undefined {
  const from = pointIn(longOrigin.lat, longOrigin.lng);
  const to = pointIn(longDestination.lat, longDestination.lng);
  return from && to ? { from, to } : undefined;
}

function pointIn(latId: string, lngId: string): LatLng | undefined {
  const lat = readField(latId);
  const lng = readField(lngId);
  if (lat === "" || lng === "") return undefined;
  const point = { lat: Number(lat), lng: Number(lng) };
  return Number.isFinite(point.lat) && Number.isFinite(point.lng) ? point : undefined;
}

const samePoint = (a: LatLng, b: LatLng) => a.lat === b.lat && a.lng === b.lng;
const sameEnds = (a: LongEnds, b: LongEnds) => samePoint(a.from, b.from) && samePoint(a.to, b.to);

/** The route on screen for the cities the page holds now, with a fare to book. */
export function shownLongRoute(): ShownLongRoute | undefined {
  const ends = longEnds();
  return ends && shown && sameEnds(shown, ends) ? shown : undefined;
}

/** Whether a route for the cities the page holds now is on its way. */
function longRouteAsked(): boolean {
  const ends = longEnds();
  return ends !== undefined && asked !== undefined && sameEnds(asked, ends);
}

/**
 * Asks for the route between the page's cities unless it is on screen or on its way. The figures
 * of other cities leave the screen at once; when no route comes back nothing is shown.
 */
export function showLongRoute(): void {
  const ends = longEnds();
  if (!ends || shownLongRoute() || longRouteAsked()) return;
  if (shown) forgetShownRoute();
  const asking = ends;
  asked = asking;
  renewDirectionsService().route(
    { origin: ends.from, destination: ends.to, travelMode: "DRIVING", avoidTolls: true },
    (result) => {
      if (asked !== asking) return;
      asked = undefined;
      const leg = result.status === "OK" ? result.routes[0]?.legs[0] : undefined;
      const now = longEnds();
      if (!leg || !now || !sameEnds(now, asking)) return;
      const fare = showLongEstimate(leg);
      // Before the fare constants have come there is no fare to book: a tap asks again.
      if (fare !== undefined)
        shown = { ...asking, startAddress: leg.start_address, endAddress: leg.end_address, fare };
    },
  );
}

function forgetShownRoute(): void {
  shown = undefined;
  writeField("distanceLong", "");
  writeField("durationLong", "");
  document.getElementById(longFareBlockId)?.replaceChildren();
}

/** Keeps the route in the page and shows the long fare, the distance and the duration. */
function showLongEstimate(leg: RouteLeg): number | undefined {
  const route: RouteLength = { metres: leg.distance.value, seconds: leg.duration.value };
  writeField("distanceLong", fieldText(route.metres));
  writeField("durationLong", fieldText(route.seconds));
  const fare = rideFare("far", route);
  const block = document.getElementById(longFareBlockId);
  if (block)
    writeFareBlock(block, [
      {
        labelId: "fareEstText",
        label: text(longDistanceTexts.fareLabel),
        figure: fare === undefined ? "-" : decimalText(fare),
      },
      { labelId: "distanceText", label: text(mapTexts.distanceLabel), figure: kilometresText(route.metres) },
      { labelId: "durationText", label: text(mapTexts.durationLabel), figure: minutesText(route.seconds) },
    ]);
  return fare;
}
