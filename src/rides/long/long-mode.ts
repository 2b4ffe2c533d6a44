// The long-distance mode (`inLongHttp`): on from the choice pop-up's "Long Distance" while the page
// is in use, off again with "Return to Local", so that the list's next refresh ends its sequence.
import { setLongDistanceMode } from "../rides-state.ts";

export function enterLongDistance(): void {
  setLongDistanceMode(true);
}

export function leaveLongDistance(): void {
  setLongDistanceMode(false);
}
