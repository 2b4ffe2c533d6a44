// A favourite made the pick-up place or the destination. The favourites page stays open: the map
// and the booking form change on the main screen behind it.

import { text } from "../core/i18n/text.ts";
import { commonTexts } from "../core/i18n/texts/common.ts";
import { placeTexts } from "../core/i18n/texts/places.ts";
import { platform } from "../core/platform-access.ts";
import {
  moveDestinationTo,
  moveOriginTo,
  nameOriginWhenKnown,
  routeBetween,
  routeIfDestinationTyped,
  tripOrigin,
} from "../map/trip-ends.ts";

// `_name`, the favourite's saved address, is part of the call's shape but not needed: the From
// field takes the address the maps service gives now, the To field the route's.

export function setFromFav(latitude: number, longitude: number, _name: string, label: string): void {
  platform().ui.alert(text(placeTexts.favouriteSetFrom)(label), text(commonTexts.successTitle));
  const point = { lat: latitude, lng: longitude };
  moveOriginTo(point);
  nameOriginWhenKnown(point);
  routeIfDestinationTyped();
}

export function setToFav(latitude: number, longitude: number, _name: string, label: string): void {
  platform().ui.alert(text(placeTexts.favouriteSetTo)(label), text(commonTexts.successTitle));
  const point = { lat: latitude, lng: longitude };
  moveDestinationTo(point);
  routeBetween(tripOrigin(), point);
}
