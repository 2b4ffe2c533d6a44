// Picks the push service for this build: OneSignal when a `PushAppId` is built in, the sandbox's
// otherwise.
import type { BuiltSettings } from "../../../config/build-settings.ts";
import { oneSignalPush } from "./onesignal.ts";
import { sandboxPush } from "./sandbox.ts";
import type { PushService } from "./types.ts";

export function pushService(settings: Pick<BuiltSettings, "PushAppId">): PushService {
  return settings.PushAppId === "" ? sandboxPush() : oneSignalPush();
}
