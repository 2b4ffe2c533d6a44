// Long-distance rides: the page `map` with its city search and date wheel, the booking posted from
// it, and the list of the rider's long-distance rides.
export { resetDateWheel } from "./long-date-wheel.ts";
export { longDistancePageName, openLongDistancePage } from "./long-page.ts";
export { resetCitySearches } from "./long-places.ts";
export { requestLong, resetLongBooking } from "./long-request.ts";
export { endLongDistanceList, resetLongDistanceList } from "./long-rides-list.ts";
export { resetLongRoute } from "./long-route.ts";
