// The state the rides feature owns: the open request and the trip, the rating, the rides booked
// ahead; and what it holds between events: the request check's and the booked-ride lists' refresh
// sequences, the pickers and city searches of the pages open now, the state last announced, the
// assigned taxi followed. This module is the only one that writes them (a sequence's own fields are
// refresh-sequence.ts's).
import type { StateView } from "../core/state-view.ts";
import type { LatLngLiteral, Marker, PlaceSearch } from "../platform/maps/types.ts";
import type { DateTimePicker, ModalHandle, WheelPicker } from "../platform/ui/types.ts";
import type { TrackedDriverState } from "../protocol/records.ts";
import type { RecordKey } from "../server/records.ts";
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

/** The driver view's line as last shown, and what it last said aloud (a state and a minute). */
export interface RideLine {
  text: string;
  spokenKey: string;
}

/** Following the assigned taxi (setting TOVARO_LIVE_RIDE) from the ride-now reply to the trip's end. */
export interface LiveRide {
  /** False for the rest of the run once the server has shown it has no tracking endpoint (404). */
  offered: boolean;
  running: boolean;
  requestId: RecordKey;
  /** Counts the rides followed: a reply to an earlier one is dropped. */
  ride: number;
  timer: ReturnType<typeof setTimeout> | undefined;
  /** Posts sent for this ride, and the latest of them whose reply was applied. */
  sent: number;
  applied: number;
  /** Tracking posts in a row that got no readable answer. */
  failures: number;
  driverSeen: boolean;
  /** The taxi's last reported position and when it last changed (ms, the page's clock). */
  lastPosition: LatLngLiteral | undefined;
  lastState: TrackedDriverState | undefined;
  movedAt: number;
  /** The ride's destination name as posted; empty without one. */
  destination: string;
  taxiMarker: Marker | undefined;
  /** The free-taxi marker of the assigned taxi, drawn dimmed while it is followed. */
  dimmedMarker: Marker | undefined;
  /** The map is framed on the first fix only, and never once the rider has moved it. */
  framed: boolean;
  line: RideLine | undefined;
}

export const initialLiveRide = (): LiveRide => ({
  offered: true,
  running: false,
  requestId: 0,
  ride: 0,
  timer: undefined,
  sent: 0,
  applied: 0,
  failures: 0,
  driverSeen: false,
  lastPosition: undefined,
  lastState: undefined,
  movedAt: 0,
  destination: "",
  taxiMarker: undefined,
  dimmedMarker: undefined,
  framed: false,
  line: undefined,
});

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
  liveRide: Readonly<LiveRide>;
  /** The wait modal ride now opened last, which an opened notification closes as its "Ok" would. */
  waitModal: ModalHandle | undefined;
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
  liveRide: initialLiveRide(),
  waitModal: undefined,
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

/** The followed ride's state changes as the tracking loop, the taxi's marker and the line say. */
export function updateLiveRide(change: Partial<LiveRide>): void {
  Object.assign(held.liveRide, change);
}

/** The wait modal ride now opened last; undefined once a notification has closed it. */
export function holdWaitModal(modal: ModalHandle | undefined): void {
  held.waitModal = modal;
}
