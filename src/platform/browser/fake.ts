// A system browser for tests: records the addresses opened.
import type { SystemBrowser } from "./types.ts";

export interface FakeSystemBrowser extends SystemBrowser {
  readonly opened: readonly string[];
}

export function createFakeSystemBrowser(): FakeSystemBrowser {
  const opened: string[] = [];
  return {
    opened,
    open(url) {
      opened.push(url);
    },
  };
}
