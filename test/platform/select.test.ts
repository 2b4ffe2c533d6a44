// @vitest-environment jsdom
// Which implementation each platform slot gets from the built-in settings: the sandbox's for every
// kind when none is set, the real service's for each kind whose setting names one.
import { describe, expect, it, vi } from "vitest";
import { buildTimeSettings } from "../../config/build-settings.ts";
import { uiWords } from "../../src/core/i18n/texts/ui.ts";
import { selectPlatform } from "../../src/platform/select.ts";

// Vitest hoists vi.mock calls above the imports, so select.ts receives these fakes even though its
// import is written earlier. Each fake answers with a kind that names the implementation, which is
// what the tests compare.
vi.mock("../../src/platform/maps/sandbox/sandbox.ts", () => ({
  loadSandboxMaps: async () => ({ kind: "sandbox maps" }),
}));
vi.mock("../../src/platform/maps/google/google.ts", () => ({
  // Takes the key first and returns the loader, and puts the key into the kind, so the test also
  // shows that the key from the settings reaches the loader.
  loadGoogleMaps: (key: string) => async () => ({ kind: `Google Maps with key ${key}` }),
}));
vi.mock("../../src/platform/position/sandbox.ts", () => ({
  createSandboxPosition: () => ({ kind: "sandbox position" }),
}));
vi.mock("../../src/platform/position/device.ts", () => ({
  createDevicePosition: () => ({ kind: "device position" }),
}));
// Push and Facebook adapters answer with their kind through the contract, since the real ones are
// reached through a deferred stand-in while their chunk arrives.
const pushOf = (kind: string) => ({
  getIds: (callback: (ids: { userId: string }) => void) => callback({ userId: kind }),
});
const facebookOf = (kind: string) => ({ login: async () => ({ status: kind }) });
// The factory may run before the constants of this module are initialised, so pushOf is named only
// inside createSandboxPush, which runs later, when a platform is selected. The Facebook fakes use
// facebookOf in the same way.
vi.mock("../../src/platform/push/sandbox.ts", () => ({ createSandboxPush: () => pushOf("sandbox push") }));
vi.mock("../../src/platform/push/onesignal.ts", () => ({ createOneSignalPush: () => pushOf("OneSignal") }));
vi.mock("../../src/platform/facebook/sandbox.ts", () => ({
  createSandboxFacebook: () => facebookOf("sandbox Facebook"),
}));
vi.mock("../../src/platform/facebook/sdk.ts", () => ({
  createFacebookSdk: (appId: string) => facebookOf(`Facebook SDK for app ${appId}`),
}));

/**
 * The cast bypasses the contract's types. An object without a kind gives undefined, which then
 * fails the comparison.
 */
const kind = (service: unknown) => (service as { kind: string }).kind;

/**
 * Runs the settings and the selection together and reduces each of the four slots to a string.
 * Maps come through an awaited loader, position is read directly, push answers by callback and
 * Facebook through its log-in status. A push service that didn't call back would leave this
 * promise pending until the test times out.
 */
async function chosen(env: Record<string, string>) {
  const platform = selectPlatform(buildTimeSettings(env), uiWords);
  return {
    maps: kind(await platform.loadMaps()),
    position: kind(platform.position),
    push: await new Promise((resolve) => platform.push.getIds((ids) => resolve(ids.userId))),
    facebook: (await platform.facebook.login("")).status,
  };
}

/**
 * The rows below spread this and replace one slot, so each also checks that its setting leaves the
 * other three slots alone.
 */
const sandboxEverywhere = {
  maps: "sandbox maps",
  position: "sandbox position",
  push: "sandbox push",
  facebook: "sandbox Facebook",
};

