// Imports a chunk that the page fetches after its first paint. A fetch that fails (a dead link, the
// connection dropped) is tried again after a growing delay, without a reload: the browser keeps a
// failed import for the page's life, so each new try asks for the chunk at an address of its own.
const firstDelayMs = 500;
const longestDelayMs = 16_000;

export interface LateImportOptions<T> {
  /** Imports the module at an address: the browser's `import()` unless a test gives its own. */
  importer?: (address: string) => Promise<T>;
}

/** The address of a try: the chunk's own for the first, one with the try's number after it. */
function tryAddress(address: string, attempt: number): string {
  if (attempt === 0) return address;
  const url = new URL(address, globalThis.location?.href ?? "http://localhost/");
  url.searchParams.set("try", String(attempt));
  return url.href;
}

/** Resolves with the module once one try has loaded it; never rejects. */
export function lateImport<T>(address: string, options: LateImportOptions<T> = {}): Promise<T> {
  const importer = options.importer ?? ((at: string) => import(/* @vite-ignore */ at) as Promise<T>);
  return new Promise((resolve) => {
    const attempt = (count: number) => {
      importer(tryAddress(address, count)).then(resolve, () => {
        setTimeout(() => attempt(count + 1), Math.min(firstDelayMs * 2 ** count, longestDelayMs));
      });
    };
    attempt(0);
  });
}
