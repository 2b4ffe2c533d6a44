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

/** The whole hub the sandbox's context holds. */
export interface PushHubOfServices extends PushHub {
  /** Says which devices riders' accounts name: those are never forgotten to make room for others. */
  holdDevices(isHeld: (userId: string) => boolean): void;
  register(): PushDevice;
  device(userId: string): PushDevice | undefined;
  /** Listens for the device's notifications; returns the unsubscribe. */
  listen(userId: string, listener: (message: PushMessage) => void): () => void;
}
