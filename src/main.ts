// The app's entry: picks the platform, loads the main page, registers the pages with their init
// hooks, and once the first screen has painted, loads the map engine and starts up.
import "./styles/tokens.css";
import "./styles/app.css";
import { accountsFeature } from "./accounts/index.ts";
import { mergeFeatures } from "./core/feature.ts";
import { setCoreHooks } from "./core/hooks.ts";
import { navigationActions } from "./core/navigation.ts";
import { loadMainPage, onMapsLoaded, onPlatformReady, showStartScreen } from "./core/startup.ts";
import { mapFeature } from "./map/index.ts";
import { secondaryPages } from "./pages/index.ts";
import { selectPlatform } from "./platform/select.ts";
import { ridesFeature } from "./rides/index.ts";
import { settings } from "./settings.ts";

const features = mergeFeatures([
  { actions: navigationActions, hooks: {}, pageInit: {} },
  mapFeature,
  accountsFeature,
  ridesFeature,
]);
setCoreHooks(features.hooks);

const platform = selectPlatform(settings);
loadMainPage(platform, features.actions);
for (const page of secondaryPages) {
  const init = features.hooks.pageInit?.[page.name];
  platform.ui.registerPage(init ? { ...page, init } : page);
}
void showStartScreen();
platform.device.onReady(() => onPlatformReady());

// The map engine is not part of the first screen: it loads once the page has painted.
requestAnimationFrame(() => {
  setTimeout(() => {
    platform
      .loadMaps()
      .then(onMapsLoaded, (error: unknown) => console.error("The map could not load", error));
  }, 0);
});
