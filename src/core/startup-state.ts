// The state the core owns: start-up and the map's loading, the language in use, the saved booking
// form; and what start-up holds between events (the loaded maps service, whether `initAll` ran).
// This module is the only one that writes them.
import type { MapsService } from "../platform/maps/types.ts";
import type { WatchHandle } from "../platform/position/types.ts";
import type { StateView } from "./state-view.ts";

export type LanguageCode = "AR" | "EN";

export interface StartupState {
  watchID: WatchHandle | undefined;
  first: boolean;
  mapLoaded: boolean;
  mapStarted: boolean;
  deviceLanguage: LanguageCode | undefined;
  today: Date;
  oldBelowMap: string;
}

export interface StartupHeld {
  maps: MapsService | undefined;
  initAllRan: boolean;
}

const initialStartupState = (now: Date): StartupState => ({
  watchID: undefined,
  first: true,
  mapLoaded: false,
  mapStarted: false,
  deviceLanguage: undefined,
  today: now,
  oldBelowMap: "",
});

const initialStartupHeld = (): StartupHeld => ({ maps: undefined, initAllRan: false });

const state = initialStartupState(new Date());
const held = initialStartupHeld();

export const startupState: StateView<StartupState> = state;
export const startupHeld: StateView<StartupHeld> = held;

/** A fresh start at `now` (the load of the main page, a test). */
export function resetStartupState(now: Date): void {
  Object.assign(state, initialStartupState(now));
  Object.assign(held, initialStartupHeld());
}

/** The booking form's markup, saved once at load (`oldBelowMap`). */
export function keepBookingForm(markup: string): void {
  state.oldBelowMap = markup;
}

/** When the run started (`today`); start-up sets it with the reset, a test may start the run at another time. */
export function setStartUpTime(now: Date): void {
  state.today = now;
}

export function setDeviceLanguage(code: LanguageCode | undefined): void {
  state.deviceLanguage = code;
}

export function holdMapsService(maps: MapsService): void {
  held.maps = maps;
}

export function noteInitAllRan(): void {
  held.initAllRan = true;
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
