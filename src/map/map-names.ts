// The names assistive technology reads on the main map: the pick-up marker (the rider's own), the
// destination marker and the map's zoom buttons, in the language in use. Markers are named as they
// are made, and everything shown is renamed at each change of language.
import { followLanguage } from "../core/i18n/language.ts";
import { text } from "../core/i18n/text.ts";
import { mapTexts } from "../core/i18n/texts/map.ts";
import { appState } from "../core/state.ts";

export const pickUpName = (): string => text(mapTexts.pickUpMarker);
export const destinationName = (): string => text(mapTexts.destinationMarker);

let stopFollowing: (() => void) | undefined;

/** A fresh start: the map that was named is not followed any more. */
export function resetMapNames(): void {
  stopFollowing?.();
  stopFollowing = undefined;
}

/** Names the map's controls now and renames the map at each change of language from now on. */
export function nameMainMap(): void {
  resetMapNames();
  stopFollowing = followLanguage(renameMainMap);
  renameMainMap();
}

function renameMainMap(): void {
  appState.map?.nameControls({ zoomIn: text(mapTexts.zoomIn), zoomOut: text(mapTexts.zoomOut) });
  appState.geolocateMarker?.setTitle(pickUpName());
  appState.destMarker?.setTitle(destinationName());
}
