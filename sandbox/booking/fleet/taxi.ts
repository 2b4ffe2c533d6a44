// One simulated taxi: where it is, the path it follows and what it is doing. Movement is plain
// kinematics along the path's points; the fleet decides what happens on arrival.
import type { LatLng } from "../../context.ts";
import { distanceM, interpolate, localXY } from "../../shared/geo.ts";

export type TaxiState =
  | { kind: "cruising" }
  | { kind: "to_pickup"; requestId: number }
  | { kind: "boarding"; requestId: number; trip: TripMeter }
  | { kind: "on_trip"; requestId: number; trip: TripMeter };

/** What the trip has run up so far, for the fare. */
export interface TripMeter {
  startedMs: number;
  metres: number;
  idleMs: number;
}

export interface TaxiDriver {
  driverId: number;
  email: string;
  username: string;
  city: string;
  home: LatLng;
}

export class Taxi {
  readonly driver: TaxiDriver;
  position: LatLng;
  state: TaxiState = { kind: "cruising" };
  #path: LatLng[] = [];
  #next = 0;
  #speedMps = 0;
  /** Simulated milliseconds left standing still (a traffic light, a pause between cruises). */
  #standingMs = 0;
  /** Degrees from north of the last stretch driven; null before the taxi has moved. */
  #heading: number | null = null;

  constructor(driver: TaxiDriver, position: LatLng) {
    this.driver = driver;
    this.position = position;
  }

  get free(): boolean {
    return this.state.kind === "cruising";
  }

  /** Whether the taxi has reached the end of its path and stands still. */
  get arrived(): boolean {
    return this.#next >= this.#path.length && this.#standingMs <= 0;
  }

  get heading(): number | null {
    return this.#heading;
  }

  /**
   * What is left of the path along its points, and the simulated seconds it takes at the taxi's
   * speed. A stop at a light is left out, so the time never climbs while the taxi waits.
   */
  remaining(): { metres: number; seconds: number } {
    let metres = 0;
    let from = this.position;
    for (const point of this.#path.slice(this.#next)) {
      metres += distanceM(from, point);
      from = point;
    }
    return { metres, seconds: this.#speedMps > 0 ? metres / this.#speedMps : 0 };
  }

  follow(path: readonly LatLng[], speedMps: number): void {
    this.#path = [...path];
    this.#next = 0;
    this.#speedMps = speedMps;
  }

  /** Where the taxi is still to drive: from where it is along what is left of its path. */
  pathAhead(): LatLng[] {
    return [this.position, ...this.#path.slice(this.#next)];
  }

  stand(ms: number): void {
    this.#standingMs = Math.max(this.#standingMs, ms);
  }

  /** Moves on for `ms` simulated milliseconds; returns the metres driven and the milliseconds stood still. */
  move(ms: number): { metres: number; idleMs: number } {
    let left = ms;
    let idleMs = 0;
    if (this.#standingMs > 0) {
      const standing = Math.min(this.#standingMs, left);
      this.#standingMs -= standing;
      left -= standing;
      idleMs += standing;
    }
    let metres = 0;
    let reach = (left / 1000) * this.#speedMps;
    while (reach > 0 && this.#next < this.#path.length) {
      const target = this.#path[this.#next];
      if (!target) break;
      const gap = distanceM(this.position, target);
      if (gap > 0) this.#heading = headingOf(this.position, target);
      if (gap <= reach) {
        this.position = target;
        this.#next++;
        reach -= gap;
        metres += gap;
      } else {
        this.position = interpolate(this.position, target, reach / gap);
        metres += reach;
        reach = 0;
      }
    }
    return { metres, idleMs };
  }
}

/** Degrees clockwise from north of the way from `a` to `b`, 0 to 360. */
function headingOf(a: LatLng, b: LatLng): number {
  const { x, y } = localXY(a, b);
  return (Math.round((Math.atan2(x, y) * 180) / Math.PI) + 360) % 360;
}
