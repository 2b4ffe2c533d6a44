// The app's built-in settings, fixed when the app is built (see config/build-settings.ts for the
// environment variables). The rider enters none of them.
import type { BuiltSettings } from "../config/build-settings.ts";

declare const __TOVARO_SETTINGS__: BuiltSettings;

export const settings: Readonly<BuiltSettings> = Object.freeze({ ...__TOVARO_SETTINGS__ });

/** The booking server's scheme and host; the sandbox (this page's origin) when none is built in. */
export function serverBaseUrl(): string {
  return settings.ServerBaseUrl === "" ? globalThis.location.origin : settings.ServerBaseUrl;
}
