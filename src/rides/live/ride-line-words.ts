// What the assigned taxi's line says, in the language the caller picks: the driver view's line in
// the app (the rider's language) and the shared ride's page (the browser's). Minutes round up.
// Each line has a spoken key (the state and the minute), so a screen reader hears the line when
// that changes, not at every fix. Imports no app state, so the shared page can carry it.
import { liveRideTexts } from "../../core/i18n/texts/live-ride.ts";
import type { TrackedDriverState } from "../../protocol/records.ts";

/** The line as last shown, and what it last said aloud (a state and a minute). */
export interface RideLine {
  text: string;
  spokenKey: string;
}

/** What a line is made of: the taxi's state and what is left of its leg. */
export interface Leg {
  state: TrackedDriverState;
  etaSeconds: number | null;
  distanceM: number | null;
}

/** One of a text's two languages. */
export type PickLanguage = <T>(entry: { readonly en: T; readonly ar: T }) => T;

const wholeMinutes = (seconds: number) => Math.max(1, Math.ceil(seconds / 60));

/** The line for the taxi's latest report; none when the report gives nothing to say (no time yet). */
export function rideLineIn(pick: PickLanguage, leg: Leg, destination: string): RideLine | undefined {
  const { state, etaSeconds, distanceM } = leg;
  switch (state) {
    case "to_pickup": {
      if (etaSeconds === null) return undefined;
      if (etaSeconds < 60) return { text: pick(liveRideTexts.arrivingSoon), spokenKey: "to_pickup:0" };
      const minutes = wholeMinutes(etaSeconds);
      return { text: pick(liveRideTexts.arrivingIn)(minutes, distanceM), spokenKey: `to_pickup:${minutes}` };
    }
    case "arrived":
      return { text: pick(liveRideTexts.arrived), spokenKey: "arrived" };
    case "on_trip": {
      if (etaSeconds === null || destination === "")
        return { text: pick(liveRideTexts.onTheWay), spokenKey: "on_trip" };
      const minutes = wholeMinutes(etaSeconds);
      return { text: pick(liveRideTexts.onTheWayTo)(minutes, destination), spokenKey: `on_trip:${minutes}` };
    }
  }
}
