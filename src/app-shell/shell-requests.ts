// Which of the page's requests the app's service worker answers, and how: the built app shell only.
// Navigations to the app go to the network first (a new build shows at once) and fall back to the
// stored page offline; the shell's other files are built once under their names and come from the
// store first. Everything else (the booking server, the maps service, the control room, push) goes
// to the network untouched and is never stored.

/** What the build tells the worker: its version and the files of the app shell, as paths. */
export interface AppShell {
  version: string;
  files: readonly string[];
}

/** The page the app opens on, as it is stored. */
export const shellPage = "/";

export type ShellStrategy = "network-first" | "cache-first" | "pass-through";

export function strategyFor(
  request: { url: string; method: string; mode: string },
  shell: AppShell,
  scope: string,
): ShellStrategy {
  const url = new URL(request.url);
  if (request.method !== "GET" || url.origin !== new URL(scope).origin) return "pass-through";
  if (request.mode === "navigate") return isAppPage(url.pathname) ? "network-first" : "pass-through";
  return shell.files.includes(url.pathname) && url.search === "" ? "cache-first" : "pass-through";
}

/** The app's own page, under the names the server gives it. */
const isAppPage = (path: string) => path === shellPage || path === "/index.html";

/** The name of the store that holds one version of the shell. */
export const cacheName = (version: string) => `tovaro-shell-${version}`;

/** Stores of the shell other than this version's, to be dropped once this version is active. */
export const staleCaches = (names: readonly string[], version: string) =>
  names.filter((name) => name.startsWith("tovaro-shell-") && name !== cacheName(version));
