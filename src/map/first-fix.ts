// What a position fix does on the map. Every fix names the rider's address by a route from the fix
// to itself (`initLongName`); the first one also makes the fix the origin, centres the map and moves
// the rider's marker there, and writes the From field once both the route and the reverse
// geocoding have answered, which may come in either order.
import { writeField } from "../core/page-fields.ts";
import { appState, type LatLng } from "../core/state.ts";
import { fieldText } from "../server/field-text.ts";
import { askRouteStart, whenAddressKnown } from "./addresses.ts";
import { frameOnMap } from "./framing.ts";
import { setPickup, setStartAddress } from "./map-state.ts";
import { isOrigin } from "./trip-ends.ts";

export function positionFixed(here: LatLng, first: boolean): void {
  let routeStartIn = false;
  let addressIn = false;
  // The rider may have set another origin or typed in the From field before the answers came.
  const stillOrigin = () => isOrigin(here);
  const writePickupWhenBothIn = () => {
    if (routeStartIn && addressIn && stillOrigin()) writeField("pickup", appState.initLongName ?? "");
  };

  askRouteStart(here, (address) => {
    if (address !== undefined) setStartAddress(address);
    routeStartIn = true;
    writePickupWhenBothIn();
  });
  if (!first) return;

  setPickup(here);
  frameOnMap([here]);
  whenAddressKnown(here, (address) => {
    if (stillOrigin()) {
      writeField("fromLat", fieldText(here.lat));
      writeField("fromLng", fieldText(here.lng));
    }
    if (document.getElementById("fromLong")) {
      writeField("fromLong", address);
      writeField("fromLongLat", fieldText(here.lat));
      writeField("fromLongLng", fieldText(here.lng));
    }
    addressIn = true;
    writePickupWhenBothIn();
  });
  appState.geolocateMarker?.setPosition(here);
}
