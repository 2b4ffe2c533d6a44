// A whole platform of fakes for unit tests, each reachable by its own type so a test can answer
// the app as the platform would.

import { uiWords } from "../../src/core/i18n/texts/ui.ts";
import { setPlatform } from "../../src/core/platform-access.ts";
import { createFakeSystemBrowser, type FakeSystemBrowser } from "../../src/platform/browser/fake.ts";
import { FakeCredentials } from "../../src/platform/credentials/fake.ts";
import { createFakeDevice, type FakeDevice } from "../../src/platform/device/fake.ts";
import { createFakeDialler, type FakeDialler } from "../../src/platform/dialler/fake.ts";
import { FakeFacebook } from "../../src/platform/facebook/fake.ts";
import { createFakeHttpClient, type FakeHttpClient } from "../../src/platform/http/fake.ts";
import { FakeMapsService } from "../../src/platform/maps/fake.ts";
import { createFakePositionService, type FakePositionService } from "../../src/platform/position/fake.ts";
import { FakePush, type FakePushOptions } from "../../src/platform/push/fake.ts";
import { createFakeKeyValueStorage, type FakeKeyValueStorage } from "../../src/platform/storage/fake.ts";
import type { Platform } from "../../src/platform/types.ts";
import { createFakeUi, type FakeUi } from "../../src/platform/ui/fake.ts";

/**
 * Each member redeclared here narrows the one inherited from Platform, so the compiler rejects a
 * fake that no longer fits the real interface. The loadMaps member isn't redeclared and keeps
 * Platform's own signature.
 */
export interface FakePlatform extends Platform {
  ui: FakeUi;
  maps: FakeMapsService;
  position: FakePositionService;
  push: FakePush;
  facebook: FakeFacebook;
  credentials: FakeCredentials;
  storage: FakeKeyValueStorage;
  dialler: FakeDialler;
  browser: FakeSystemBrowser;
  device: FakeDevice;
  http: FakeHttpClient;
}

/**
 * Only the push fake takes its set-up from here; the others are built the same way for every test,
 * which adjusts them afterwards through the returned object.
 */
export interface FakePlatformOptions {
  push?: FakePushOptions;
}

/**
 * Builds the fakes without making them current, so a test can hold a platform the app's modules
 * don't see; useFakePlatform does both.
 */
export function fakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const maps = new FakeMapsService();
  return {
    ui: createFakeUi(uiWords.en),
    maps,
    // Resolves to the very object in `maps`, so what a test sets on `platform.maps` is what the
    // app gets after loading. A second FakeMapsService here would split the two. Being async, it
    // still hands the service over only after an await.
    loadMaps: async () => maps,
    position: createFakePositionService(),
    push: new FakePush(options.push),
    facebook: new FakeFacebook(),
    credentials: new FakeCredentials(),
    storage: createFakeKeyValueStorage(),
    dialler: createFakeDialler(),
    browser: createFakeSystemBrowser(),
    device: createFakeDevice(),
    http: createFakeHttpClient(),
  };
}

/** A fake platform made current for the app's modules. */
export function useFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const platform = fakePlatform(options);
  // The same object is registered and returned, so the test drives the fakes the app calls.
  // Nothing here restores an earlier platform.
  setPlatform(platform);
  return platform;
}
