// City suggestions on the long-distance page's From and To fields (cities in Egypt only). A chosen
// city is remembered; the field then takes the address of its location and its hidden fields the
// coordinates, once reverse geocoding names it.

import { englishOnly } from "../core/i18n/english-only.ts";
import { writeField } from "../core/page-fields.ts";
import { appState } from "../core/state.ts";
import { whenAddressKnown } from "../map/addresses.ts";
import { mapsService } from "../map/maps-service.ts";
import { suggestionCountry } from "../map/place-search.ts";
import type { ChosenPlace, PlaceSearch } from "../platform/maps/types.ts";
import { fieldText } from "../server/field-text.ts";
import type { LongPlace } from "./rides-state.ts";

interface LongEnd {
  field: string;
  lat: string;
  lng: string;
  remember: (place: LongPlace) => void;
}

export const longOrigin: LongEnd = {
  field: "fromLong",
  lat: "fromLongLat",
  lng: "fromLongLng",
  remember: (place) => {
    appState.placeFromLong = place;
  },
};

export const longDestination: LongEnd = {
  field: "toLong",
  lat: "toLongLat",
  lng: "toLongLng",
  remember: (place) => {
    appState.placeToLong = place;
  },
};

export function attachCitySearch(): void {
  // Each opening of the page brings new fields; the searches of the old ones go.
  const held = appState.held.rides;
  for (const search of held.citySearches) search.detach();
  const attached: PlaceSearch[] = [];
  held.citySearches = attached;
  const maps = mapsService();
  for (const end of [longOrigin, longDestination]) {
    const field = document.getElementById(end.field);
    if (!(field instanceof HTMLInputElement)) continue;
    attached.push(
      maps.attachPlaceSearch(field, {
        country: suggestionCountry,
        citiesOnly: true,
        onPlaceChosen: (place) => cityChosen(end, place),
      }),
    );
  }
}

export function cityChosen(end: LongEnd, place: ChosenPlace): void {
  const location = place.geometry?.location;
  if (!location) {
    window.alert(englishOnly.noGeometry);
    return;
  }
  end.remember({ name: place.name, location });
  whenAddressKnown(location, (address) => {
    writeField(end.field, address);
    writeField(end.lat, fieldText(location.lat));
    writeField(end.lng, fieldText(location.lng));
  });
}
