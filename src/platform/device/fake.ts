// A device for tests: the test says when the platform is ready, presses the back button and takes
// the device off the network and back; quits are counted.
import type { Device } from "./types.ts";

export interface FakeDevice extends Device {
  /** The platform becomes ready: waiting handlers run, later ones run at once. */
  ready(): void;
  /** The rider presses the hardware back button. */
  pressBack(): void;
  /** The device goes offline (false) or back online (true). */
  setOnline(online: boolean): void;
  readonly quits: number;
}

export function createFakeDevice(): FakeDevice {
  let isReady = false;
  let waiting: (() => void)[] = [];
  let onBack: (() => void) | undefined;
  let quits = 0;
  let online = true;
  const connectionHandlers: ((online: boolean) => void)[] = [];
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
    isOnline: () => online,
    onConnectionChange(handler) {
      connectionHandlers.push(handler);
    },
    setOnline(now) {
      online = now;
      for (const handler of connectionHandlers) handler(now);
    },
    get quits() {
      return quits;
    },
  } satisfies FakeDevice;
}
