// "My Location": the origin goes back to the rider's latest position (31, 29 before any fix). The
// route comes back only to a destination the To field still shows (typed words name none).
import { appState } from "../core/state.ts";
import { moveOriginTo, nameOriginWhenKnown, routeIfDestinationTyped } from "./trip-ends.ts";

export function fromMyLocation(): void {
  const here = { lat: appState.x, lng: appState.y };
  moveOriginTo(here);
  nameOriginWhenKnown(here);
  routeIfDestinationTyped();
}
