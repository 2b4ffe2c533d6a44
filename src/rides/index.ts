// The rides feature: ride now and its cancel, the request check that follows the open request
// to its driver, the trip's end and the rating, rides booked for later with their list, and
// long-distance rides. "Exit Trip" is a navigation action of the core.
import type { Feature } from "../core/feature.ts";
import { startLaterRides, stopLaterRides } from "./booked/later-list.ts";
import { requestLater } from "./booked/later-request.ts";
import { stopTracking } from "./live/tracking-stop.ts";
import { longDistancePageName, openLongDistancePage } from "./long/long-page.ts";
import { requestLong } from "./long/long-request.ts";
import { endLongDistanceList } from "./long/long-rides-list.ts";
import { cancelRide } from "./now/cancel-request.ts";
import { checkOnOpenedNotification, requestRideNow } from "./now/ride-now.ts";

export const ridesFeature = {
  actions: {
    "js-request-submit": (control) => requestRideNow(control),
    "js-cancel-ride": (control) => cancelRide(control),
    "js-request-long": () => requestLong(),
    "js-request-later": () => requestLater(),
  },
  hooks: {
    checkCurrentRequest: checkOnOpenedNotification,
    endLongDistance: endLongDistanceList,
    riderLanded: startLaterRides,
    riderLoggedOut: () => {
      stopLaterRides();
      stopTracking();
    },
    tripLeft: stopTracking,
  },
  pageInit: { [longDistancePageName]: openLongDistancePage },
} satisfies Feature;
