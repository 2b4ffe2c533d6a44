// The favourites page: the rider's saved places as the booking server lists them, one collapsible
// entry each, in the server's order, with the buttons that make a favourite the pick-up place or
// the destination. Every value reaches the page as text.

import { text } from "../core/i18n/text.ts";
import { placeTexts } from "../core/i18n/texts/places.ts";
import { platform } from "../core/platform-access.ts";
import { appState } from "../core/state.ts";
import { favoriteEntryBody } from "../pages/favorites.ts";
import { fillSlot, slot, viewFromTemplate } from "../rides/panel-template.ts";
import { bookingClient } from "../server/booking-client.ts";
import type { FavouritePlace } from "../server/records.ts";
import { shownText } from "../server/reply-values.ts";
import { setFromFav, setToFav } from "./apply-favourite.ts";
import { listOfOpenPage } from "./latest-page.ts";

const favouriteListId = "favoriteList";

/** The page's init hook. A failed or unreadable reply leaves the list empty, without a message. */
export function openFavorites(content: HTMLElement): void {
  bookingClient().post(
    "get_user_favorites",
    { email: appState.globlaEmail },
    {
      onSuccess: (favourites) => {
        listOfOpenPage(content, favouriteListId)?.replaceChildren(...favourites.map(favouriteEntry));
      },
    },
  );
}

function favouriteEntry(favourite: FavouritePlace): HTMLElement {
  const label = shownText(favourite.label);
  const name = shownText(favourite.name);
  const entry = platform().ui.collapsible(label);
  const body = viewFromTemplate(favoriteEntryBody, entry.body.ownerDocument);
  fillSlot(
    body,
    "coords",
    text(placeTexts.favouriteCoordinates)(shownText(favourite.latitude), shownText(favourite.longitude)),
  );
  fillSlot(body, "location", text(placeTexts.favouriteLocation)(name));
  const { lat, lng } = favourite.position;
  slot(body, "set-from").addEventListener("click", () => setFromFav(lat, lng, name, label));
  slot(body, "set-to").addEventListener("click", () => setToFav(lat, lng, name, label));
  entry.body.append(body);
  return entry.element;
}
