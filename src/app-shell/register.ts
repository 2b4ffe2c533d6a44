// Registers the app's service worker (built as /sw.js), which keeps the app shell for repeat and
// offline visits. Called once start-up's own downloads are done, so storing the shell does not
// compete with them; a browser without service workers simply goes without. The worker serves the
// page from its store, so here the page looks for a new build in the background, answers the
// worker's question of which build it runs, and hands a new build, once stored, to `onNewBuild`.
// While the page stays open it goes on looking (update-checks.ts).
import type { BuildAnswer, ShellMessage } from "./shell-requests.ts";
import { lookForNewBuildsWhileOpen } from "./update-checks.ts";

const serviceWorkerUrl = "/sw.js";

/** This page's entry script: the file that names its build in the worker's stores. */
const ownScript = new URL(import.meta.url).pathname;

/** Takes up the waiting build: the page reloads once the new worker controls it. */
export type TakeUpNewBuild = () => void;

/** Registers and starts looking for new builds; returns the way to stop looking. */
export function registerServiceWorker(
  onNewBuild: (takeUp: TakeUpNewBuild) => void,
  container: ServiceWorkerContainer | undefined = navigator.serviceWorker,
  reload: () => void = () => globalThis.location.reload(),
): () => void {
  const looking = new AbortController();
  const stopLooking = () => looking.abort();
  if (!container) return stopLooking;
  container.addEventListener("message", (event: MessageEvent<ShellMessage>) => {
    if (event.data?.type === "which-build")
      event.ports[0]?.postMessage({ script: ownScript } satisfies BuildAnswer);
  });
  container
    .register(serviceWorkerUrl)
    .then((registration) => {
      watchForNewBuild(registration, container, onNewBuild, reload);
      lookForNewBuildsWhileOpen(registration, looking.signal);
      return registration.update();
    })
    .catch((error: unknown) => {
      console.warn("The app will not open offline: its service worker could not be registered", error);
    });
  return stopLooking;
}

function watchForNewBuild(
  registration: ServiceWorkerRegistration,
  container: ServiceWorkerContainer,
  onNewBuild: (takeUp: TakeUpNewBuild) => void,
  reload: () => void,
): void {
  let offered = false;
  const offer = (waiting: ServiceWorker) => {
    // The first build a browser sees takes over at once; only a build replacing this one waits.
    if (offered || !container.controller) return;
    offered = true;
    onNewBuild(() => {
      container.addEventListener("controllerchange", () => reload(), { once: true });
      waiting.postMessage({ type: "take-over" } satisfies ShellMessage);
    });
  };
  if (registration.waiting) offer(registration.waiting);
  registration.addEventListener("updatefound", () => {
    const installing = registration.installing;
    installing?.addEventListener("statechange", () => {
      if (installing.state === "installed") offer(installing);
    });
  });
}
