// The main screen's features (the map, the rides, the places, the pages, the navigation, the
// profile) and the UI layer's pickers, in a chunk of their own that the page fetches after the first paint. Binding them adds
// their actions and pages to the loaded page; what waited for them (a landing, an opened
// notification, a tap on one of their controls) runs then.
import { profileFeature } from "./accounts/profile-feature.ts";
import { featureMerger } from "./core/feature.ts";
import { type MainScreenHookName, setMainScreenHooks } from "./core/hooks.ts";
import { navigationFeature, offerLongDistance } from "./core/navigation.ts";
import { addMainScreenActions } from "./core/startup.ts";
import type { FirstScreen } from "./first-screen.ts";
import { mapFeature } from "./map/index.ts";
import { resetMapNames } from "./map/map-names.ts";
import { resetPlaceSearches } from "./map/place-search.ts";
import { registerSecondaryPages } from "./pages/index.ts";
import { placesFeature } from "./places/index.ts";
import type { Platform } from "./platform/types.ts";
import { providePickers } from "./platform/ui/picker-slot.ts";
import { webPickers } from "./platform/ui/pickers.ts";
import { resetRides, ridesFeature } from "./rides/index.ts";
import { settings } from "./settings.ts";

export const mainScreenFeatures = [
  navigationFeature,
  mapFeature,
  profileFeature,
  ridesFeature,
  placesFeature,
] as const;

/** What the main screen's features hold between events, back to a fresh start. */
export function resetMainScreen(): void {
  resetPlaceSearches();
  resetMapNames();
  resetRides();
}

/** Binds the main screen's features to the page the first screen loaded. */
export function bindMainScreen(platform: Platform, firstScreen: FirstScreen): void {
  const merged = featureMerger<MainScreenHookName>()(mainScreenFeatures, firstScreen);
  resetMainScreen();
  providePickers(webPickers);
  registerSecondaryPages(platform, merged.hooks.pageInit);
  offerLongDistance(settings.longDistance);
  setMainScreenHooks(merged.hooks);
  addMainScreenActions(merged.actions);
}
