// The trip-history page: its fixed layout. The history feature adds one entry per past trip.
import type { SecondaryPage } from "./secondary-page.ts";

export const historyPage: SecondaryPage = {
  name: "history",
  title: "History",
  template: `<div class="block">
  <h2 class="block-title">Past Trips</h2>
  <div id="historyList" class="entry-list"></div>
</div>`,
};
