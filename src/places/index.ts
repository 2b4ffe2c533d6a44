// The saved places and records feature: the stars that save the pick-up place or the destination,
// the favourites page that applies them again, and the trip history.
import type { Feature } from "../core/feature.ts";
import { addFavourite, fromEnd, toEnd } from "./add-favourite.ts";
import { openFavorites } from "./favourites-page.ts";
import { openHistory } from "./history-page.ts";

export const placesFeature = {
  actions: {
    "js-add-from-fav": (control) => addFavourite(fromEnd, control),
    "js-add-to-fav": (control) => addFavourite(toEnd, control),
  },
  hooks: {},
  pageInit: { favorites: openFavorites, history: openHistory },
} satisfies Feature;
