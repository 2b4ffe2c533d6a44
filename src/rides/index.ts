// The rides feature: ride now and its cancel, the request check that follows the open request to
// its driver, the trip's end and the rating, and rides booked for later with their list. "Exit
// Trip" is a navigation action of the core.
import type { Feature } from "../core/feature.ts";
import { cancelRide } from "./cancel-request.ts";
import { startLaterRides, stopLaterRides } from "./later-list.ts";
import { requestLater } from "./later-request.ts";
import { checkCurrentRequest } from "./request-check.ts";
import { requestRideNow } from "./ride-now.ts";

export const ridesFeature: Feature = {
  actions: {
    "js-request-submit": () => requestRideNow(),
    "js-cancel-ride": () => cancelRide(),
    "js-request-later": () => requestLater(),
  },
  hooks: { checkCurrentRequest, riderLanded: startLaterRides, riderLoggedOut: stopLaterRides },
  pageInit: {},
};
