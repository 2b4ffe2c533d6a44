// Picks each platform service for this build: the real service where its setting names one, the
// sandbox's otherwise.
import type { BuiltSettings } from "../../config/build-settings.ts";
import { windowBrowser } from "./browser/window.ts";
import { webCryptoCredentialStore } from "./credentials/webcrypto.ts";
import { webDevice } from "./device/web.ts";
import { telDialler } from "./dialler/tel.ts";
import { facebookService } from "./facebook/select.ts";
import { fetchHttpClient } from "./http/fetch.ts";
import { mapsLoader } from "./maps/select.ts";
import { positionService } from "./position/select.ts";
import { pushService } from "./push/select.ts";
import { localKeyValueStorage } from "./storage/local.ts";
import type { Platform } from "./types.ts";
import { createWebUi } from "./ui/web.ts";

export function selectPlatform(settings: Readonly<BuiltSettings>, doc: Document = document): Platform {
  const device = webDevice();
  return {
    ui: createWebUi(doc),
    loadMaps: mapsLoader(settings),
    position: positionService(settings),
    push: pushService(settings),
    facebook: facebookService(settings),
    credentials: webCryptoCredentialStore(),
    storage: localKeyValueStorage(),
    dialler: telDialler(),
    browser: windowBrowser(),
    device,
    http: fetchHttpClient(device),
  };
}
