// An in-memory key-value storage for tests, with a log of the writes.
import type { KeyValueStorage } from "./types.ts";

type StorageWrite = readonly ["set", string, string] | readonly ["remove", string];

export interface FakeKeyValueStorage extends KeyValueStorage {
  readonly entries: Map<string, string>;
  readonly writes: readonly StorageWrite[];
}

export function createFakeKeyValueStorage(
  initial: Readonly<Record<string, string>> = {},
): FakeKeyValueStorage {
  // The initial values go straight into the map, so `writes` starts empty even when `entries` does
  // not.
  const entries = new Map(Object.entries(initial));
  const writes: StorageWrite[] = [];
  return {
    entries,
    writes,
    // A stored empty string comes back as it is; a missing key gives null.
    get: (key) => entries.get(key) ?? null,
    set(key, value) {
      writes.push(["set", key, value]);
      entries.set(key, value);
    },
    remove(key) {
      // Logged whether or not the key exists: removing "a" from an empty storage still adds
      // ["remove", "a"].
      writes.push(["remove", key]);
      entries.delete(key);
    },
  };
}
