// The state the rides feature owns: the open request and the trip, the rating, the rides booked
// ahead; and what it holds between events: the request check's and the booked-ride lists' refresh
// sequences, the pickers and city searches of the pages open now, the state last announced. This
// module is the only one that writes them (a sequence's own fields are refresh-sequence.ts's).
import type { StateView } from "../core/state-view.ts";
import type { LatLngLiteral, PlaceSearch } from "../platform/maps/types.ts";
import type { DateTimePicker, WheelPicker } from "../platform/ui/types.ts";
import { idleSequence, type RefreshSequence } from "./refresh-sequence.ts";

/** A place chosen on the long-distance page. */
export interface LongPlace {
  name: string;
  location: LatLngLiteral;
}

export type RideStatus = "waiting" | "driver";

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

export interface RidesHeld {
  requestCheck: RefreshSequence;
  /** The booked-later list refreshes from a landing after a log-in until log-out. */
  laterListRunning: boolean;
  laterList: RefreshSequence;
  longList: RefreshSequence;
  laterPicker: DateTimePicker | undefined;
  dateWheel: WheelPicker | undefined;
  citySearches: PlaceSearch[];
  /** Kept for the whole run, so a page opened anew while a booking is under way cannot start another. */
  longBookingUnderWay: boolean;
  announcedStatus: RideStatus | undefined;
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

const initialRidesHeld = (): RidesHeld => ({
  requestCheck: idleSequence(),
  laterListRunning: false,
  laterList: idleSequence(),
  longList: idleSequence(),
  laterPicker: undefined,
  dateWheel: undefined,
  citySearches: [],
  longBookingUnderWay: false,
  announcedStatus: undefined,
});

const state = initialRidesState();
const held = initialRidesHeld();

export const ridesState: StateView<RidesState> = state;
export const ridesHeld: StateView<RidesHeld> = held;

export function resetRidesState(): void {
  Object.assign(state, initialRidesState());
  Object.assign(held, initialRidesHeld());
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

/** "Exit Trip": the trip ends on the rider's screen only. */
export function leaveTrip(): void {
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

export function setLaterListRunning(running: boolean): void {
  held.laterListRunning = running;
}

export function holdLaterPicker(picker: DateTimePicker): void {
  held.laterPicker = picker;
}

export function holdDateWheel(wheel: WheelPicker | undefined): void {
  held.dateWheel = wheel;
}

export function holdCitySearches(searches: PlaceSearch[]): void {
  held.citySearches = searches;
}

export function setLongBookingUnderWay(underWay: boolean): void {
  held.longBookingUnderWay = underWay;
}

/** The ride's state last announced to assistive technology; undefined forgets it. */
export function noteAnnouncedStatus(status: RideStatus | undefined): void {
  held.announcedStatus = status;
}
