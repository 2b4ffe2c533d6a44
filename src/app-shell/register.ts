// Registers the app's service worker (built as /sw.js), which keeps the app shell for repeat and
// offline visits. Called once start-up's own downloads are done, so storing the shell does not
// compete with them; a browser without service workers simply goes without.
export const serviceWorkerUrl = "/sw.js";

export function registerServiceWorker(
  container: ServiceWorkerContainer | undefined = navigator.serviceWorker,
): void {
  container?.register(serviceWorkerUrl).catch((error: unknown) => {
    console.warn("The app will not open offline: its service worker could not be registered", error);
  });
}
