// The first screen: what the log-in screen and start-up need, bound on the platform the entry
// chose. The main screen's features come in a chunk of their own once the first screen has
// painted (main-screen.ts); what the first screen asks of them meanwhile waits for them.
import { logInFeature } from "./accounts/log-in-feature.ts";
import { resetOfflineAlert, watchConnection } from "./core/connection.ts";
import { featureMerger } from "./core/feature.ts";
import { type LogInHookName, setLogInHooks } from "./core/hooks.ts";
import { resetMainScreenDemand } from "./core/main-screen-demand.ts";
import { resetPresses } from "./core/press-guard.ts";
import { loadMainPage, resetStartUp } from "./core/startup.ts";
import { resetAppState } from "./core/state.ts";
import type { Platform } from "./platform/types.ts";

export const firstScreenFeatures = [logInFeature] as const;

function mergeFirstScreenFeatures() {
  return featureMerger<LogInHookName>()(firstScreenFeatures);
}

/** The first screen's features merged: the main screen's must claim none of their names. */
export type FirstScreen = ReturnType<typeof mergeFirstScreenFeatures>;

/** What the first screen holds between events, back to a fresh start (the app's state record among it). */
export function resetFirstScreen(now: Date = new Date()): void {
  resetAppState(now);
  resetStartUp();
  resetPresses();
  resetOfflineAlert();
  resetMainScreenDemand();
}

/** Loads the main page with the first screen's actions; the main screen's features have not come. */
export function startFirstScreen(platform: Platform): FirstScreen {
  const merged = mergeFirstScreenFeatures();
  resetFirstScreen();
  setLogInHooks(merged.hooks);
  loadMainPage(platform, merged.actions);
  watchConnection();
  return merged;
}
