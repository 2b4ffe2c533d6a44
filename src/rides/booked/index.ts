// Rides booked ahead: the later request with its picker, the post every booked ride goes through,
// and the booked-ride lists with their entries (the booking form's later rides; the long-distance
// page's list is built on them).
export { resetLaterRides, startLaterRides, stopLaterRides } from "./later-list.ts";
export { requestLater, resetLaterPicker } from "./later-request.ts";
