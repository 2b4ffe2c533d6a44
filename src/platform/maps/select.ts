// Picks the maps service for this build: Google Maps when a `MapsApiKey` is built in, the sandbox's
// maps otherwise. Each adapter is its own chunk, fetched only when the loader runs (after the
// first paint), and a build only ever fetches the one it uses.
import type { BuiltSettings } from "../../../config/build-settings.ts";
import type { MapsLoader } from "./types.ts";

export function createMapsLoader(settings: Pick<BuiltSettings, "MapsApiKey">): MapsLoader {
  const key = settings.MapsApiKey;
  if (key === "") return async () => (await import("./sandbox/sandbox.ts")).loadSandboxMaps();
  return async () => (await import("./google/google.ts")).loadGoogleMaps(key)();
}
