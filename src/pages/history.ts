// The trip-history page: its fixed layout. The history feature adds one entry per past trip.
import type { PageDefinition } from "../platform/ui/types.ts";

export const historyPage: PageDefinition = {
  name: "history",
  title: "History",
  template: `<div class="block">
  <h2 class="block-title">Past Trips</h2>
  <div id="historyList" class="entry-list"></div>
</div>`,
};
