// The rider's position as the sandbox simulates it: fixes arrive over server-sent events, the
// first one where the rider stands now, and the high-accuracy request always succeeds.
import type { PositionFix, PositionService, WatchHandle } from "./types.ts";

export interface SandboxPositionOptions {
  /** Where the sandbox runs; the page's own origin by default. */
  baseUrl?: string;
  /** Opens the event stream; the browser's EventSource by default. */
  EventSource?: new (
    url: string,
  ) => EventTarget;
}

export function createSandboxPosition(options: SandboxPositionOptions = {}): PositionService {
  const base = options.baseUrl ?? globalThis.location.origin;
  const Source = options.EventSource ?? globalThis.EventSource;
  let lastHandle: WatchHandle = 0;

  return {
    // The simulation has no cached fixes and no accuracy to choose, so the options change nothing.
    watch(onFix, onError) {
      const events = new Source(`${base}/sandbox/position/events`);
      events.addEventListener("position", (event) => {
        const fix = readFix((event as MessageEvent<string>).data);
        if (fix) onFix(fix);
      });
      events.addEventListener("error", (error) => onError(error));
      lastHandle += 1;
      return lastHandle;
    },

    requestHighAccuracy(onSuccess) {
      queueMicrotask(onSuccess);
    },
  } satisfies PositionService;
}

function readFix(data: string): PositionFix | undefined {
  try {
    const position: unknown = JSON.parse(data);
    if (typeof position !== "object" || position === null) return undefined;
    const { lat, lng } = position as Record<string, unknown>;
    if (typeof lat !== "number" || typeof lng !== "number" || !Number.isFinite(lat) || !Number.isFinite(lng))
      return undefined;
    return { latitude: lat, longitude: lng };
  } catch {
    return undefined;
  }
}
