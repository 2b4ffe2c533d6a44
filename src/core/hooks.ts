// The calls the app core makes into the feature modules (map, fare, log-in, request check, the
// pages' init hooks). The log-in's hooks come with the first screen; the others with the main
// screen's features, which arrive in a chunk of their own after the first paint. What the first
// screen asks of those before they are in waits here and runs, in order, once they are bound.
// Tests fill the hooks of features they leave out with stand-ins.
import type { MapsService } from "../platform/maps/types.ts";
import { demandMainScreen } from "./main-screen-demand.ts";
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

/** The hooks of the log-in, which the first screen brings. */
export type LogInHookName = "onRequestSuccess" | "onRequestFailure" | "prepareRememberedLogIn";
export type LogInHooks = Pick<CoreHooks, LogInHookName>;

/** The hooks of the main screen's features, with the pages' init hooks. */
export type MainScreenHookName = Exclude<FeatureHookName, LogInHookName>;
export type MainScreenHooks = Omit<CoreHooks, LogInHookName>;

let logIn: LogInHooks | undefined;
let mainScreen: MainScreenHooks | undefined;
let all: CoreHooks | undefined;
let waitingForMainScreen: ((hooks: MainScreenHooks) => void)[] = [];

/** Every hook at once: the whole app bound in one go. */
export function setCoreHooks(hooks: CoreHooks): void {
  setLogInHooks(hooks);
  setMainScreenHooks(hooks);
}

/** The first screen is bound: the main screen's features have not come yet. */
export function setLogInHooks(hooks: LogInHooks): void {
  logIn = hooks;
  mainScreen = undefined;
  all = undefined;
  waitingForMainScreen = [];
}

/** The main screen's features are bound: what waited for them runs now, oldest first. */
export function setMainScreenHooks(hooks: MainScreenHooks): void {
  mainScreen = hooks;
  all = logIn && { ...logIn, ...hooks };
  const waiting = waitingForMainScreen;
  waitingForMainScreen = [];
  for (const run of waiting) run(hooks);
}

export function isMainScreenBound(): boolean {
  return mainScreen !== undefined;
}

/** Runs `run` with the main screen's hooks: now if they are bound, otherwise once they are. */
export function whenMainScreen(run: (hooks: MainScreenHooks) => void): void {
  if (mainScreen) {
    run(mainScreen);
    return;
  }
  waitingForMainScreen.push(run);
  demandMainScreen();
}

/** Every hook, for the main screen's own code, which only runs once it is bound. */
export function coreHooks(): CoreHooks {
  if (!all) throw new Error("The core calls a feature before the features are bound");
  return all;
}

/** The log-in's hooks, which are there from the first screen on. */
export function logInHooks(): LogInHooks {
  if (!logIn) throw new Error("The core calls the log-in before the first screen is bound");
  return logIn;
}
