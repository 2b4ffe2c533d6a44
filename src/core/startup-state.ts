// The state the core owns: start-up and the map's loading, the language in use, the saved booking
// form; and what start-up holds between events (the loaded maps service, whether `initAll` ran).
import type { MapsService } from "../platform/maps/types.ts";
import type { WatchHandle } from "../platform/position/types.ts";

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
}

export const initialStartupState = (now: Date): StartupState => ({
  watchID: undefined,
  first: true,
  mapLoaded: false,
  mapStarted: false,
  deviceLanguage: undefined,
  today: now,
  oldBelowMap: "",
});

export const initialStartupHeld = (): StartupHeld => ({
  maps: undefined,
  initAllRan: false,
  rememberedLogInRan: false,
  rememberedLogInAwaitsConnection: false,
  presses: new Map(),
});
