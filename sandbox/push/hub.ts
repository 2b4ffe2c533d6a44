// The sandbox push service's devices and deliveries. The app registers a device and gets a push
// user id; notifications go to one id or to all, over whatever listeners the device has open.
import { randomUUID } from "node:crypto";
import type { RideNoticeSubject } from "../../src/protocol/ride-notices.ts";
import type { PushDevice, PushHubOfServices, PushLogEntry, PushMessage } from "../shared/push.ts";

type Listener = (message: PushMessage) => void;

export class SandboxPushHub implements PushHubOfServices {
  readonly #devices = new Map<string, PushDevice>();
  readonly #listeners = new Map<string, Set<Listener>>();
  readonly #log: PushLogEntry[] = [];
  static readonly logLimit = 200;
  /**
   * Every page load registers anew; past this many, the oldest devices that no app listens on and
   * no rider's account names go.
   */
  static readonly deviceLimit = 10_000;
  #isHeld: (userId: string) => boolean = () => false;

  /** Says which devices riders' accounts name: those are never forgotten to make room for others. */
  holdDevices(isHeld: (userId: string) => boolean): void {
    this.#isHeld = isHeld;
  }

  register(): PushDevice {
    const device: PushDevice = { userId: randomUUID(), tags: new Map() };
    this.#devices.set(device.userId, device);
    if (this.#devices.size > SandboxPushHub.deviceLimit) this.#forgetOneIdleDevice();
    return device;
  }

  #forgetOneIdleDevice(): void {
    // A device passed over goes to the back of the line, so that the next registration does not
    // look at it again first.
    for (let looked = 0; looked < this.#devices.size; looked++) {
      const [userId, device] = this.#devices.entries().next().value as [string, PushDevice];
      this.#devices.delete(userId);
      if (!this.#listeners.has(userId) && !this.#isHeld(userId)) return;
      this.#devices.set(userId, device);
    }
  }

  device(userId: string): PushDevice | undefined {
    return this.#devices.get(userId);
  }

  /** Listens for the device's notifications; returns the unsubscribe. */
  listen(userId: string, listener: Listener): () => void {
    let set = this.#listeners.get(userId);
    if (!set) {
      set = new Set();
      this.#listeners.set(userId, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.#listeners.delete(userId);
    };
  }

  send(to: string | null, text: string, about?: RideNoticeSubject): number {
    const message: PushMessage = { id: randomUUID(), text, ...(about && { about }) };
    const targets = to === null ? [...this.#listeners.keys()] : [to];
    let delivered = 0;
    for (const userId of targets) {
      for (const listener of this.#listeners.get(userId) ?? []) {
        listener(message);
        delivered++;
      }
    }
    this.#log.push({ at: new Date().toISOString(), to, text, delivered });
    if (this.#log.length > SandboxPushHub.logLimit) this.#log.shift();
    return delivered;
  }

  log(): readonly PushLogEntry[] {
    return this.#log;
  }
}
