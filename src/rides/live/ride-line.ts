// What the driver view's line says about the assigned taxi: its arrival time and distance while it
// comes, that it has arrived, then the trip's time to the destination; or that its position has
// stopped updating. Minutes round up. Each line has a spoken key (the state and the minute), so
// a screen reader hears the line when that changes, not at every fix.
import { text } from "../../core/i18n/text.ts";
import { liveRideTexts } from "../../core/i18n/texts/live-ride.ts";
import type { TrackedDriver } from "./tracked-driver.ts";

/** The driver view's line as last shown, and what it last said aloud (a state and a minute). */
export interface RideLine {
  text: string;
  spokenKey: string;
}

type Leg = Pick<TrackedDriver, "state" | "etaSeconds" | "distanceM">;

const wholeMinutes = (seconds: number) => Math.max(1, Math.ceil(seconds / 60));

/** The line for the taxi's latest report; none when the report gives nothing to say (no time yet). */
export function rideLine(leg: Leg, destination: string): RideLine | undefined {
  const { state, etaSeconds, distanceM } = leg;
  switch (state) {
    case "to_pickup": {
      if (etaSeconds === null) return undefined;
      if (etaSeconds < 60) return { text: text(liveRideTexts.arrivingSoon), spokenKey: "to_pickup:0" };
      const minutes = wholeMinutes(etaSeconds);
      return { text: text(liveRideTexts.arrivingIn)(minutes, distanceM), spokenKey: `to_pickup:${minutes}` };
    }
    case "arrived":
      return { text: text(liveRideTexts.arrived), spokenKey: "arrived" };
    case "on_trip": {
      if (etaSeconds === null || destination === "")
        return { text: text(liveRideTexts.onTheWay), spokenKey: "on_trip" };
      const minutes = wholeMinutes(etaSeconds);
      return { text: text(liveRideTexts.onTheWayTo)(minutes, destination), spokenKey: `on_trip:${minutes}` };
    }
  }
}

export const staleLine = (): RideLine => ({ text: text(liveRideTexts.stale), spokenKey: "stale" });
