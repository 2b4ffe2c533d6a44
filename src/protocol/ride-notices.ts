// What a notification about a ride-now request tells besides its text, as the sandbox's push sends
// it: the request, and the ride's state the notice reports (the taxi on its way to the pick-up,
// arrived there, the trip ended). Once the ride has left that state the notice is stale, and the
// app takes it away.
import type { TrackedDriverState } from "./records.ts";

export type RideNoticeState = Extract<TrackedDriverState, "to_pickup" | "arrived"> | "ended";

export interface RideNoticeSubject {
  requestId: number;
  state: RideNoticeState;
}
