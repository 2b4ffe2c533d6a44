// The two ends of the trip as the rider sets them (`fromPlace`, `ToPlaceGlobal`) and the route
// between them. Every way of changing an end goes through these, favourites included.
import { readField, writeField } from "../core/page-fields.ts";
import { appState, type LatLng } from "../core/state.ts";
import { fieldText } from "../server/field-text.ts";
import { displayRoute } from "./route.ts";

/** The origin of a route: the one set, or the rider's latest position while none is set yet. */
export function tripOrigin(): LatLng {
  return appState.fromPlace ?? { lat: appState.x, lng: appState.y };
}

/** Makes the point the origin, with its coordinates in the page, and centres the map on it. */
export function setOrigin(point: LatLng): void {
  appState.fromPlace = point;
  writeField("fromLat", fieldText(point.lat));
  writeField("fromLng", fieldText(point.lng));
  appState.map?.setCenter(point);
}

/** Makes the point the origin and puts the rider's marker there. */
export function moveOriginTo(point: LatLng): void {
  setOrigin(point);
  appState.geolocateMarker?.setPosition(point);
}

/** Draws the route from the origin to the destination with the map's own directions objects. */
export function routeBetween(origin: LatLng, destination: LatLng): void {
  const { directionsService, directionsDisplay } = appState;
  if (directionsService && directionsDisplay)
    displayRoute(origin, destination, directionsService, directionsDisplay);
}

/**
 * After the origin moved: the route again, if the To field holds text. A text typed without
 * choosing a suggestion names no destination point, and then there is nothing to route to.
 */
export function routeIfDestinationTyped(): void {
  const destination = appState.ToPlaceGlobal;
  if (readField("to") !== "" && destination) routeBetween(tripOrigin(), destination);
}
