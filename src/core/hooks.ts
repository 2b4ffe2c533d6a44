// The calls the app core makes into the feature modules (map, fare, log-in, request check, the
// pages' init hooks). The app's entry fills them with the real features; tests fill them with spies.
import type { MapsService } from "../platform/maps/types.ts";
import type { LatLng } from "./state.ts";

export interface CoreHooks {
  /** Builds the map, its markers, the directions service and the place search. */
  initMap(maps: MapsService): void;
  /** Fetches the fare constants. */
  loadConstants(): void;
  /** Success and failure of the high-accuracy location request that starts a log-in. */
  onRequestSuccess(): void;
  onRequestFailure(error: unknown): void;
  /** Called before the remembered log-in runs, with the remembered values. */
  prepareRememberedLogIn(userName: string, password: string): void;
  /** A push notification was opened: one check of the open ride-now request (the wait modal goes first). */
  checkCurrentRequest(): void;
  /** A position fix at `here`; `first` for the first fix of the run, which sets the origin. */
  positionFixed(here: LatLng, first: boolean): void;
  /** Ends the refreshes of the long-distance list ("Return to Local", "Home", "Back"). */
  endLongDistance(): void;
  /** The rider has landed on the main screen after a log-in: the e-mail address is known. */
  riderLanded(): void;
  /** The rider has logged out. */
  riderLoggedOut(): void;
  /** Attaches the place search to the booking form's From and To fields. */
  attachPlaceSearch(): void;
  /** Init hooks of the secondary pages, by page name. */
  pageInit: Readonly<Record<string, (content: HTMLElement) => void>>;
}

let current: Partial<CoreHooks> = {};

export function setCoreHooks(hooks: Partial<CoreHooks>): void {
  current = hooks;
}

export function coreHooks(): Partial<CoreHooks> {
  return current;
}
