// The state the core owns: start-up and the map's loading, the language in use, the saved booking
// form; and what start-up holds between events (the loaded maps service, whether `initAll` ran).
// This module is the only one that writes them.
import type { MapsService } from "../platform/maps/types.ts";
import type { WatchHandle } from "../platform/position/types.ts";
import type { ModalHandle } from "../platform/ui/types.ts";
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
  rememberedLogInRan: boolean;
  /** The remembered log-in ran without a connection (or push id): it runs once more when one returns. */
  rememberedLogInAwaitsConnection: boolean;
  /** The presses under way (press-guard.ts), by name, each with its release. */
  presses: Map<string, () => void>;
  /** The alert that a post of the rider's failed offline, while it may be open (connection.ts). */
  offlineAlert: ModalHandle | undefined;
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

const initialStartupHeld = (): StartupHeld => ({
  maps: undefined,
  initAllRan: false,
  rememberedLogInRan: false,
  rememberedLogInAwaitsConnection: false,
  presses: new Map(),
  offlineAlert: undefined,
});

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

/** The remembered log-in ran; whether it must run once more when the connection (or push id) comes. */
export function noteRememberedLogInRan(awaitsConnection: boolean): void {
  held.rememberedLogInRan = true;
  held.rememberedLogInAwaitsConnection = awaitsConnection;
}

/** The remembered log-in's one more run has started: there is none after it. */
export function noteRememberedLogInRerun(): void {
  held.rememberedLogInAwaitsConnection = false;
}

/** The alert that a post of the rider's failed offline has opened. */
export function holdOfflineAlert(alert: ModalHandle): void {
  held.offlineAlert = alert;
}

/** A press is under way (press-guard.ts), with the release that ends it. */
export function holdPress(name: string, release: () => void): void {
  held.presses.set(name, release);
}

/** The press has ended, unless a newer one of that name has taken its place. */
export function endPress(name: string, release: () => void): void {
  if (held.presses.get(name) === release) held.presses.delete(name);
}
