// The two ends of the trip as the rider sets them (`fromPlace`, `ToPlaceGlobal`), the route between
// them (`displayRoute`) with the two markers it puts in place, and the drops of the rider's marker.
// Every way of changing an end goes through these, favourites included. A route replaces the
// rider's marker, and a drop of that marker starts the next route, so both live here.
import { readField, writeField } from "../core/page-fields.ts";
import { appState, type LatLng } from "../core/state.ts";
import type { DirectionsService, RouteRenderer } from "../platform/maps/types.ts";
import { fieldText } from "../server/field-text.ts";
import { settings } from "../settings.ts";
import { whenAddressKnown, whenRouteStartKnown } from "./addresses.ts";
import { frameOnMap } from "./framing.ts";
import { destinationName } from "./map-names.ts";
import {
  setDestination,
  setDestinationMarker,
  setPickup,
  setRiderMarker,
  setRouteAddresses,
  setStartAddress,
} from "./map-state.ts";
import { mapsService } from "./maps-service.ts";
import { createRiderMarker } from "./marker-drops.ts";
import { drawRoute } from "./route.ts";

/** The origin of a route: the one set, or the rider's latest position while none is set yet. */
export function tripOrigin(): LatLng {
  return appState.fromPlace ?? { lat: appState.x, lng: appState.y };
}

/** Makes the point the origin, with its coordinates in the page, and brings it into the map's free part. */
function setOrigin(point: LatLng): void {
  setPickup(point);
  writeField("fromLat", fieldText(point.lat));
  writeField("fromLng", fieldText(point.lng));
  frameOnMap([point]);
}

/** Makes the point the origin and puts the rider's marker there. */
export function moveOriginTo(point: LatLng): void {
  setOrigin(point);
  appState.geolocateMarker?.setPosition(point);
}

/**
 * Makes the point the destination, with its coordinates in the page at once: a request made before
 * the route answers (or when none can be found) books the point chosen, not the one before.
 */
export function setDestinationPoint(point: LatLng): void {
  setDestination(point);
  writeField("toLat", fieldText(point.lat));
  writeField("toLng", fieldText(point.lng));
}

/** Makes the point the destination and centres the map on it (a favourite's Set To). */
export function moveDestinationTo(point: LatLng): void {
  setDestinationPoint(point);
  appState.map?.setCenter(point);
}

/** Whether the point is still the origin the rider set (none is, once the From text changed). */
export function isOrigin(point: LatLng): boolean {
  const origin = appState.fromPlace;
  return origin !== undefined && samePoint(origin, point);
}

/**
 * The From field takes the point's address once it is known, unless the rider has set another
 * origin or typed in the field meanwhile.
 */
export function nameOriginWhenKnown(point: LatLng): void {
  whenAddressKnown(point, (address) => {
    if (isOrigin(point)) writeField("pickup", address);
  });
}

/**
 * The route between the two ends, drawn with its fare estimate; both addresses and coordinates
 * from the answer go into the page, and each end's marker into place once its address is known.
 * Every answer is dropped once the rider has replaced the route, whatever order they come in.
 */
export function displayRoute(
  origin: LatLng,
  destination: LatLng,
  service: DirectionsService,
  display: RouteRenderer,
): void {
  const current = () => isTripBetween(origin, destination);
  drawRoute(origin, destination, service, display, current, (leg) => {
    setRouteAddresses(leg.start_address, leg.end_address);
    whenAddressKnown(origin, () => {
      if (current()) placeOrigin(origin);
    });
    whenAddressKnown(destination, () => {
      if (current()) placeDestination(destination);
    });
  });
}

/**
 * Whether the trip still has these two ends. A route is replaced by the rider's next choice of
 * either end (a drag, a place, a tap, a favourite), and a slow answer of the replaced one must not
 * put its old end back, nor the marker back under the rider's finger.
 */
function isTripBetween(origin: LatLng, destination: LatLng): boolean {
  const end = appState.ToPlaceGlobal;
  return samePoint(tripOrigin(), origin) && end !== undefined && samePoint(end, destination);
}

const samePoint = (a: LatLng, b: LatLng) => a.lat === b.lat && a.lng === b.lng;

/** The origin's answer: the From field takes the route's start address as it stands by now. */
function placeOrigin(origin: LatLng): void {
  // A route from the rider's position (no origin set) makes the position the origin it names.
  setPickup(origin);
  appState.geolocateMarker?.setMap(null);
  writeField("pickup", appState.initLongName ?? "");
  writeField("fromLat", fieldText(origin.lat));
  writeField("fromLng", fieldText(origin.lng));
  setRiderMarker(createRiderMarker(origin, droppedRouteMarker, appState.map ?? null));
}

function placeDestination(destination: LatLng): void {
  appState.destMarker?.setMap(null);
  writeField("to", appState.finaLongName ?? "");
  writeField("toLat", fieldText(destination.lat));
  writeField("toLng", fieldText(destination.lng));
  setDestinationMarker(
    mapsService().createMarker({
      position: destination,
      icon: settings.destIcon,
      title: destinationName(),
      map: appState.map ?? null,
    }),
  );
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

// The rider's marker the map starts with (drop handling A) names the new origin by a route from the
// drop point to itself; the markers each route puts in its place (handling B) take the
// reverse-geocoded address instead and leave `initLongName` alone.

/** Drop handling A: the marker made when the map is built. */
export function droppedFirstMarker(point: LatLng): void {
  setOrigin(point);
  routeIfDestinationTyped();
  whenAddressKnown(point, () => {
    whenRouteStartKnown(point, (address) => {
      if (!isOrigin(point)) return;
      setStartAddress(address);
      writeField("pickup", address);
    });
  });
}

/** Drop handling B: a marker put in place by a route. */
function droppedRouteMarker(point: LatLng): void {
  setOrigin(point);
  routeIfDestinationTyped();
  nameOriginWhenKnown(point);
}