describe("platform selection from the settings", () => {
  // Each row is a case name, the settings and the expected four slots. The sender number alone
  // keeps the sandbox push: it is the app id that brings in OneSignal.
  it.each([
    ["no settings", {}, sandboxEverywhere],
    [
      "a maps key",
      { TOVARO_MAPS_API_KEY: "maps-key" },
      { ...sandboxEverywhere, maps: "Google Maps with key maps-key" },
    ],
    [
      "a push app id",
      { TOVARO_PUSH_APP_ID: "0f7b1b0e-4c6a-4f0e-9d1e-2b3c4d5e6f70" },
      { ...sandboxEverywhere, push: "OneSignal" },
    ],
    ["a push sender number alone", { TOVARO_PUSH_SENDER_NUMBER: "123456789012" }, sandboxEverywhere],
    [
      "a Facebook app id",
      { TOVARO_FACEBOOK_APP_ID: "1234567890" },
      { ...sandboxEverywhere, facebook: "Facebook SDK for app 1234567890" },
    ],
    [
      "the device's position",
      { TOVARO_POSITION: "device" },
      { ...sandboxEverywhere, position: "device position" },
    ],
    ["the sandbox's position named", { TOVARO_POSITION: "sandbox" }, sandboxEverywhere],
    [
      "every real service",
      {
        TOVARO_MAPS_API_KEY: "maps-key",
        TOVARO_PUSH_APP_ID: "0f7b1b0e-4c6a-4f0e-9d1e-2b3c4d5e6f70",
        TOVARO_FACEBOOK_APP_ID: "1234567890",
        TOVARO_POSITION: "device",
      },
      {
        maps: "Google Maps with key maps-key",
        position: "device position",
        push: "OneSignal",
        facebook: "Facebook SDK for app 1234567890",
      },
    ],
  ])("with %s", async (_case, env, expected) => {
    await expect(chosen(env)).resolves.toEqual(expected);
  });

  it("refuses a position source other than device or sandbox", () => {
    // The call is wrapped in a function so that expect can catch the throw. The pattern requires
    // the message to name the faulty setting.
    expect(() => buildTimeSettings({ TOVARO_POSITION: "gps" })).toThrow(/TOVARO_POSITION/);
  });

  it.each([
    [{}, false],
    [{ TOVARO_LONG_DISTANCE: "off" }, false],
    [{ TOVARO_LONG_DISTANCE: "on" }, true],
  ])("offers long-distance rides with %j: %s", (env, offered) => {
    expect(buildTimeSettings(env).longDistance).toBe(offered);
  });

  it("refuses a long-distance setting other than on or off", () => {
    expect(() => buildTimeSettings({ TOVARO_LONG_DISTANCE: "yes" })).toThrow(/TOVARO_LONG_DISTANCE/);
  });

  it.each([
    [{}, true],
    [{ TOVARO_SERVER_BASE_URL: "http://127.0.0.1:8080" }, true],
    [{ TOVARO_SERVER_BASE_URL: "http://127.45.0.9" }, true],
    [{ TOVARO_SERVER_BASE_URL: "http://localhost:3000" }, true],
    [{ TOVARO_SERVER_BASE_URL: "https://booking.example" }, false],
    [{ TOVARO_SERVER_BASE_URL: "https://127.0.0.1.example" }, false],
    [{ TOVARO_SERVER_BASE_URL: "https://booking.example", TOVARO_LIVE_RIDE: "on" }, true],
    [{ TOVARO_LIVE_RIDE: "off" }, false],
    [{ TOVARO_LIVE_RIDE: "auto", TOVARO_SERVER_BASE_URL: "http://localhost" }, true],
  ])("follows the assigned taxi with %j: %s", (env, followed) => {
    expect(buildTimeSettings(env).liveRide).toBe(followed);
  });

  it("refuses a live-ride setting other than auto, on or off", () => {
    expect(() => buildTimeSettings({ TOVARO_LIVE_RIDE: "yes" })).toThrow(/TOVARO_LIVE_RIDE/);
  });

  // Left unset, sharing goes off together with a live ride set to "off", even with no server
  // address. Its own "on" or "off" decides regardless of the rest.
  it.each([
    [{}, true],
    [{ TOVARO_SERVER_BASE_URL: "http://127.0.0.1:8080" }, true],
    [{ TOVARO_SERVER_BASE_URL: "https://booking.example" }, false],
    // "auto" follows the live ride only where that is on by "auto" itself.
    [{ TOVARO_SERVER_BASE_URL: "https://booking.example", TOVARO_LIVE_RIDE: "on" }, false],
    [{ TOVARO_LIVE_RIDE: "off" }, false],
    [{ TOVARO_SERVER_BASE_URL: "https://booking.example", TOVARO_SHARE_RIDE: "on" }, true],
    [{ TOVARO_SHARE_RIDE: "off" }, false],
  ])("shares the ride with %j: %s", (env, shared) => {
    expect(buildTimeSettings(env).shareRide).toBe(shared);
  });

  it("refuses a share-ride setting other than auto, on or off", () => {
    expect(() => buildTimeSettings({ TOVARO_SHARE_RIDE: "yes" })).toThrow(/TOVARO_SHARE_RIDE/);
  });

  it("defaults the Facebook permissions to the log-in's list", () => {
    expect(buildTimeSettings({}).FacebookPermissions).toBe("email,read_stream,publish_actions");
  });
});
