// The latest route's length and time: held in the page's hidden `distance` and `duration` fields
// (metres and seconds, as text), and shown to the rider as kilometres and minutes cut (never
// rounded) to two decimals, in their shortest decimal form (12 minutes shows as "12").
import { readField, writeField } from "../core/page-fields.ts";
import { decimalText, fieldText } from "../server/field-text.ts";

/** A route's first leg as the maps service measured it. */
export interface RouteLength {
  /** Whole metres. */
  metres: number;
  seconds: number;
}

// Cutting D / 1000 × 100 in floating point gives 5.09 for 5100 m (5.1 × 100 lands just under 510);
// dividing whole numbers first keeps the cut exact: ⌊D / 10⌋ / 100 and ⌊T × 100 / 60⌋ / 100.

/** Kilometres with two decimals at most, the rest dropped. */
function shownKilometres(metres: number): number {
  return Math.floor(metres / 10) / 100;
}

/** Minutes with two decimals at most, the rest dropped. */
function shownMinutes(seconds: number): number {
  return Math.floor((seconds * 100) / 60) / 100;
}

export const kilometresText = (metres: number): string => decimalText(shownKilometres(metres));
export const minutesText = (seconds: number): string => decimalText(shownMinutes(seconds));

/** Told whenever the held route changes, for what shows a fare made from it (the later picker). */
const heldRouteWatchers = new Set<() => void>();

/** Calls the watcher after every change of the held route, until the returned call ends it. */
export function watchHeldRoute(watcher: () => void): () => void {
  heldRouteWatchers.add(watcher);
  return () => heldRouteWatchers.delete(watcher);
}

function heldRouteChanged(): void {
  for (const watcher of [...heldRouteWatchers]) watcher();
}

/** Keeps the route's length and time in the page for the ride requests to read back. */
export function holdRoute(route: RouteLength): void {
  writeField("distance", fieldText(route.metres));
  writeField("duration", fieldText(route.seconds));
  heldRouteChanged();
}

/** The route no longer joins the trip's ends: nothing is priced until the next one. */
export function forgetHeldRoute(): void {
  writeField("distance", "");
  writeField("duration", "");
  heldRouteChanged();
}

/** The route the page holds; none when the fields are empty (no route yet, or a restored form). */
export function heldRoute(): RouteLength | undefined {
  const metres = readField("distance");
  const seconds = readField("duration");
  if (metres === "" || seconds === "") return undefined;
  const route = { metres: Number(metres), seconds: Number(seconds) };
  return Number.isFinite(route.metres) && Number.isFinite(route.seconds) ? route : undefined;
}
