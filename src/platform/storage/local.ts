// Key-value storage in the browser's localStorage. A browser may refuse storage (private modes,
// blocked site data, a full quota); what could not be stored is then kept in memory for this run,
// so the app reads back what it wrote until it is closed.
import type { KeyValueStorage } from "./types.ts";

export function createLocalKeyValueStorage(): KeyValueStorage {
  /** Values the browser refused, null for a refused removal. */
  const refused = new Map<string, string | null>();
  return {
    get(key) {
      if (refused.has(key)) return refused.get(key) ?? null;
      try {
        return globalThis.localStorage.getItem(key);
      } catch {
        return null;
      }
    },
    set(key, value) {
      try {
        globalThis.localStorage.setItem(key, value);
        refused.delete(key);
      } catch {
        refused.set(key, value);
      }
    },
    remove(key) {
      try {
        globalThis.localStorage.removeItem(key);
        refused.delete(key);
      } catch {
        refused.set(key, null);
      }
    },
  } satisfies KeyValueStorage;
}
