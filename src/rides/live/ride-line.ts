// What the driver view's line says about the assigned taxi, in the rider's language: its arrival
// time and distance while it comes, that it has arrived, then the trip's time to the destination
// (ride-line-words.ts); or that its position has stopped updating.
import { inLanguage, text } from "../../core/i18n/text.ts";
import { liveRideTexts } from "../../core/i18n/texts/live-ride.ts";
import { type Leg, type RideLine, rideLineIn } from "./ride-line-words.ts";

export type { RideLine } from "./ride-line-words.ts";

/** The line for the taxi's latest report; none when the report gives nothing to say (no time yet). */
export function rideLine(leg: Leg, destination: string): RideLine | undefined {
  return rideLineIn((entry) => inLanguage(entry.en, entry.ar), leg, destination);
}

export const staleLine = (): RideLine => ({ text: text(liveRideTexts.stale), spokenKey: "stale" });
