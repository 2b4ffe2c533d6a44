// Whether a ride is open, as the app shell sees it: a request followed, or the waiting or driver
// view showing. A new build is neither looked for nor offered then.
import { appState } from "../core/state.ts";

export function rideOpen(doc: Document): boolean {
  return Number(appState.currentReqID) !== 0 || doc.querySelector(".waiting-view, .driver-view") !== null;
}
