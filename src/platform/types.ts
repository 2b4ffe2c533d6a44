// Every platform service the app uses, as one record handed to the app at start. Which
// implementation fills each slot (the real service or the sandbox's) is chosen in select.ts.
import type { SystemBrowser } from "./browser/types.ts";
import type { CredentialStore } from "./credentials/types.ts";
import type { Device } from "./device/types.ts";
import type { Dialler } from "./dialler/types.ts";
import type { Facebook } from "./facebook/types.ts";
import type { HttpClient } from "./http/types.ts";
import type { MapsLoader } from "./maps/types.ts";
import type { PositionService } from "./position/types.ts";
import type { PushService } from "./push/types.ts";
import type { KeyValueStorage } from "./storage/types.ts";
import type { UiLayer } from "./ui/types.ts";

export interface Platform {
  ui: UiLayer;
  /** Loads the map engine; called after the first paint. */
  loadMaps: MapsLoader;
  position: PositionService;
  push: PushService;
  facebook: Facebook;
  credentials: CredentialStore;
  storage: KeyValueStorage;
  dialler: Dialler;
  browser: SystemBrowser;
  device: Device;
  http: HttpClient;
}
