// The one app-wide state record, composed of the fields each feature declares in its own
// *-state.ts. It lives for the whole run. Everyone reads it here; only the declaring module writes
// a field, through its named writers. This view's type is read-only all the way down (no field,
// no nested field, no list or map can be written through it), and at run time its top level has
// getters only. Values the page itself holds (pickup, fromLat, distance, ...) stay in the page's
// fields and are read by id. What one piece of behaviour holds between events (a press, a list's
// refreshes, a picker, the ride followed) is that piece's own, and the app's one reset (app.ts)
// puts it back with the record.
import { type AccountsState, accountsState, resetAccountsState } from "../accounts/accounts-state.ts";
import { type MapState, mapState, resetMapState } from "../map/map-state.ts";
import type { LatLngLiteral } from "../platform/maps/types.ts";
import { type RidesState, resetRidesState, ridesState } from "../rides/rides-state.ts";
import { resetStartupState, type StartupState, startupState } from "./startup-state.ts";
import type { StateView } from "./state-view.ts";

export type { LanguageCode } from "./startup-state.ts";
export type LatLng = LatLngLiteral;

export type AppState = StateView<StartupState & MapState & AccountsState & RidesState>;

/** A view whose every field reads the same field of the record that declares it. */
function composedView(records: readonly object[]): object {
  const view = {};
  for (const record of records) {
    for (const name of Object.keys(record)) {
      Object.defineProperty(view, name, {
        get: () => (record as Record<string, unknown>)[name],
        enumerable: true,
      });
    }
  }
  return Object.freeze(view);
}

/** The running app's state, read-only. */
export const appState = composedView([startupState, mapState, accountsState, ridesState]) as AppState;

/** Puts every field back to its initial value, for a fresh start (load of the main page, tests). */
export function resetAppState(now: Date = new Date()): void {
  resetStartupState(now);
  resetMapState();
  resetAccountsState();
  resetRidesState();
}
