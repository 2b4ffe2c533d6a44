// The one app-wide state record, composed of the fields each feature declares in its own
// *-state.ts. It lives for the whole run. Everyone reads it here; only the declaring module writes
// a field, through its named writers, and this view refuses a write elsewhere at compile time (and
// at run time: it has getters only). Values the page itself holds (pickup, fromLat, distance, ...)
// stay in the page's fields and are read by id. What features hold between events (timers,
// pickers, searches) sits apart under `held`, so that a reset puts it back with the rest.
import {
  type AccountsHeld,
  type AccountsState,
  accountsHeld,
  accountsState,
  resetAccountsState,
} from "../accounts/accounts-state.ts";
import { type MapHeld, type MapState, mapHeld, mapState, resetMapState } from "../map/map-state.ts";
import type { LatLngLiteral } from "../platform/maps/types.ts";
import { type RidesState, resetRidesState, ridesState } from "../rides/rides-state.ts";
import {
  resetStartupState,
  type StartupHeld,
  type StartupState,
  startupHeld,
  startupState,
} from "./startup-state.ts";
import type { StateView } from "./state-view.ts";

export type { LanguageCode } from "./startup-state.ts";
export type LatLng = LatLngLiteral;

export interface HeldState {
  readonly startup: StateView<StartupHeld>;
  readonly map: StateView<MapHeld>;
  readonly accounts: StateView<AccountsHeld>;
}

export type AppState = StateView<StartupState & MapState & AccountsState & RidesState> & {
  readonly held: HeldState;
};

/** A view whose every field reads the same field of the record that declares it. */
function composedView(records: readonly object[], extra: object): object {
  const view = {};
  for (const record of records) {
    for (const name of Object.keys(record)) {
      Object.defineProperty(view, name, {
        get: () => (record as Record<string, unknown>)[name],
        enumerable: true,
      });
    }
  }
  return Object.freeze(Object.assign(view, extra));
}

/** The running app's state, read-only. */
export const appState = composedView([startupState, mapState, accountsState, ridesState], {
  held: Object.freeze({ startup: startupHeld, map: mapHeld, accounts: accountsHeld }),
}) as AppState;

/** Puts every field back to its initial value, for a fresh start (load of the main page, tests). */
export function resetAppState(now: Date = new Date()): void {
  resetStartupState(now);
  resetMapState();
  resetAccountsState();
  resetRidesState();
}
