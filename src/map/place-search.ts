// Address suggestions on the booking form's From and To fields (restricted to Egypt), and what
// choosing one does: a From place becomes the origin, a To place the destination of a new route.

import { englishOnly } from "../core/i18n/english-only.ts";
import { writeField } from "../core/page-fields.ts";
import { appState } from "../core/state.ts";
import type { ChosenPlace, LatLngLiteral, PlaceSearch } from "../platform/maps/types.ts";
import { whenAddressKnown } from "./addresses.ts";
import { mapsService } from "./maps-service.ts";
import { moveOriginTo, routeBetween, routeIfDestinationTyped, tripOrigin } from "./trip-ends.ts";

export const suggestionCountry = "eg";
export const placeZoom = 16;

/** Attaches the suggestions to the From and To fields the page holds now. */
export function attachPlaceSearch(): void {
  // The fields are new ones each time the booking form is put back; the old ones' searches go.
  const held = appState.held.map;
  for (const search of held.placeSearches) search.detach();
  const attached: PlaceSearch[] = [];
  held.placeSearches = attached;
  const maps = mapsService();
  const attach = (id: string, onPlaceChosen: (place: ChosenPlace) => void) => {
    const field = document.getElementById(id);
    if (field instanceof HTMLInputElement)
      attached.push(maps.attachPlaceSearch(field, { country: suggestionCountry, onPlaceChosen }));
  };
  attach("pickup", fromPlaceChosen);
  attach("to", toPlaceChosen);
}

/** The place's location, or the plain system alert (not the app's own dialog) when it has none. */
function locationOf(place: ChosenPlace): LatLngLiteral | undefined {
  if (!place.geometry) window.alert(englishOnly.noGeometry);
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

export function toPlaceChosen(place: ChosenPlace): void {
  const location = locationOf(place);
  if (!location) return;
  appState.map?.setCenter(location);
  appState.ToPlaceGlobal = location;
  bringIntoView(place, location);
  routeBetween(tripOrigin(), location);
}

export function fromPlaceChosen(place: ChosenPlace): void {
  const location = locationOf(place);
  if (!location) return;
  moveOriginTo(location);
  bringIntoView(place, location);
  whenAddressKnown(location, (address) => writeField("pickup", address));
  routeIfDestinationTyped();
}
