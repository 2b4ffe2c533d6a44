// City suggestions on the long-distance page's From and To fields (cities in Egypt only). A chosen
// city is remembered; the field then takes the address of its location and its hidden fields the
// coordinates, once reverse geocoding names it.

import { text } from "../../core/i18n/text.ts";
import { mapTexts } from "../../core/i18n/texts/map.ts";
import { writeField } from "../../core/page-fields.ts";
import { whenAddressKnown } from "../../map/addresses.ts";
import { replacePlaceSearches, suggestionCountry } from "../../map/place-search.ts";
import type { ChosenPlace, PlaceSearch } from "../../platform/maps/types.ts";
import { fieldText } from "../../server/field-text.ts";
import type { LongPlace } from "../rides-state.ts";
import { chooseLongPlace } from "../rides-state.ts";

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
  remember: (place) => chooseLongPlace("from", place),
};

export const longDestination: LongEnd = {
  field: "toLong",
  lat: "toLongLat",
  lng: "toLongLng",
  remember: (place) => chooseLongPlace("to", place),
};

/** The city searches of the page open now. */
let citySearches: PlaceSearch[] = [];

export function resetCitySearches(): void {
  citySearches = [];
}

/** The city searches on both fields; `onCityNamed` runs once a chosen city's coordinates are in the page. */
export function attachCitySearch(onCityNamed: () => void): void {
  citySearches = replacePlaceSearches(
    citySearches,
    [longOrigin, longDestination].map((end) => [
      end.field,
      {
        country: suggestionCountry,
        citiesOnly: true,
        onPlaceChosen: (place) => cityChosen(end, place, onCityNamed),
      },
    ]),
  );
}

function cityChosen(end: LongEnd, place: ChosenPlace, onCityNamed: () => void): void {
  const location = place.geometry?.location;
  if (!location) {
    window.alert(text(mapTexts.noGeometry));
    return;
  }
  end.remember({ name: place.name, location });
  whenAddressKnown(location, (address) => {
    writeField(end.field, address);
    writeField(end.lat, fieldText(location.lat));
    writeField(end.lng, fieldText(location.lng));
    onCityNamed();
  });
}
