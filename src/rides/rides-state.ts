// The state the rides feature owns: the open request and the trip, the rating, the rides booked
// ahead; and what it holds between events: the request check's and the booked-ride lists' refresh
// sequences, the pickers and city searches of the pages open now, the state last announced.
import type { LatLngLiteral, Marker, PlaceSearch } from "../platform/maps/types.ts";
import type { DateTimePicker, WheelPicker } from "../platform/ui/types.ts";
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
  liveRide: LiveRide;
}

export const initialRidesState = (): RidesState => ({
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

export const initialRidesHeld = (): RidesHeld => ({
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
});
