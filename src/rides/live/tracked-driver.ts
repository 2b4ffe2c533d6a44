// The assigned taxi as `client_tracks_driver` reports it, read once here like every other record
// kind (records.ts). Apart from them so that it travels in the tracking code's own chunk, which
// the first screen does not carry.
import type { TrackedDriverFields, TrackedDriverState } from "../../protocol/records.ts";
import { type DriverPosition, readDriverPosition, type ServerRecord } from "../../server/records.ts";
import { numberValue } from "../../server/reply-values.ts";
import { UnreadableReply } from "../../server/unreadable-reply.ts";

/** The assigned taxi as `client_tracks_driver` reports it. */
export interface TrackedDriver extends DriverPosition {
  /** Degrees clockwise from north; null when the server does not know. */
  heading: number | null;
  state: TrackedDriverState;
  /** What is left of the leg (to the pick-up, or to the destination); null when unknown. */
  etaSeconds: number | null;
  distanceM: number | null;
}

const trackedStates: readonly TrackedDriverState[] = ["to_pickup", "arrived", "on_trip"];

/** A record without a readable position or state is unreadable; a figure it cannot give is null. */
export function readTrackedDriver(record: ServerRecord): TrackedDriver {
  const state = record.fields.state;
  if (!trackedStates.includes(state as TrackedDriverState))
    throw new UnreadableReply("the taxi's state is not one the app knows");
  const figure = (name: "heading" | "eta_seconds" | "distance_m") => {
    try {
      const value = numberValue(record.fields, name satisfies keyof TrackedDriverFields);
      return value >= 0 ? value : null;
    } catch (error) {
      if (error instanceof UnreadableReply) return null;
      throw error;
    }
  };
  return {
    ...readDriverPosition(record),
    heading: figure("heading"),
    state: state as TrackedDriverState,
    etaSeconds: figure("eta_seconds"),
    distanceM: figure("distance_m"),
  };
}
