// Address suggestions on the booking form's From and To fields (restricted to Egypt), and what
// choosing one does: a From place becomes the origin, a To place the destination of a new route.

import { text } from "../core/i18n/text.ts";
import { mapTexts } from "../core/i18n/texts/map.ts";
import { appState } from "../core/state.ts";
import type { ChosenPlace, LatLngLiteral, PlaceSearch, PlaceSearchOptions } from "../platform/maps/types.ts";
import { mapsService } from "./maps-service.ts";
import {
  moveOriginTo,
  nameOriginWhenKnown,
  routeBetween,
  routeIfDestinationTyped,
  setDestinationPoint,
  tripOrigin,
} from "./trip-ends.ts";
import { resetTypedTextWatch, watchTypedText } from "./typed-places.ts";

export const suggestionCountry = "eg";
const placeZoom = 16;

/**
 * Suggestions on the fields of these ids that the page holds now, in place of the searches
 * attached before: a view put back or a page opened anew brings new fields, and the old ones'
 * searches go.
 */
export function replacePlaceSearches(
  previous: readonly PlaceSearch[],
  fields: readonly (readonly [id: string, options: PlaceSearchOptions])[],
): PlaceSearch[] {
  const maps = mapsService();
  for (const search of previous) search.detach();
  return fields.flatMap(([id, options]) => {
    const field = document.getElementById(id);
    return field instanceof HTMLInputElement ? [maps.attachPlaceSearch(field, options)] : [];
  });
}

/** The suggestions on the From and To fields the page holds now. */
let placeSearches: PlaceSearch[] = [];

/** A fresh start: no suggestions attached, and no field's text watched yet. */
export function resetPlaceSearches(): void {
  placeSearches = [];
  resetTypedTextWatch();
}

/** Attaches the suggestions to the From and To fields the page holds now, and watches their text. */
export function attachPlaceSearch(): void {
  placeSearches = replacePlaceSearches(placeSearches, [
    ["pickup", { country: suggestionCountry, onPlaceChosen: fromPlaceChosen }],
    ["to", { country: suggestionCountry, onPlaceChosen: toPlaceChosen }],
  ]);
  watchTypedText();
}

/** The place's location, or the plain system alert (not the app's own dialog) when it has none. */
function locationOf(place: ChosenPlace): LatLngLiteral | undefined {
  if (!place.geometry) window.alert(text(mapTexts.noGeometry));
  return place.geometry?.location;
}

function bringIntoView(place: ChosenPlace, location: LatLngLiteral): void {
  const { map } = appState;
  const viewport = place.geometry?.viewport;
  if (viewport) {
    map?.fitBounds(viewport);
  } else {
    map?.setCenter(location);
    map?.setZoom(placeZoom);
  }
}

function toPlaceChosen(place: ChosenPlace): void {
  const location = locationOf(place);
  if (!location) return;
  appState.map?.setCenter(location);
  setDestinationPoint(location);
  bringIntoView(place, location);
  routeBetween(tripOrigin(), location);
}

function fromPlaceChosen(place: ChosenPlace): void {
  const location = locationOf(place);
  if (!location) return;
  moveOriginTo(location);
  bringIntoView(place, location);
  nameOriginWhenKnown(location);
  routeIfDestinationTyped();
}
