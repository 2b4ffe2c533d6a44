// The app's entry: picks the platform, puts the app together on it, and once the first screen has
// painted, loads the map engine and starts up.
import "./styles/tokens.css";
import "./styles/app.css";
import { assembleApp } from "./app.ts";
import { uiWords } from "./core/i18n/ui-words.ts";
import { onMapsLoaded, onPlatformReady, showStartScreen } from "./core/startup.ts";
import { selectPlatform } from "./platform/select.ts";
import { settings } from "./settings.ts";

const platform = selectPlatform(settings, uiWords);
assembleApp(platform);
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
