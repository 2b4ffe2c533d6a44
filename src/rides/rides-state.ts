// The state the rides feature owns: the open request and the trip, the rating, the rides booked
// ahead; and what it holds between events: the request check's and the booked-ride lists' refresh
// sequences, the pickers and city searches of the pages open now, the state last announced.
import type { LatLngLiteral, PlaceSearch } from "../platform/maps/types.ts";
import type { DateTimePicker, ModalHandle, WheelPicker } from "../platform/ui/types.ts";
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
  /** The wait modal ride now opened last, which an opened notification closes as its "Ok" would. */
  waitModal: ModalHandle | undefined;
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
  waitModal: undefined,
});
