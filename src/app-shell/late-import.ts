// What the page fetches after its first paint: the main screen's chunk and its stylesheet. A fetch
// that fails (a dead link, the connection dropped) is tried again after a growing delay, without a
// reload: the browser keeps a failed import for the page's life, so each new try asks for the file
// at an address of its own.
const firstDelayMs = 500;
const longestDelayMs = 16_000;

/** Loads what is at an address; rejects when it cannot. */
export type Loader<T> = (address: string) => Promise<T>;

/** The address of a try: the file's own for the first, one with the try's number after it. */
function tryAddress(address: string, attempt: number): string {
  if (attempt === 0) return address;
  const url = new URL(address, globalThis.location?.href ?? "http://localhost/");
  url.searchParams.set("try", String(attempt));
  return url.href;
}

/** Resolves with what one try has loaded; never rejects. */
export function loadLate<T>(address: string, load: Loader<T>): Promise<T> {
  return new Promise((resolve) => {
    const attempt = (count: number) => {
      load(tryAddress(address, count)).then(resolve, () => {
        setTimeout(() => attempt(count + 1), Math.min(firstDelayMs * 2 ** count, longestDelayMs));
      });
    };
    attempt(0);
  });
}

/** The browser's import of the module at the address. */
export const importModule = <T>(address: string): Promise<T> => import(/* @vite-ignore */ address);

/** Adds the stylesheet at the address to the page; resolves once it applies. A failed one goes again. */
export function loadStylesheet(address: string, doc: Document = document): Promise<void> {
  return new Promise((resolve, reject) => {
    const link = doc.createElement("link");
    link.rel = "stylesheet";
    link.href = address;
    link.addEventListener("load", () => resolve(), { once: true });
    link.addEventListener(
      "error",
      () => {
        link.remove();
        reject(new Error(`The stylesheet ${address} could not load`));
      },
      { once: true },
    );
    doc.head.append(link);
  });
}

/**
 * Fetches the chunk or stylesheet ahead, at a low priority, without running or applying it: the
 * browser keeps a chunk fetched so ready for its import (a failed one fails that import, which is
 * then tried again at an address of its own), and a stylesheet for its link. Resolves once the
 * fetch has ended either way.
 */
export function fetchAhead(
  address: string,
  kind: "chunk" | "stylesheet",
  doc: Document = document,
): Promise<void> {
  return new Promise((ended) => {
    const link = doc.createElement("link");
    if (kind === "chunk") link.rel = "modulepreload";
    else Object.assign(link, { rel: "preload", as: "style" });
    link.fetchPriority = "low";
    link.href = address;
    link.addEventListener("load", () => ended(), { once: true });
    link.addEventListener("error", () => ended(), { once: true });
    doc.head.append(link);
  });
}
