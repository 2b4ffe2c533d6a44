// What the sandbox's services share: their settings and the few hubs one service offers another
// (the push hub, the rider's simulated position, the road network).
import type { RoadNetwork } from "./maps/road-network.ts";
import type { SandboxPushHub } from "./push/hub.ts";

export interface SandboxOptions {
  /** SQLite file of the booking server. */
  dbPath: string;
  /** Multiplies the pace of the simulated fleet and its timers (demos and tests). */
  speed: number;
  /** Seed of every random choice, so a run can be repeated. */
  seed: number;
  /** Folder of the built app served at "/"; absent when no app is served. */
  appDir?: string;
  /** Run the fleet's clock; tests may leave it off and step the fleet by hand. */
  runFleet: boolean;
}

export interface LatLng {
  lat: number;
  lng: number;
}

export interface PushLogEntry {
  at: string;
  to: string | null;
  text: string;
  delivered: number;
}

/** Push devices registered by the app, and delivery of notifications to them. */
export interface PushHub {
  /** Sends a notification to one push user id, or to every device when `to` is null; returns the deliveries. */
  send(to: string | null, text: string): number;
  log(): readonly PushLogEntry[];
}

/** The rider's simulated position, pushed to the app when it changes. */
export interface PositionHub {
  current(): LatLng;
  set(position: LatLng): void;
  /** Walks the position along a path, one point per step of `stepMs`. */
  follow(path: readonly LatLng[], stepMs: number): void;
  subscribe(listener: (position: LatLng) => void): () => void;
}

export interface SandboxContext {
  options: SandboxOptions;
  /** Senders use its `PushHub` side; the push service also registers devices and listens on them. */
  push: SandboxPushHub;
  position: PositionHub;
  /** Built on first use: the simulated streets and roads of Egypt's main cities. */
  roads(): RoadNetwork;
}
