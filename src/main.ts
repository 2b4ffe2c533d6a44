// The app's entry: picks the platform, puts the app together on it, and once the first screen has
// painted, loads the maps adapter and starts up (the sandbox's map engine itself follows once the
// map can be seen).
import "./styles/tokens.css";
import "./styles/app.css";
import { assembleApp } from "./app.ts";
import { registerServiceWorker } from "./app-shell/register.ts";
import { offerNewBuild } from "./app-shell/update-notice.ts";
import { uiWords } from "./core/i18n/texts/ui.ts";
import { onMapsLoaded, onPlatformReady, showStartScreen } from "./core/startup.ts";
import { selectPlatform } from "./platform/select.ts";
import { afterNextPaint, loadDeferredImages } from "./platform/ui/dom.ts";
import { settings } from "./settings.ts";

const platform = selectPlatform(settings, uiWords);
assembleApp(platform);
void showStartScreen();
platform.device.onReady(() => onPlatformReady());

/** Resolves in a task of its own, so that work before and after it are two short tasks, not one long. */
const inNextTask = <T>(value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), 0));

/**
 * Start-up waits for the map. An adapter that could not be fetched (the connection dropped on a
 * first visit, before the app was stored) stays failed in this page, as the browser keeps a
 * failed import: the page starts over once the connection is back.
 */
function startOverWhenOnline(error: unknown): void {
  console.error("The map could not load", error);
  platform.device.onConnectionChange((online) => {
    if (online) globalThis.location.reload();
  });
}

// The maps adapter is not part of the first screen: it loads once the page has painted, with the
// pictures of the pop-ups and the side panel, and the map is built in a task after the one that
// evaluated the adapter.
afterNextPaint(document, () => {
  loadDeferredImages(document);
  platform
    .loadMaps()
    .then(inNextTask)
    .then(onMapsLoaded, startOverWhenOnline)
    .finally(() => registerServiceWorker(offerNewBuild));
});
