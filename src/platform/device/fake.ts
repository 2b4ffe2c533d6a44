// A device for tests: the test says when the platform is ready and presses the back button; quits
// are counted.
import type { Device } from "./types.ts";

export interface FakeDevice extends Device {
  /** The platform becomes ready: waiting handlers run, later ones run at once. */
  ready(): void;
  /** The rider presses the hardware back button. */
  pressBack(): void;
  readonly quits: number;
}

export function createFakeDevice(): FakeDevice {
  let isReady = false;
  let waiting: (() => void)[] = [];
  let onBack: (() => void) | undefined;
  let quits = 0;
  return {
    onReady(handler) {
      if (isReady) handler();
      else waiting.push(handler);
    },
    onBackButton(handler) {
      onBack = handler;
    },
    quit() {
      quits += 1;
    },
    ready() {
      isReady = true;
      const handlers = waiting;
      waiting = [];
      for (const handler of handlers) handler();
    },
    pressBack() {
      onBack?.();
    },
    get quits() {
      return quits;
    },
  } satisfies FakeDevice;
}
