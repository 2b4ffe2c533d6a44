// Picks each platform service for this build: the real service where its setting names one, the
// sandbox's otherwise.
import type { BuiltSettings } from "../../config/build-settings.ts";
import { createWindowBrowser } from "./browser/window.ts";
import { createWebCryptoCredentialStore } from "./credentials/webcrypto.ts";
import { createWebDevice } from "./device/web.ts";
import { createTelDialler } from "./dialler/tel.ts";
import { createFacebook } from "./facebook/select.ts";
import { createFetchHttpClient } from "./http/fetch.ts";
import { createMapsLoader } from "./maps/select.ts";
import { createPositionService } from "./position/select.ts";
import { createPushService } from "./push/select.ts";
import { createLocalKeyValueStorage } from "./storage/local.ts";
import type { Platform } from "./types.ts";
import { createMainViewSight } from "./ui/main-view-sight.ts";
import type { UiWordsByLanguage } from "./ui/types.ts";
import { createWebUi } from "./ui/web.ts";
import { uiWordsInUse } from "./ui/words.ts";

export function selectPlatform(
  settings: Readonly<BuiltSettings>,
  uiWords: UiWordsByLanguage,
  doc: Document = document,
): Platform {
  const device = createWebDevice();
  const sight = createMainViewSight();
  // One language for the UI layer and the notification banner: the one the app tells the layer.
  const words = uiWordsInUse(uiWords);
  return {
    ui: createWebUi(words, doc, sight.setCovered),
    loadMaps: createMapsLoader(settings, sight.whenFirstSeen),
    position: createPositionService(settings),
    push: createPushService(settings, words.current),
    facebook: createFacebook(settings),
    credentials: createWebCryptoCredentialStore(),
    storage: createLocalKeyValueStorage(),
    dialler: createTelDialler(),
    browser: createWindowBrowser(),
    device,
    http: createFetchHttpClient(device),
  };
}
