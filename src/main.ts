// The app's entry: picks the platform and binds the first screen on it (the log-in screen and
// start-up). Once that has painted, the main screen's chunk and stylesheet are fetched, and the
// service worker is registered; the chunk is evaluated, and bound in a task of its own, once the
// rider is on the way in (main-screen-demand.ts). The maps adapter loads beside it, and start-up
// carries on once both are in (the sandbox's map engine itself follows once the map can be seen).
import "./styles/tokens.css";
import "./styles/app.css";
import mainScreenAddress from "late-chunk:./main-screen.ts";
import { fetchAhead, importModule, loadLate, loadStylesheet } from "./app-shell/late-import.ts";
import { registerServiceWorker } from "./app-shell/register.ts";
import { offerNewBuild } from "./app-shell/update-notice.ts";
import { uiWords } from "./core/i18n/texts/ui.ts";
import { demandMainScreen, onMainScreenDemand } from "./core/main-screen-demand.ts";
import { onMapsLoaded, onPlatformReady, showStartScreen } from "./core/startup.ts";
import { type FirstScreen, startFirstScreen } from "./first-screen.ts";
import type { bindMainScreen } from "./main-screen.ts";
import { selectPlatform } from "./platform/select.ts";
import type { Platform } from "./platform/types.ts";
import { afterFirstPaint, afterNextPaint, loadDeferredImages } from "./platform/ui/dom.ts";
import { settings } from "./settings.ts";
import mainViewStyles from "./styles/main-view.css?url";

/** Resolves in a task of its own, so that work before and after it are two short tasks, not one long. */
const inNextTask = <T>(value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), 0));

/**
 * Start-up waits for the map. An adapter that could not be fetched (the connection dropped on a
 * first visit, before the app was stored) stays failed in this page, as the browser keeps a
 * failed import: the page starts over once the connection is back.
 */
function startOverWhenOnline(platform: Platform, error: unknown): void {
  console.error("The map could not load", error);
  platform.device.onConnectionChange((online) => {
    if (online) globalThis.location.reload();
  });
}

function loadMainScreen(platform: Platform, firstScreen: FirstScreen): void {
  const chunk = loadLate(mainScreenAddress, importModule<{ bindMainScreen: typeof bindMainScreen }>);
  const looks = loadLate(mainViewStyles, (address) => loadStylesheet(address));
  // Bound once its look is here too: a tap that waited may show the main view at once.
  const mainScreen = Promise.all([chunk, looks])
    .then(inNextTask)
    .then(([{ bindMainScreen }]) => bindMainScreen(platform, firstScreen));
  Promise.all([platform.loadMaps(), mainScreen])
    .then(([maps]) => inNextTask(maps))
    .then(onMapsLoaded, (error: unknown) => startOverWhenOnline(platform, error));
}

/**
 * The rider's first touch, key or typing (a password manager's filling among it) says they are on
 * the way in. Not a focus: the log-in screen takes the focus itself when it opens.
 */
function demandOnFirstUse(root: Document): void {
  const uses = ["pointerdown", "keydown", "input"] as const;
  const onUse = () => {
    for (const use of uses) root.removeEventListener(use, onUse, true);
    demandMainScreen();
  };
  for (const use of uses) root.addEventListener(use, onUse, true);
}

function start(): void {
  const platform = selectPlatform(settings, uiWords);
  const firstScreen = startFirstScreen(platform);
  void showStartScreen();
  platform.device.onReady(() => onPlatformReady());
  // After the paint that answers the touch or key that wanted it: that paint does not wait for it.
  onMainScreenDemand(() => afterNextPaint(document, () => loadMainScreen(platform, firstScreen)));
  demandOnFirstUse(document);
  afterFirstPaint(document, () => {
    loadDeferredImages(document);
    // Fetched now, evaluated when wanted; the service worker then stores the whole app.
    void Promise.all([fetchAhead(mainScreenAddress, "chunk"), fetchAhead(mainViewStyles, "stylesheet")]).then(
      () => registerServiceWorker(offerNewBuild),
    );
  });
}

// The browser styles and lays out the whole page again in the task that runs this script; the app
// starts in the task after it, so that neither is long.
setTimeout(start, 0);
