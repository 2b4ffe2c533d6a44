// The favourites page: its fixed layout, and the layout of one favourite's entry body, whose
// values and buttons the favourites feature fills in as text.
import type { SecondaryPage } from "./secondary-page.ts";

export const favoritesPage: SecondaryPage = {
  name: "favorites",
  title: "Favorites",
  template: `<div class="block">
  <h2 class="block-title">Favorite Locations</h2>
  <div id="favoriteList" class="entry-list"></div>
</div>`,
};

/** One favourite's content: slots `coords` and `location` take text, `set-from` and `set-to` are its buttons. */
export const favoriteEntryBody = `<p data-slot="coords" class="entry-line"></p>
<p data-slot="location" class="entry-line"></p>
<div class="btn-row">
  <button type="button" data-slot="set-from" class="btn btn-fill">Set From</button>
  <button type="button" data-slot="set-to" class="btn btn-outline">Set To</button>
</div>`;
