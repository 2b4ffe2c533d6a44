/*
 * Checks the position service built on the browser's Geolocation, using a fake whose methods only
 * record their calls. The tests pull the callbacks out of those recorded calls and invoke them by
 * hand, playing the part of the browser. Besides the normal path they cover a refusal and a
 * browser without geolocation, where both kinds of request must fail through their error
 * callbacks.
 */
import { describe, expect, it, vi } from "vitest";
import { createDevicePosition } from "../../../src/platform/position/device.ts";

/**
 * The cast allows a partial object. The accuracy and timestamp are there to show that they do not
 * reach the fix, which has just a latitude and a longitude.
 */
function position(latitude: number, longitude: number): GeolocationPosition {
  return { coords: { latitude, longitude, accuracy: 5 }, timestamp: 0 } as GeolocationPosition;
}

function fakeGeolocation() {
  // The 7 is an arbitrary watch id; the test expects the same value back as the handle.
  return {
    watchPosition: vi.fn<Geolocation["watchPosition"]>(() => 7),
    getCurrentPosition: vi.fn<Geolocation["getCurrentPosition"]>(),
    clearWatch: vi.fn<Geolocation["clearWatch"]>(),
  };
}

describe("createDevicePosition", () => {
  it("watches with the options given and no time-out, and hands on each fix", () => {
    const geolocation = fakeGeolocation();
    const fixes: unknown[] = [];
    const errors: unknown[] = [];
    const handle = createDevicePosition(geolocation).watch(
      (fix) => fixes.push(fix),
      (error) => errors.push(error),
      { enableHighAccuracy: true, maximumAge: 3000 },
    );
    expect(handle).toBe(7);
    const [onFix, onError, options] = geolocation.watchPosition.mock.calls[0] ?? [];
    expect(options).toEqual({ enableHighAccuracy: true, maximumAge: 3000 });
    // A fix is reshaped on its way through, while the error object below is passed on as it is.
    onFix?.(position(31.2, 29.9));
    // Code 3 is a time-out in the Geolocation standard.
    onError?.({ code: 3, message: "timeout" } as GeolocationPositionError);
    expect(fixes).toEqual([{ latitude: 31.2, longitude: 29.9 }]);
    expect(errors).toEqual([{ code: 3, message: "timeout" }]);
  });

  it("grants high accuracy once the browser gives a high-accuracy fix", () => {
    const geolocation = fakeGeolocation();
    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    createDevicePosition(geolocation).requestHighAccuracy(onSuccess, onFailure);
    const [granted, , options] = geolocation.getCurrentPosition.mock.calls[0] ?? [];
    expect(options?.enableHighAccuracy).toBe(true);
    // No time limit is set, so the request can wait as long as the rider needs to answer the
    // permission prompt.
    expect(options?.timeout).toBeUndefined();
    granted?.(position(31, 29));
    expect(onSuccess).toHaveBeenCalledOnce();
    expect(onFailure).not.toHaveBeenCalled();
  });

  it("fails the high-accuracy request when the rider refuses", () => {
    const geolocation = fakeGeolocation();
    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    createDevicePosition(geolocation).requestHighAccuracy(onSuccess, onFailure);
    // Code 1 is permission denied in the Geolocation standard.
    const refusal = { code: 1, message: "User denied Geolocation" } as GeolocationPositionError;
    geolocation.getCurrentPosition.mock.calls[0]?.[1]?.(refusal);
    expect(onFailure).toHaveBeenCalledExactlyOnceWith(refusal);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it("fails both, later, in a browser without a position service (as Node is)", async () => {
    const onFix = vi.fn();
    const onError = vi.fn();
    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    const service = createDevicePosition(undefined);
    service.watch(onFix, onError, { enableHighAccuracy: true, maximumAge: 0 });
    service.requestHighAccuracy(onSuccess, onFailure);
    // Neither failure is reported during the call itself, so a caller can finish its own setup,
    // such as storing the handle, before the callback runs.
    expect(onError).not.toHaveBeenCalled();
    // One microtask turn is enough for both callbacks.
    await Promise.resolve();
    expect(onError).toHaveBeenCalledOnce();
    expect(onFailure).toHaveBeenCalledOnce();
    expect(onFix).not.toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
  });
});
