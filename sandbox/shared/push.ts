// What the sandbox's services know of the push hub: the booking server and the control room send
// through it, the push service registers devices and listens on them (push/hub.ts implements it).
import type { RideNoticeSubject } from "../../src/protocol/ride-notices.ts";

export interface PushDevice {
  userId: string;
  tags: Map<string, string>;
}

export interface PushMessage {
  id: string;
  text: string;
  /** The ride-now request and state the notification reports, when it is about one. */
  about?: RideNoticeSubject;
}

export interface PushLogEntry {
  at: string;
  to: string | null;
  text: string;
  delivered: number;
}

/** Push devices registered by the app, and delivery of notifications to them. */
export interface PushHub {
  /**
   * Sends a notification to one push user id, or to every device when `to` is null, saying what it
   * is about when given; returns the deliveries.
   */
  send(to: string | null, text: string, about?: RideNoticeSubject): number;
  log(): readonly PushLogEntry[];
}

/**
 * Where the hub keeps its devices (the booking database, or memory when no booking server runs).
 * A device a rider's account names is held: it is never let go to make room for another.
 */
export interface PushDeviceStore {
  /** Every device kept, oldest first. */
  devices(): Iterable<PushDevice>;
  /** Adds the device, letting the device `replacing` go in the same write. */
  add(device: PushDevice, replacing?: string): void;
  saveTags(device: PushDevice): void;
  /** The devices no account names, oldest first, read one by one as the caller goes. */
  freeDevices(): Iterable<string>;
}

/** The whole hub the sandbox's context holds. */
export interface PushHubOfServices extends PushHub {
  /** Keeps the devices in `store` from now on, taking those it holds already. */
  keepDevicesIn(store: PushDeviceStore): void;
  /** A new device; undefined when every device is held and none can be let go. */
  register(): PushDevice | undefined;
  /** Keeps a device's changed tags. */
  tagsChanged(device: PushDevice): void;
  device(userId: string): PushDevice | undefined;
  /** Listens for the device's notifications; returns the unsubscribe. */
  listen(userId: string, listener: (message: PushMessage) => void): () => void;
}
