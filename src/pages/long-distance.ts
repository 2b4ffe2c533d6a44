// The long-distance page `map`: the booking form for rides between cities, the date wheel's
// place, and the list of booked long-distance rides.
import type { SecondaryPage } from "./secondary-page.ts";

/**
 * The ids end in `Long`, or carry it inside as `fromLongLat` does, because this page loads on top
 * of page `main`: a lookup by id returns the first match in the document, so reusing `distance` or
 * `fareEst` here could reach the local form's elements instead. The date field is `readonly`,
 * which stops typing but not a script setting its value. The `js-` classes must stay spelled as in
 * `actionsUsedByPages`. The status line sits inside `longRides`, so it shows until that list's
 * content is replaced.
 */
export const longDistancePage: SecondaryPage = {
  name: "map",
  title: "Long Distnace",
  titleId: "longDistanceMainTitle",
  template: `<div class="block long-form">
  <div class="place-row place-from">
    <label class="sr-only" for="fromLong">From</label>
    <input id="fromLong" type="text" placeholder="From" autocomplete="off">
  </div>
  <input type="hidden" id="fromLongLat"><input type="hidden" id="fromLongLng">
  <div class="place-row place-to">
    <label class="sr-only" for="toLong">To</label>
    <input id="toLong" type="text" placeholder="To" autocomplete="off">
  </div>
  <input type="hidden" id="toLongLat"><input type="hidden" id="toLongLng">
  <input type="hidden" id="distanceLong"><input type="hidden" id="durationLong">
  <div id="fareEstLong" class="fare-block"></div>
  <label class="sr-only" for="picker-date-long">Date Time</label>
  <input id="picker-date-long" type="text" placeholder="Date Time" readonly>
  <div id="picker-date-container-long" class="wheel-inline"></div>
  <button type="button" id="tovaroLongText" class="btn btn-fill btn-big js-request-long">Tovaro</button>
  <button type="button" id="returnToLocalText" class="btn btn-ink btn-big js-back-local">Return to Local</button>
  <p id="noteText" class="note">Note: Not all Governorates are supported.</p>
</div>
<div class="block">
  <h2 id="longRidesText" class="block-title">Booked Long Distance Rides:</h2>
  <div id="longRides" class="entry-list"><p class="list-status">Checking your Long Distance Rides</p></div>
</div>`,
};
