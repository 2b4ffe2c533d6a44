// The calls the app core makes into the feature modules (map, fare, log-in, request check, the
// pages' init hooks). The app's entry fills every one of them from the features; tests fill the
// ones of features they leave out with stand-ins.
import type { MapsService } from "../platform/maps/types.ts";
import type { SecondaryPageName } from "./page-names.ts";
import type { LatLng } from "./state.ts";

export type PageInit = (content: HTMLElement) => void;
export type PageInits = Readonly<Partial<Record<SecondaryPageName, PageInit>>>;

export interface CoreHooks {
  /** Builds the map, its markers, the directions service and the place search. */
  initMap(maps: MapsService): void;
  /** Fetches the fare constants. */
  loadConstants(): void;
  /** Success and failure of the high-accuracy location request that starts a log-in. */
  /** `byRider` false: the remembered log-in, which start-up runs by itself. */
  onRequestSuccess(byRider?: boolean): void;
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
  /** The rider left the driver view ("Exit Trip"): the app no longer follows the trip. */
  tripLeft(): void;
  /** The rider has logged out. */
  riderLoggedOut(): void;
  /** Attaches the place search to the booking form's From and To fields. */
  attachPlaceSearch(): void;
  /** Init hooks of the secondary pages that have one, by page name. */
  pageInit: PageInits;
}

/** The hooks a feature may provide: all but the pages' init hooks, which a feature lists apart. */
export type FeatureHookName = Exclude<keyof CoreHooks, "pageInit">;

let current: CoreHooks | undefined;

export function setCoreHooks(hooks: CoreHooks): void {
  current = hooks;
}

export function coreHooks(): CoreHooks {
  if (!current) throw new Error("The core calls a feature before the features are bound");
  return current;
}
