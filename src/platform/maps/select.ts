// Picks the maps service for this build: Google Maps when a `MapsApiKey` is built in, the sandbox's
// maps otherwise. Each adapter is its own chunk, fetched only when the loader runs (after the
// first paint), and a build only ever fetches the one it uses. `whenMapSeen` tells the sandbox's
// maps when to load their engine (Google's draws on its own terms).

// The suggestion list's styles (both adapters use the list) come with the page's own: a stylesheet
// arriving with an adapter's chunk would make the browser restyle the whole page again.
import "./suggestion-list.css";
import type { BuiltSettings } from "../../../config/build-settings.ts";
import type { MapsLoader } from "./types.ts";

export function createMapsLoader(
  settings: Pick<BuiltSettings, "MapsApiKey" | "MapsMapId">,
  whenMapSeen: () => Promise<void>,
): MapsLoader {
  const key = settings.MapsApiKey;
  if (key === "") return async () => (await import("./sandbox/sandbox.ts")).loadSandboxMaps(whenMapSeen);
  return async () => (await import("./google/google.ts")).loadGoogleMaps(key, settings.MapsMapId)();
}
