// "My Location": the origin goes back to the rider's latest position (31, 29 before any fix).
import { writeField } from "../core/page-fields.ts";
import { appState } from "../core/state.ts";
import { whenAddressKnown } from "./addresses.ts";
import { moveOriginTo, routeIfDestinationTyped } from "./trip-ends.ts";

export function fromMyLocation(): void {
  const here = { lat: appState.x, lng: appState.y };
  moveOriginTo(here);
  whenAddressKnown(here, (address) => writeField("pickup", address));
  routeIfDestinationTyped();
}
