// The rides' share of the app-state record: the open request and the trip, the rating, the rides
// booked ahead and the long-distance page's places. This module is the only one that writes them;
// what one piece of the rides holds between events (a list's refreshes, a picker, the ride
// followed) is that piece's own.
import type { StateView } from "../core/state-view.ts";
import type { LatLngLiteral } from "../platform/maps/types.ts";

/** A place chosen on the long-distance page. */
export interface LongPlace {
  name: string;
  location: LatLngLiteral;
}

export interface RidesState {
  tripStarted: boolean;
  currentReqID: number | string;
  currentLaterReqID: number | string | undefined;
  discountString: string | undefined;
  tripIdvar: number | string | undefined;
  carRating: string | undefined;
  commentGlobal: string | undefined;
  inLongHttp: boolean;
  placeFromLong: LongPlace | undefined;
  placeToLong: LongPlace | undefined;
}

const initialRidesState = (): RidesState => ({
  tripStarted: false,
  currentReqID: 0,
  currentLaterReqID: undefined,
  discountString: undefined,
  tripIdvar: undefined,
  carRating: undefined,
  commentGlobal: undefined,
  inLongHttp: false,
  placeFromLong: undefined,
  placeToLong: undefined,
});

const state = initialRidesState();

export const ridesState: StateView<RidesState> = state;

export function resetRidesState(): void {
  Object.assign(state, initialRidesState());
}

/** The server took a ride-now request: it is the open one (`currentReqID`). */
export function openRequest(requestId: number | string): void {
  state.currentReqID = requestId;
}

/** The open request is over without a trip record (a cancel the server took). */
export function closeRequest(): void {
  state.currentReqID = 0;
}

/** A driver has the rider: the trip is under way (the nearby loop and map taps pause). */
export function startTrip(): void {
  state.tripStarted = true;
}

/** The trip is no longer followed as under way (a cancel is on its way, "Exit Trip"). */
export function pauseTrip(): void {
  state.tripStarted = false;
}

/** The trip's end: its record's id and fare text are kept for the rating; no request is open. */
export function closeTrip(tripId: number | string, fareText: string): void {
  state.discountString = fareText;
  state.currentReqID = 0;
  state.tripIdvar = tripId;
  state.tripStarted = false;
}

/** The end of a trip the rider had left ("Exit Trip"): kept for the rating; the ride open now, if any, stays. */
export function keepEndedTrip(tripId: number | string, fareText: string): void {
  state.discountString = fareText;
  state.tripIdvar = tripId;
}

/** "Exit Trip": the trip is no longer under way and no request is open, on the rider's screen only. */
export function dropTrip(): void {
  state.tripStarted = false;
  state.currentReqID = 0;
}

/** The id of the ride just booked ahead (`currentLaterReqID`). */
export function keepBookedRequest(requestId: number | string): void {
  state.currentLaterReqID = requestId;
}

/** The rating form's choice (`carRating`). */
export function chooseRating(value: string | undefined): void {
  state.carRating = value;
}

/** The rating form's comment as it is submitted (`commentGlobal`). */
export function keepComment(comment: string): void {
  state.commentGlobal = comment;
}

/** Long-distance mode on or off (`inLongHttp`). */
export function setLongDistanceMode(on: boolean): void {
  state.inLongHttp = on;
}

export function chooseLongPlace(end: "from" | "to", place: LongPlace): void {
  if (end === "from") state.placeFromLong = place;
  else state.placeToLong = place;
}
