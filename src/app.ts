// The app put together: every feature merged into one action table and one set of core hooks, the
// main page loaded with them and the secondary pages registered with their init hooks. The entry
// runs it on the platform the settings choose; tests run it on fakes.
import { accountsFeature } from "./accounts/index.ts";
import { watchConnection } from "./core/connection.ts";
import { mergeFeatures } from "./core/feature.ts";
import { setCoreHooks } from "./core/hooks.ts";
import { navigationActions } from "./core/navigation.ts";
import { loadMainPage } from "./core/startup.ts";
import { mapFeature } from "./map/index.ts";
import { secondaryPages } from "./pages/index.ts";
import type { Platform } from "./platform/types.ts";
import { ridesFeature } from "./rides/index.ts";

export function assembleApp(platform: Platform): void {
  const features = mergeFeatures([
    { actions: navigationActions, hooks: {}, pageInit: {} },
    mapFeature,
    accountsFeature,
    ridesFeature,
  ]);
  setCoreHooks(features.hooks);
  loadMainPage(platform, features.actions);
  for (const page of secondaryPages) {
    const init = features.hooks.pageInit?.[page.name];
    platform.ui.registerPage(init ? { ...page, init } : page);
  }
  watchConnection();
}
