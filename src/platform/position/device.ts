// The device's position service through the browser's Geolocation API. The watch asks for high
// accuracy and never times out; the high-accuracy request succeeds once the browser grants a fix
// (consent given, location on) and fails when it refuses or errs.
import type { PositionFix, PositionService, WatchHandle } from "./types.ts";

/** Returned when the browser has no Geolocation API at all. */
const noWatch: WatchHandle = -1;

export function createDevicePosition(
  geolocation: Geolocation | undefined = globalThis.navigator?.geolocation,
): PositionService {
  return {
    watch(onFix, onError, options) {
      if (!geolocation) {
        queueMicrotask(() => onError(new Error("This browser has no position service")));
        return noWatch;
      }
      return geolocation.watchPosition((position) => onFix(toFix(position)), onError, {
        enableHighAccuracy: options.enableHighAccuracy,
        maximumAge: options.maximumAge,
      });
    },
    requestHighAccuracy(onSuccess, onFailure) {
      if (!geolocation) {
        queueMicrotask(() => onFailure(new Error("This browser has no position service")));
        return;
      }
      // Any fix the browser grants shows that the rider consents and location is on; a cached one
      // answers at once instead of waiting for the satellites.
      geolocation.getCurrentPosition(() => onSuccess(), onFailure, {
        enableHighAccuracy: true,
        maximumAge: Number.POSITIVE_INFINITY,
      });
    },
  } satisfies PositionService;
}

function toFix(position: GeolocationPosition): PositionFix {
  return { latitude: position.coords.latitude, longitude: position.coords.longitude };
}
