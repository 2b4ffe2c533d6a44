// Text typed in the From or To field is not a place until it is picked from the suggestions. As
// soon as a field's text changes (typed, or emptied as the field takes the focus), the end it showed
// goes, and with it the route, the fare and the hidden coordinates made from it, so that nothing
// routes, saves or books the old place under the new words. What would book or save a field's
// place asks here first; text typed and not picked is refused with a word to choose from the list.
// An empty field is no place typed: an empty From is the rider's position, an empty To no destination.

import { text } from "../core/i18n/text.ts";
import { commonTexts } from "../core/i18n/texts/common.ts";
import { mapTexts } from "../core/i18n/texts/map.ts";
import { readField, writeField } from "../core/page-fields.ts";
import { platform } from "../core/platform-access.ts";
import { appState } from "../core/state.ts";
import { whenRouteStartKnown } from "./addresses.ts";
import { forgetDestination, forgetPickup, setStartAddress } from "./map-state.ts";
import { forgetRoute } from "./route.ts";

export type PlaceField = "pickup" | "to";

const placeFields: readonly PlaceField[] = ["pickup", "to"];

// The booking form's fields are new ones each time the form is put back; each is watched once.
let watched = new WeakSet<HTMLInputElement>();

/** A fresh start watches the fields anew (their listeners went with the page's). */
export function resetTypedTextWatch(): void {
  watched = new WeakSet();
}

/** Watches the text of the From and To fields the page holds now. */
export function watchTypedText(): void {
  for (const id of placeFields) {
    const field = document.getElementById(id);
    if (!(field instanceof HTMLInputElement) || watched.has(field)) continue;
    watched.add(field);
    field.addEventListener("input", () => (id === "pickup" ? originTextChanged() : destinationTextChanged()));
  }
}

function originTextChanged(): void {
  forgetPickup();
  writeField("fromLat", "");
  writeField("fromLng", "");
  forgetRoute();
  if (readField("pickup") !== "") return;
  // An empty From field books from the rider's position: its address stands as the full pick-up
  // address, as a position fix names it, unless a place is picked first.
  whenRouteStartKnown({ lat: appState.x, lng: appState.y }, (address) => {
    if (appState.fromPlace === undefined && readField("pickup") === "") setStartAddress(address);
  });
}

function destinationTextChanged(): void {
  forgetDestination();
  writeField("toLat", "");
  writeField("toLng", "");
  forgetRoute();
  appState.destMarker?.setMap(null);
}

/** Whether the field holds text that names no place: typed, and not picked from the list. */
function typedNotPicked(field: PlaceField): boolean {
  if (readField(field) === "") return false;
  return (field === "pickup" ? appState.fromPlace : appState.ToPlaceGlobal) === undefined;
}

/**
 * Whether one of the fields holds text typed and not picked; if so the rider is told to choose a
 * place from the list, and the caller books or saves nothing.
 */
export function refuseTypedPlaces(fields: readonly PlaceField[] = placeFields): boolean {
  if (!fields.some(typedNotPicked)) return false;
  platform().ui.alert(text(mapTexts.choosePlaceFromList), text(commonTexts.sorryTitle));
  return true;
}
