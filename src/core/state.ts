// The one app-wide state record, composed of the fields each feature declares in its own folder.
// It lives for the whole run; free functions across the app read and write its fields. Values the
// page itself holds (pickup, fromLat, distance, ...) stay in the page's fields and are read by id.
// What features hold between events (timers, pickers, searches) sits apart under `held`, so that a
// reset puts it back with the rest.
import {
  type AccountsHeld,
  type AccountsState,
  initialAccountsHeld,
  initialAccountsState,
} from "../accounts/accounts-state.ts";
import { initialMapHeld, initialMapState, type MapHeld, type MapState } from "../map/map-state.ts";
import type { LatLngLiteral } from "../platform/maps/types.ts";
import {
  initialRidesHeld,
  initialRidesState,
  type RidesHeld,
  type RidesState,
} from "../rides/rides-state.ts";
import {
  initialStartupHeld,
  initialStartupState,
  type StartupHeld,
  type StartupState,
} from "./startup-state.ts";

export type { LanguageCode } from "./startup-state.ts";
export type LatLng = LatLngLiteral;

export interface HeldState {
  startup: StartupHeld;
  map: MapHeld;
  accounts: AccountsHeld;
  rides: RidesHeld;
}

export interface AppState extends StartupState, MapState, AccountsState, RidesState {
  held: HeldState;
}

export function initialAppState(now: Date = new Date()): AppState {
  return {
    ...initialStartupState(now),
    ...initialMapState(),
    ...initialAccountsState(),
    ...initialRidesState(),
    held: {
      startup: initialStartupHeld(),
      map: initialMapHeld(),
      accounts: initialAccountsHeld(),
      rides: initialRidesHeld(),
    },
  };
}

/** The running app's state. Start-up fills it with the initial values; tests may put a fresh one in. */
export const appState: AppState = initialAppState();

/** Puts every field back to its initial value, for a fresh start (load of the main page, tests). */
export function resetAppState(now: Date = new Date()): void {
  Object.assign(appState, initialAppState(now));
}
