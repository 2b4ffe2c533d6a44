// What the sandbox's services share: their settings and the few hubs one service offers another
// (the push hub, the rider's simulated position, the road network). The entry (app.ts) makes them.
import type { LatLng } from "./lat-lng.ts";
import type { PushHubOfServices } from "./shared/push.ts";
import type { RoadNetwork } from "./shared/road-network.ts";

// The services import these from here; they are declared where the road network and the push hub
// can use them without importing this file back.
export type { LatLng } from "./lat-lng.ts";
export type { PushHub } from "./shared/push.ts";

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
  push: PushHubOfServices;
  position: PositionHub;
  /** Built on first use: the simulated streets and roads of Egypt's main cities. */
  roads(): RoadNetwork;
}
