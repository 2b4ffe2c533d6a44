// The rides feature: ride now and its cancel, the request check that follows the open request
// to its driver, the trip's end and the rating, the live ride, rides booked for later with their
// list, and long-distance rides. "Exit Trip" is a navigation action of the core.
import type { Feature } from "../core/feature.ts";
import {
  requestLater,
  resetLaterPicker,
  resetLaterRides,
  startLaterRides,
  stopLaterRides,
} from "./booked/index.ts";
import { forgetExitedRide, resetRequestCheck } from "./check/index.ts";
import { resetTracking, showFollowedTaxi, stopTracking } from "./live/index.ts";
import {
  endLongDistanceList,
  longDistancePageName,
  openLongDistancePage,
  requestLong,
  resetCitySearches,
  resetDateWheel,
  resetLongBooking,
  resetLongDistanceList,
  resetLongRoute,
} from "./long/index.ts";
import { cancelRide, checkOnOpenedNotification, requestRideNow, resetWaitModal } from "./now/index.ts";
import { resetRideStatus } from "./ride-status.ts";
import { resetSharing } from "./share/index.ts";

export const ridesFeature = {
  actions: {
    "js-request-submit": (control) => requestRideNow(control),
    "js-cancel-ride": (control) => cancelRide(control),
    "js-request-long": () => requestLong(),
    "js-request-later": () => requestLater(),
    "js-show-taxi": () => showFollowedTaxi(),
  },
  hooks: {
    checkCurrentRequest: checkOnOpenedNotification,
    endLongDistance: endLongDistanceList,
    riderLanded: startLaterRides,
    riderLoggedOut: () => {
      stopLaterRides();
      stopTracking();
      forgetExitedRide();
    },
    tripLeft: stopTracking,
  },
  pageInit: { [longDistancePageName]: openLongDistancePage },
} satisfies Feature;

/** What the rides hold between events, back to a fresh start (no ride followed, no list refreshing). */
export function resetRides(): void {
  resetWaitModal();
  resetRequestCheck();
  resetTracking();
  resetLaterRides();
  resetLaterPicker();
  resetDateWheel();
  resetCitySearches();
  resetLongBooking();
  resetLongRoute();
  resetLongDistanceList();
  resetRideStatus();
  resetSharing();
}
