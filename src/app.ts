// The app put together: every feature merged into one action table and one set of core hooks, the
// main page loaded with them and the secondary pages registered with their init hooks. The entry
// runs it on the platform the settings choose; tests run it, or some of its features, on fakes.
import { accountsFeature } from "./accounts/index.ts";
import { resetOfflineAlert, watchConnection } from "./core/connection.ts";
import { type ActionNames, type Feature, type MergedFeatures, mergeFeatures } from "./core/feature.ts";
import { type CoreHooks, setCoreHooks } from "./core/hooks.ts";
import { navigationActions, offerLongDistance } from "./core/navigation.ts";
import { resetPresses } from "./core/press-guard.ts";
import { loadMainPage, resetStartUp } from "./core/startup.ts";
import { resetAppState } from "./core/state.ts";
import { mapFeature } from "./map/index.ts";
import { resetMapNames } from "./map/map-names.ts";
import { resetPlaceSearches } from "./map/place-search.ts";
import { secondaryPages } from "./pages/index.ts";
import { placesFeature } from "./places/index.ts";
import type { Platform } from "./platform/types.ts";
import { resetRides, ridesFeature } from "./rides/index.ts";
import { settings } from "./settings.ts";

/** The navigation the core itself brings. */
export const navigationFeature = { actions: navigationActions, hooks: {}, pageInit: {} } satisfies Feature;

const appFeatures = [navigationFeature, mapFeature, accountsFeature, ridesFeature, placesFeature] as const;

/** The name of every action: a control names its action with one of these as a `js-…` class. */
export type ActionName = ActionNames<typeof appFeatures>;

/** Every feature of the app merged; throws when two features claim one name. */
export function mergeAppFeatures(): MergedFeatures<CoreHooks, ActionName> {
  return mergeFeatures(appFeatures);
}

/**
 * A fresh start of the whole app: the state record's initial values and what every feature holds
 * between events (presses, the open offline alert, the ride followed, the lists' refreshes, the
 * pages' pickers, the map's names following the language). The load of the main page starts here;
 * a test world that reuses its page starts over here too.
 */
export function resetApp(now: Date = new Date()): void {
  resetAppState(now);
  resetStartUp();
  resetPresses();
  resetOfflineAlert();
  resetPlaceSearches();
  resetMapNames();
  resetRides();
}

/** Binds the features to the main page and registers the secondary pages with their init hooks. */
export function bindFeatures(platform: Platform, merged: MergedFeatures<CoreHooks>): void {
  resetApp();
  setCoreHooks(merged.hooks);
  loadMainPage(platform, merged.actions);
  for (const page of secondaryPages) {
    const init = merged.hooks.pageInit[page.name];
    platform.ui.registerPage(init ? { ...page, init } : page);
  }
  watchConnection();
}

export function assembleApp(platform: Platform): void {
  bindFeatures(platform, mergeAppFeatures());
  offerLongDistance(settings.longDistance);
}
