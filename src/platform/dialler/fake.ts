// A dialler for tests: records the numbers dialled.
import type { Dialler } from "./types.ts";

export interface FakeDialler extends Dialler {
  readonly dialled: readonly string[];
}

export function createFakeDialler(): FakeDialler {
  const dialled: string[] = [];
  return {
    dialled,
    dial(number) {
      dialled.push(number);
    },
  };
}
