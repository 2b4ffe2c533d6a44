// The sandbox maps service's directions, reverse geocoding and place suggestions, asked over HTTP
// from its `/sandbox/maps/` endpoints. Answers come back later, as the real service's do; a request
// that fails on the way gives the real service's failure status.

import { predictionText } from "../suggestion-list.ts";
import type {
  ChosenPlace,
  DirectionsResult,
  DirectionsService,
  GeocodeAnswer,
  Geocoder,
  LatLngLiteral,
  PlacePrediction,
  SuggestionSource,
} from "../types.ts";
import { readDirections, readGeocode, readPlace, readPredictions } from "./answers.ts";

const pointText = (point: LatLngLiteral) => `${point.lat},${point.lng}`;

/** The JSON body of an answer, whatever its HTTP status: the service explains its 4xx in JSON. */
export async function fetchJson(url: string): Promise<unknown> {
  const response = await fetch(url, { headers: { Accept: "application/json" } });
  return response.json();
}

export function sandboxDirections(origin: string): DirectionsService {
  return {
    route(request, callback) {
      const query = new URLSearchParams({
        origin: pointText(request.origin),
        destination: pointText(request.destination),
        avoidTolls: String(request.avoidTolls),
      });
      const failed: DirectionsResult = { status: "UNKNOWN_ERROR", routes: [] };
      fetchJson(`${origin}/sandbox/maps/directions?${query}`).then(
        (answer) => callback(readDirections(answer)),
        () => callback(failed),
      );
    },
  };
}

export function sandboxGeocoder(origin: string): Geocoder {
  return {
    reverse(position, callback) {
      const query = new URLSearchParams({ latlng: pointText(position) });
      const failed: GeocodeAnswer = { status: "ERROR", results: [] };
      fetchJson(`${origin}/sandbox/maps/geocode?${query}`).then(
        (answer) => callback(readGeocode(answer)),
        () => callback(failed),
      );
    },
  };
}

export function sandboxSuggestions(origin: string): SuggestionSource {
  return {
    async predictions(input, { country, citiesOnly }) {
      const query = new URLSearchParams({ q: input, country });
      if (citiesOnly) query.set("types", "(cities)");
      return readPredictions(await fetchJson(`${origin}/sandbox/maps/suggest?${query}`));
    },
    async details(prediction: PlacePrediction): Promise<ChosenPlace> {
      const answer = await fetchJson(
        `${origin}/sandbox/maps/place/${encodeURIComponent(prediction.placeId)}`,
      );
      return readPlace(answer) ?? { name: prediction.mainText, formattedAddress: predictionText(prediction) };
    },
  };
}
