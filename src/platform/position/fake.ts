// A position service for tests: the test pushes fixes to the watches and answers the
// high-accuracy requests.
import type { PositionFix, PositionService, WatchOptions } from "./types.ts";

interface FakeWatch {
  readonly handle: number;
  readonly options: WatchOptions;
}

export interface FakePositionService extends PositionService {
  readonly watches: readonly FakeWatch[];
  /** High-accuracy requests not answered yet. */
  readonly pendingRequests: number;
  /** Sends a fix to every watch. */
  pushFix(fix: PositionFix): void;
  /** Reports a watch error to every watch. */
  failWatches(error: unknown): void;
  /** Answers the oldest pending high-accuracy request with success. */
  grantHighAccuracy(): void;
  /** Answers the oldest pending high-accuracy request with failure. */
  refuseHighAccuracy(error?: unknown): void;
}

interface Watching extends FakeWatch {
  onFix(fix: PositionFix): void;
  onError(error: unknown): void;
}

interface Request {
  onSuccess(): void;
  onFailure(error: unknown): void;
}

export function createFakePositionService(): FakePositionService {
  const watches: Watching[] = [];
  const requests: Request[] = [];
  const nextRequest = (): Request => {
    const request = requests.shift();
    if (!request) throw new Error("No high-accuracy request is waiting");
    return request;
  };
  return {
    watches,
    get pendingRequests() {
      return requests.length;
    },
    watch(onFix, onError, options) {
      const handle = watches.length + 1;
      watches.push({ handle, options: { ...options }, onFix, onError });
      return handle;
    },
    requestHighAccuracy(onSuccess, onFailure) {
      requests.push({ onSuccess, onFailure });
    },
    pushFix(fix) {
      for (const watch of watches) watch.onFix({ ...fix });
    },
    failWatches(error) {
      for (const watch of watches) watch.onError(error);
    },
    grantHighAccuracy() {
      nextRequest().onSuccess();
    },
    refuseHighAccuracy(error = new Error("The rider refused")) {
      nextRequest().onFailure(error);
    },
  };
}
