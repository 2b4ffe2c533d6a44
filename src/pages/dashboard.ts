// The dashboard page `dashboard-1`: the rider's totals. Its value slots are empty until the
// dashboard feature writes the figures from the server.
import type { SecondaryPage } from "./secondary-page.ts";

/**
 * Label ids and figure ids differ by little: `requestsOrderedText` marks the words and
 * `requestsOrdered` the empty slot beside them, so a figure written to the first would replace the
 * label. The unit K.M is fixed markup after `distanceTraveled`, which therefore takes the bare
 * number. The distance label has no id, so a lookup by id can't reach it as it can the others.
 */
export const dashboardPage: SecondaryPage = {
  name: "dashboard-1",
  title: "Dashboard",
  titleId: "monthlyReportText",
  template: `<div class="dash">
  <div class="dash-banner">
    <img id="profileAva" class="avatar" src="/images/portrait.svg" alt="" width="96" height="96">
    <p class="dash-spent"><span id="moneyEarnedText" class="dash-label">Money Spent</span>
      <span id="moneySpent" class="dash-big"></span></p>
    <p class="dash-distance"><span class="dash-label">Distance Traveled:</span>
      <span id="distanceTraveled"></span> <span>K.M</span></p>
  </div>
  <div class="dash-stats">
    <p class="dash-stat"><span id="requestsOrderedText" class="dash-label">Requests Ordered</span>
      <span id="requestsOrdered" class="dash-value"></span></p>
    <p class="dash-stat"><span id="tripsText" class="dash-label">Successful Trips</span>
      <span id="trips" class="dash-value"></span></p>
    <p class="dash-stat"><span id="moneySavedText" class="dash-label">Money Saved</span>
      <span id="moneySaved" class="dash-value"></span></p>
  </div>
  <div id="doWeOwe" class="dash-owe"></div>
</div>`,
};
