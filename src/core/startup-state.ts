// The core's share of the app-state record: the rider's position, start-up and the map's loading, the language in use,
// the saved booking form. This module is the only one that writes them; what start-up holds
// between its events (the loaded maps service, whether `initAll` ran) is start-up's own.
import type { WatchHandle } from "../platform/position/types.ts";
import { settings } from "../settings.ts";
import type { StateView } from "./state-view.ts";

export type LanguageCode = "AR" | "EN";

export interface StartupState {
  x: number;
  y: number;
  watchID: WatchHandle | undefined;
  first: boolean;
  mapLoaded: boolean;
  mapStarted: boolean;
  deviceLanguage: LanguageCode | undefined;
  today: Date;
  oldBelowMap: string;
}

const initialStartupState = (now: Date): StartupState => ({
  x: settings.initialLatitude,
  y: settings.initialLongitude,
  watchID: undefined,
  first: true,
  mapLoaded: false,
  mapStarted: false,
  deviceLanguage: undefined,
  today: now,
  oldBelowMap: "",
});

const state = initialStartupState(new Date());

export const startupState: StateView<StartupState> = state;

/** A fresh start at `now` (the load of the main page, a test). */
export function resetStartupState(now: Date): void {
  Object.assign(state, initialStartupState(now));
}

/** The booking form's markup, saved once at load (`oldBelowMap`). */
export function keepBookingForm(markup: string): void {
  state.oldBelowMap = markup;
}

export function setDeviceLanguage(code: LanguageCode | undefined): void {
  state.deviceLanguage = code;
}

/** The rider's position (`x`, `y`), from a position fix. */
export function setRiderPosition(latitude: number, longitude: number): void {
  state.x = latitude;
  state.y = longitude;
}

export function setPositionWatch(watch: WatchHandle | undefined): void {
  state.watchID = watch;
}

/** A position fix came: the map has loaded and started. Tells whether it was the run's first. */
export function noteFix(): boolean {
  const first = state.first;
  state.mapLoaded = true;
  state.mapStarted = true;
  state.first = false;
  return first;
}
