// Picks the push service for this build: OneSignal when a `PushAppId` is built in, the sandbox's
// otherwise. OneSignal's adapter is its own chunk, fetched only by a build that uses it, so the
// sandbox build's first screen does not carry it.
import type { BuiltSettings } from "../../../config/build-settings.ts";
import type { BannerWords } from "./banner.ts";
import { createSandboxPush } from "./sandbox.ts";
import type { PushService } from "./types.ts";

export function createPushService(
  settings: Pick<BuiltSettings, "PushAppId">,
  words: () => BannerWords,
): PushService {
  if (settings.PushAppId === "") return createSandboxPush({ words });
  return createDeferredPush(import("./onesignal.ts").then((adapter) => adapter.createOneSignalPush()));
}

/**
 * A push service that hands every call to the adapter once it has arrived, in the order made. An
 * adapter that cannot be fetched is a push service that never starts: no ids, nothing to open.
 */
export function createDeferredPush(adapter: Promise<PushService>): PushService {
  const use = (call: (push: PushService) => void) => {
    void adapter.then(call, () => {});
  };
  return {
    start: (options) => use((push) => push.start(options)),
    sendTag: (key, value) => use((push) => push.sendTag(key, value)),
    silenceWhileOpen: () => use((push) => push.silenceWhileOpen()),
    getIds: (callback) => use((push) => push.getIds(callback)),
    registerAgain: () => use((push) => push.registerAgain()),
    withdrawNotices: (subjects) => use((push) => push.withdrawNotices(subjects)),
  } satisfies PushService;
}
