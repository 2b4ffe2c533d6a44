// The app's service worker: stores the built app shell when it installs, answers the shell's
// requests as `strategyFor` says, and once active drops the stores of earlier builds, so a new
// build replaces the old shell on the next visit. The build puts the shell's file list in.
import { type AppShell, cacheName, shellPage, staleCaches, strategyFor } from "./shell-requests.ts";

declare const __APP_SHELL__: AppShell;

// The parts of the worker's scope used here (the compiler is set up for pages, not workers).
interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(answer: Promise<Response>): void;
}
interface WorkerScope {
  readonly registration: { readonly scope: string };
  readonly clients: { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(type: "install" | "activate", listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: "fetch", listener: (event: FetchEvent) => void): void;
}

const worker = self as unknown as WorkerScope;
const shell = __APP_SHELL__;
const store = cacheName(shell.version);

worker.addEventListener("install", (event) => {
  event.waitUntil(
    caches
      .open(store)
      // Straight from the server, not from the browser's HTTP cache: the page may be a newer build's.
      .then((cache) => cache.addAll(shell.files.map((path) => new Request(path, { cache: "reload" }))))
      .then(() => worker.skipWaiting()),
  );
});

worker.addEventListener("activate", (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(staleCaches(names, shell.version).map((name) => caches.delete(name))))
      .then(() => worker.clients.claim()),
  );
});

worker.addEventListener("fetch", (event) => {
  const { request } = event;
  switch (strategyFor(request, shell, worker.registration.scope)) {
    case "network-first":
      event.respondWith(fetch(request).catch(() => fromStore(shellPage)));
      return;
    case "cache-first":
      event.respondWith(
        caches.open(store).then(async (cache) => (await cache.match(request)) ?? fetch(request)),
      );
      return;
    case "pass-through":
      return;
  }
});

async function fromStore(path: string): Promise<Response> {
  const stored = await (await caches.open(store)).match(path);
  return stored ?? Response.error();
}
