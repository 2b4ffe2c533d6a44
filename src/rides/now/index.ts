// Ride now: the request posted from the booking form with its wait modal, its cancel, and the
// waiting view the panel shows until a driver takes it.
export { cancelRide } from "./cancel-request.ts";
export { checkOnOpenedNotification, requestRideNow, resetWaitModal } from "./ride-now.ts";
