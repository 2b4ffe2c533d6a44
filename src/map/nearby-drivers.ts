// The taxis near the rider: every 5000 ms, while the rider is logged in, located and not on a trip,
// the booking server is asked where the drivers around the rider's latest position are, and each
// driver keeps one car marker, created when first seen and only moved after that. The registry
// (`driverIDs` with `driverMarkers` at the same index) is only ever appended to.
import { appState } from "../core/state.ts";
import type { LatLngLiteral } from "../platform/maps/types.ts";
import { bookingClient } from "../server/booking-client.ts";
import type { DriverPosition } from "../server/records.ts";
import { settings } from "../settings.ts";
import { addDriverMarker, setNearbyAnswered } from "./map-state.ts";
import { mapsService } from "./maps-service.ts";

export const driversRefreshMs = 5000;

/**
 * One turn of the loop. The next is armed as soon as the query is out, whatever becomes of it, so
 * turns keep their pace however the server answers (or fails to), and the loop never stops.
 */
export function updateMapDrivers(): void {
  try {
    if (appState.loggedIn && appState.mapStarted && !appState.tripStarted) updateForCustomer();
  } finally {
    setTimeout(updateMapDrivers, driversRefreshMs);
  }
}

function updateForCustomer(): void {
  bookingClient().post(
    "client_gets_drivers_locations",
    { customer_latitude: appState.x, customer_longitude: appState.y },
    {
      onSuccess: (drivers) => {
        setNearbyAnswered(true);
        placeDrivers(drivers);
      },
      onFailure: () => {
        setNearbyAnswered(false);
      },
    },
  );
}

/**
 * Applies one reply whole, in list order; a later record of the same driver wins. A record the
 * reply's reader left out (no position a map can place) leaves that driver's marker where it is,
 * or makes none.
 */
export function placeDrivers(drivers: readonly DriverPosition[]): void {
  for (const driver of drivers) placeDriver(driver.driverId, driver.position);
}

function placeDriver(driverId: unknown, position: LatLngLiteral): void {
  // Strict equality: the id "7" and the id 7 are two drivers.
  const index = appState.driverIDs.indexOf(driverId);
  if (index !== -1) {
    appState.driverMarkers[index]?.setPosition(position);
    return;
  }
  // Nothing drags or taps a taxi, so the maps service may draw the many moving cars cheaply.
  addDriverMarker(
    driverId,
    mapsService().createMarker({
      position,
      icon: settings.carIcon,
      interactive: false,
      map: appState.map ?? null,
    }),
  );
}
