// The rider's simulated position. The control room or the API sets it or walks it along a path;
// every open app hears each change.
import type { LatLng, PositionHub } from "../context.ts";
import { guardedStep } from "../shared/guarded-step.ts";

/** Central Alexandria, by the Corniche at Raml Station. */
export const defaultRiderPosition: LatLng = { lat: 31.2001, lng: 29.9187 };

export class SandboxPositionHub implements PositionHub {
  #current: LatLng;
  #walk: ReturnType<typeof setInterval> | undefined;
  readonly #listeners = new Set<(position: LatLng) => void>();

  constructor(start: LatLng = defaultRiderPosition) {
    this.#current = start;
  }

  current(): LatLng {
    return this.#current;
  }

  set(position: LatLng): void {
    this.#stopWalk();
    this.#move(position);
  }

  follow(path: readonly LatLng[], stepMs: number): void {
    this.#stopWalk();
    const points = [...path];
    const next = () => {
      const point = points.shift();
      if (point) this.#move(point);
      if (points.length === 0) this.#stopWalk();
    };
    next();
    if (points.length > 0) this.#walk = setInterval(guardedStep("rider's walk", next), stepMs);
  }

  subscribe(listener: (position: LatLng) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  stop(): void {
    this.#stopWalk();
  }

  #move(position: LatLng): void {
    this.#current = { lat: position.lat, lng: position.lng };
    for (const listener of this.#listeners) listener(this.#current);
  }

  #stopWalk(): void {
    if (this.#walk !== undefined) clearInterval(this.#walk);
    this.#walk = undefined;
  }
}
