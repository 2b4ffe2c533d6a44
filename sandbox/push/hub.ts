// The sandbox push service's devices and deliveries. The app registers a device and gets a push
// user id; notifications go to one id or to all, over whatever listeners the device has open.
// Devices live in a store (the booking database once the booking server runs), so a restart loses
// none; the hub keeps them in memory as well, for the lookups every request makes.
import { randomUUID } from "node:crypto";
import type { RideNoticeSubject } from "../../src/protocol/ride-notices.ts";
import type {
  PushDevice,
  PushDeviceStore,
  PushHubOfServices,
  PushLogEntry,
  PushMessage,
} from "../shared/push.ts";

type Listener = (message: PushMessage) => void;

export class SandboxPushHub implements PushHubOfServices {
  #devices = new Map<string, PushDevice>();
  #store: PushDeviceStore;
  readonly #listeners = new Map<string, Set<Listener>>();
  readonly #log: PushLogEntry[] = [];
  static readonly logLimit = 200;
  /**
   * Every page load registers anew; at this many, the oldest device that no app listens on and no
   * rider's account names goes to make room.
   */
  static readonly deviceLimit = 10_000;

  constructor(store: PushDeviceStore = memoryDeviceStore()) {
    this.#store = store;
  }

  keepDevicesIn(store: PushDeviceStore): void {
    this.#store = store;
    this.#devices = new Map([...store.devices()].map((device) => [device.userId, device]));
  }

  register(): PushDevice | undefined {
    const full = this.#devices.size >= SandboxPushHub.deviceLimit;
    const replacing = full ? this.#deviceToLetGo() : undefined;
    if (full && replacing === undefined) return undefined;
    const device: PushDevice = { userId: randomUUID(), tags: new Map() };
    this.#store.add(device, replacing);
    if (replacing !== undefined) this.#devices.delete(replacing);
    this.#devices.set(device.userId, device);
    return device;
  }

  /** The oldest free device no app listens on, if there is one. */
  #deviceToLetGo(): string | undefined {
    // Only the devices listened on are passed over, and they are as many as the open streams.
    for (const userId of this.#store.freeDevices()) if (!this.#listeners.has(userId)) return userId;
    return undefined;
  }

  device(userId: string): PushDevice | undefined {
    return this.#devices.get(userId);
  }

  tagsChanged(device: PushDevice): void {
    this.#store.saveTags(device);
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

/** Devices in memory alone, for a hub with no booking server beside it: no account names any. */
export function memoryDeviceStore(): PushDeviceStore {
  const devices = new Map<string, PushDevice>();
  return {
    devices: () => devices.values(),
    add: (device, replacing) => {
      if (replacing !== undefined) devices.delete(replacing);
      devices.set(device.userId, device);
    },
    saveTags: () => {},
    freeDevices: () => devices.keys(),
  };
}
