// The rides feature: ride now and its cancel, and the request check that follows the open request
// to its driver, the trip's end and the rating. "Exit Trip" is a navigation action of the core.
import type { Feature } from "../core/feature.ts";
import { cancelRide } from "./cancel-request.ts";
import { checkCurrentRequest } from "./request-check.ts";
import { requestRideNow } from "./ride-now.ts";

export const ridesFeature: Feature = {
  actions: {
    "js-request-submit": () => requestRideNow(),
    "js-cancel-ride": () => cancelRide(),
  },
  hooks: { checkCurrentRequest },
  pageInit: {},
};
