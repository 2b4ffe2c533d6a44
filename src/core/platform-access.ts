// The platform services of this run, set once at start (tests put fakes in) and reached from every
// feature through `platform()`.
import type { Platform } from "../platform/types.ts";

let current: Platform | undefined;

export function setPlatform(platform: Platform): void {
  current = platform;
}

export function platform(): Platform {
  if (!current) throw new Error("The platform is used before the app has started");
  return current;
}
