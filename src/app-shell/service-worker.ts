// The app's service worker: stores the built app shell when it installs and answers the shell's
// requests as `strategyFor` says. A new build's worker waits, once stored, until the rider takes
// it up from the page's notice (or every page of the old build is closed); the store of an earlier
// build is dropped once no open page runs that build, so a chunk it loads late (the map engine)
// never goes missing. The build puts the shell's file list in.
import {
  type AppShell,
  type BuildAnswer,
  cacheName,
  type ShellMessage,
  shellPage,
  staleCaches,
  strategyFor,
} from "./shell-requests.ts";

declare const __APP_SHELL__: AppShell;

// The parts of the worker's scope used here (the compiler is set up for pages, not workers).
interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(answer: Promise<Response>): void;
}
interface ExtendableMessageEvent extends ExtendableEvent {
  readonly data: ShellMessage | undefined;
}
interface WindowClient {
  postMessage(message: ShellMessage, transfer: Transferable[]): void;
}
interface WorkerScope {
  readonly registration: {
    readonly scope: string;
    readonly active: unknown;
    readonly installing: unknown;
    readonly waiting: unknown;
  };
  readonly clients: {
    claim(): Promise<void>;
    matchAll(options: { type: "window" }): Promise<WindowClient[]>;
  };
  skipWaiting(): Promise<void>;
  addEventListener(type: "install" | "activate", listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: "fetch", listener: (event: FetchEvent) => void): void;
  addEventListener(type: "message", listener: (event: ExtendableMessageEvent) => void): void;
}

const worker = self as unknown as WorkerScope;
const shell = __APP_SHELL__;
const store = cacheName(shell.version);
/** How long an open page has to say which build it runs before it counts as using none. */
const answerWaitMs = 3000;

worker.addEventListener("install", (event) => {
  // The first build a browser sees has no page to wait for.
  const first = worker.registration.active === null;
  event.waitUntil(
    caches
      .open(store)
      // Straight from the server, not from the browser's HTTP cache: the page may be a newer build's.
      .then((cache) => cache.addAll(shell.files.map((path) => new Request(path, { cache: "reload" }))))
      .then(() => (first ? worker.skipWaiting() : undefined)),
  );
});

worker.addEventListener("message", (event) => {
  if (event.data?.type === "take-over") event.waitUntil(worker.skipWaiting());
});

worker.addEventListener("activate", (event) => {
  event.waitUntil(worker.clients.claim().then(dropUnusedStores));
});

worker.addEventListener("fetch", (event) => {
  const { request } = event;
  switch (strategyFor(request, shell, worker.registration.scope)) {
    case "page-from-store":
      event.respondWith(fromOwnStore(new Request(shellPage)).then((page) => page ?? fetch(request)));
      // A page of an earlier build may have closed since the last look; a page that is being
      // reloaded into this build still answers for the old one until the new one has started.
      event.waitUntil(afterMs(answerWaitMs).then(dropUnusedStores));
      return;
    case "cache-first":
      event.respondWith(fromOwnStore(request).then((stored) => stored ?? fetch(request)));
      return;
    case "earlier-build":
      event.respondWith(caches.match(request).then((stored) => stored ?? fetch(request)));
      return;
    case "pass-through":
      return;
  }
});

const afterMs = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** This build's store, opened once per start of the worker rather than once per request. */
let ownStore: Promise<Cache> | undefined;

async function fromOwnStore(request: Request): Promise<Response | undefined> {
  ownStore ??= caches.open(store);
  return (await ownStore).match(request);
}

/**
 * Drops the stores of earlier builds that no open page runs. Only the active worker with no newer
 * one on its way does: the store of a build still installing or waiting is not stale.
 */
async function dropUnusedStores(): Promise<void> {
  const { registration } = worker;
  if (registration.installing !== null || registration.waiting !== null) return;
  const stale = staleCaches(await caches.keys(), shell.version);
  if (stale.length === 0) return;
  const pages = await worker.clients.matchAll({ type: "window" });
  const own = await caches.open(store);
  const scripts: Request[] = [];
  for (const script of await Promise.all(pages.map(buildOf))) {
    if (script === undefined) continue;
    const request = new Request(new URL(script, worker.registration.scope));
    // An entry script this build holds too names the same files: that page needs no other store.
    if ((await own.match(request)) === undefined) scripts.push(request);
  }
  for (const name of stale) {
    const cache = await caches.open(name);
    const used = await Promise.all(scripts.map((script) => cache.match(script)));
    if (!used.some((found) => found !== undefined)) await caches.delete(name);
  }
}

function buildOf(page: WindowClient): Promise<string | undefined> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => resolve(undefined), answerWaitMs);
    channel.port1.onmessage = (event: MessageEvent<BuildAnswer>) => {
      clearTimeout(timer);
      resolve(typeof event.data?.script === "string" ? event.data.script : undefined);
    };
    page.postMessage({ type: "which-build" }, [channel.port2]);
  });
}
