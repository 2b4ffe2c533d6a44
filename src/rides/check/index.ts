// The request check: the open request followed to its driver (the driver view), the trip's end and
// the rating; and `callNumber`, which the driver view and the booked rides' entries dial with.
export { forgetExitedRide } from "./exited-ride.ts";
export { resetRequestCheck } from "./request-check.ts";
