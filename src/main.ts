// The app's entry: picks the platform and binds the first screen on it (the log-in screen and
// start-up). Once that has painted, the main screen's features come in a chunk of their own and
// are bound in a task after the one that evaluated them; the maps adapter loads beside them, and
// start-up carries on once both are in (the sandbox's map engine itself follows once the map can
// be seen).
import "./styles/tokens.css";
import "./styles/app.css";
import mainScreenAddress from "late-chunk:./main-screen.ts";
import { lateImport } from "./app-shell/late-import.ts";
import { registerServiceWorker } from "./app-shell/register.ts";
import { offerNewBuild } from "./app-shell/update-notice.ts";
import { uiWords } from "./core/i18n/texts/ui.ts";
import { onMapsLoaded, onPlatformReady, showStartScreen } from "./core/startup.ts";
import { startFirstScreen } from "./first-screen.ts";
import type { bindMainScreen } from "./main-screen.ts";
import { selectPlatform } from "./platform/select.ts";
import { afterFirstPaint, loadDeferredImages } from "./platform/ui/dom.ts";
import { settings } from "./settings.ts";

const platform = selectPlatform(settings, uiWords);
const firstScreen = startFirstScreen(platform);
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

afterFirstPaint(document, () => {
  loadDeferredImages(document);
  const mainScreen = lateImport<{ bindMainScreen: typeof bindMainScreen }>(mainScreenAddress)
    .then(inNextTask)
    .then((chunk) => chunk.bindMainScreen(platform, firstScreen));
  Promise.all([platform.loadMaps(), mainScreen])
    .then(([maps]) => inNextTask(maps))
    .then(onMapsLoaded, startOverWhenOnline)
    .finally(() => registerServiceWorker(offerNewBuild));
});
