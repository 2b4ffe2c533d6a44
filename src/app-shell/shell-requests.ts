// Which of the page's requests the app's service worker answers, and how: the built app shell only.
// The app's page comes from the store at once (the worker looks for a new build in the
// background, and the page offers it once it is ready); the shell's other files are built once
// under their names and come from the store first; a hashed file of an earlier build comes from
// that build's store while a page of it is still open. Everything else (the booking server, the
// maps service, the control room, push, the service's web site under /en/, /ar/) goes to the
// network untouched and is never stored.

import { sharedRidePrefix } from "../protocol/share-id.ts";

/** What the build tells the worker: its version and the files of the app shell, as paths. */
export interface AppShell {
  version: string;
  files: readonly string[];
}

/** The page the app opens on, as it is stored. */
export const shellPage = "/";

export type ShellStrategy = "page-from-store" | "cache-first" | "earlier-build" | "pass-through";

/** Built files' folder: their names change with their content. */
const hashedFiles = "/assets/";

export function strategyFor(
  request: { url: string; method: string; mode: string },
  shell: AppShell,
  scope: string,
): ShellStrategy {
  const url = new URL(request.url);
  if (request.method !== "GET" || url.origin !== new URL(scope).origin) return "pass-through";
  // A shared ride's page is not the app's: the network answers it, and nothing keeps its address.
  if (url.pathname.startsWith(sharedRidePrefix)) return "pass-through";
  if (request.mode === "navigate") return isAppPage(url.pathname) ? "page-from-store" : "pass-through";
  if (url.search !== "") return "pass-through";
  if (shell.files.includes(url.pathname)) return "cache-first";
  return url.pathname.startsWith(hashedFiles) ? "earlier-build" : "pass-through";
}

/** The app's own page, under the names the server gives it. */
const isAppPage = (path: string) => path === shellPage || path === "/index.html";

const storePrefix = "tovaro-shell-";

/** The name of the store that holds one version of the shell. */
export const cacheName = (version: string) => `${storePrefix}${version}`;

/** Stores of the shell other than this version's: dropped once no open page uses them. */
export const staleCaches = (names: readonly string[], version: string) =>
  names.filter((name) => name.startsWith(storePrefix) && name !== cacheName(version));

/** What the worker and the app's pages tell each other. */
export type ShellMessage =
  /** Page to a waiting worker: the rider chose Reload, take over. */
  | { type: "take-over" }
  /** Worker to page, with a port for the answer: which build's script runs you? */
  | { type: "which-build" };

export interface BuildAnswer {
  /** The path of the page's entry script, a file of its build's store. */
  script: string;
}
