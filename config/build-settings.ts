// Reads the app's built-in settings from TOVARO_* environment variables when the app is built.
// Every setting has a default that points the app at the sandbox, so a plain build runs offline.

type PositionSource = "device" | "sandbox";

export interface BuiltSettings {
  /** Scheme and host of the booking server; empty means the page's own origin (the sandbox). */
  ServerBaseUrl: string;
  /** Google Maps key; empty selects the sandbox maps. */
  MapsApiKey: string;
  /** Google Maps map id (its advanced markers need one); empty: markers that need none. */
  MapsMapId: string;
  /** OneSignal app id; empty selects the sandbox push service. */
  PushAppId: string;
  PushSenderNumber: string;
  /** Facebook app id; empty selects the sandbox Facebook. */
  FacebookAppId: string;
  FacebookMailDomain: string;
  FacebookPermissions: string;
  carIcon: string;
  youIcon: string;
  destIcon: string;
  initialLatitude: number;
  initialLongitude: number;
  position: PositionSource;
  /** Whether the choice pop-up's "Long Distance" opens the long-distance page. */
  longDistance: boolean;
  /** Whether the app follows the assigned taxi through `client_tracks_driver`. */
  liveRide: boolean;
  /** Whether the driver view offers a link to the running ride (`client_shares_ride`, the page `/ride/<id>`). */
  shareRide: boolean;
}

type Env = Record<string, string | undefined>;

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === "" ? fallback : value;
}

export function buildTimeSettings(env: Env): BuiltSettings {
  const position = text(env, "TOVARO_POSITION", "sandbox");
  if (position !== "device" && position !== "sandbox") {
    throw new Error(`TOVARO_POSITION must be "device" or "sandbox", not "${position}"`);
  }
  const longDistance = text(env, "TOVARO_LONG_DISTANCE", "off");
  if (longDistance !== "on" && longDistance !== "off") {
    throw new Error(`TOVARO_LONG_DISTANCE must be "on" or "off", not "${longDistance}"`);
  }
  const liveRide = text(env, "TOVARO_LIVE_RIDE", "auto");
  if (liveRide !== "auto" && liveRide !== "on" && liveRide !== "off") {
    throw new Error(`TOVARO_LIVE_RIDE must be "auto", "on" or "off", not "${liveRide}"`);
  }
  const shareRide = text(env, "TOVARO_SHARE_RIDE", "auto");
  if (shareRide !== "auto" && shareRide !== "on" && shareRide !== "off") {
    throw new Error(`TOVARO_SHARE_RIDE must be "auto", "on" or "off", not "${shareRide}"`);
  }
  const serverBaseUrl = text(env, "TOVARO_SERVER_BASE_URL", "");
  return {
    ServerBaseUrl: serverBaseUrl,
    MapsApiKey: text(env, "TOVARO_MAPS_API_KEY", ""),
    MapsMapId: text(env, "TOVARO_MAPS_MAP_ID", ""),
    PushAppId: text(env, "TOVARO_PUSH_APP_ID", ""),
    PushSenderNumber: text(env, "TOVARO_PUSH_SENDER_NUMBER", ""),
    FacebookAppId: text(env, "TOVARO_FACEBOOK_APP_ID", ""),
    FacebookMailDomain: text(env, "TOVARO_FACEBOOK_MAIL_DOMAIN", "facebook.tovaro.example"),
    FacebookPermissions: text(env, "TOVARO_FACEBOOK_PERMISSIONS", "email,read_stream,publish_actions"),
    carIcon: text(env, "TOVARO_CAR_ICON", "/icons/car.svg"),
    youIcon: text(env, "TOVARO_YOU_ICON", "/icons/you.svg"),
    destIcon: text(env, "TOVARO_DEST_ICON", "/icons/dest.svg"),
    initialLatitude: 31,
    initialLongitude: 29,
    position,
    longDistance: longDistance === "on",
    liveRide: liveRide === "auto" ? isSandboxServer(serverBaseUrl) : liveRide === "on",
    // "auto" follows the live ride where that is on by "auto" too: against the sandbox.
    shareRide:
      shareRide === "auto" ? liveRide === "auto" && isSandboxServer(serverBaseUrl) : shareRide === "on",
  };
}

/**
 * The sandbox serves `client_tracks_driver` and the sharing endpoints; a real booking server may not. The sandbox is the
 * page's own origin (no server set) or a server on a loopback address.
 */
function isSandboxServer(baseUrl: string): boolean {
  if (baseUrl === "") return true;
  let host: string;
  try {
    host = new URL(baseUrl).hostname;
  } catch {
    throw new Error(`TOVARO_SERVER_BASE_URL must be a URL, not "${baseUrl}"`);
  }
  return host === "localhost" || host === "[::1]" || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}
