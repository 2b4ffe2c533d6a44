// The whole app put together at once: the first screen's features and the main screen's merged
// into one action table and one set of core hooks. The entry binds the two parts one after the
// other, the main screen's once its chunk has come (main.ts); tests run the whole app that way
// without the wait, or some of its features on fakes, with what is here.
import { watchConnection } from "./core/connection.ts";
import { type ActionNames, type MergedFeatures, mergeFeatures } from "./core/feature.ts";
import { type CoreHooks, setCoreHooks } from "./core/hooks.ts";
import { loadMainPage } from "./core/startup.ts";
import { firstScreenFeatures, resetFirstScreen, startFirstScreen } from "./first-screen.ts";
import { bindMainScreen, mainScreenFeatures, resetMainScreen } from "./main-screen.ts";
import { registerSecondaryPages } from "./pages/index.ts";
import type { Platform } from "./platform/types.ts";

const appFeatures = [...firstScreenFeatures, ...mainScreenFeatures] as const;

/** The name of every action: a control names its action with one of these as a `js-…` class. */
export type ActionName = ActionNames<typeof appFeatures>;

/** Every feature of the app merged; throws when two features claim one name. */
export function mergeAppFeatures(): MergedFeatures<CoreHooks, ActionName> {
  return mergeFeatures(appFeatures);
}

/**
 * A fresh start of the whole app: the state record's initial values and what every feature holds
 * between events (presses, the open offline alert, the ride followed, the lists' refreshes, the
 * pages' pickers, the map's names following the language). A test world that reuses its page
 * starts over here.
 */
export function resetApp(now: Date = new Date()): void {
  resetFirstScreen(now);
  resetMainScreen();
}

/** Binds some features, and the hooks a test fills for the others, to the main page in one go. */
export function bindFeatures(platform: Platform, merged: MergedFeatures<CoreHooks>): void {
  resetApp();
  setCoreHooks(merged.hooks);
  loadMainPage(platform, merged.actions);
  registerSecondaryPages(platform, merged.hooks.pageInit);
  watchConnection();
}

/** The whole app bound as the entry binds it, the main screen's features at once. */
export function assembleApp(platform: Platform): void {
  bindMainScreen(platform, startFirstScreen(platform));
}
