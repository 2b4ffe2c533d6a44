// Push through the OneSignal Web SDK (v16), loaded from OneSignal's address when the app is built
// with a `PushAppId`. Every call waits for the SDK to load and start.
import { loadVendorScript } from "../load-script.ts";
import type { OneSignalDeferredCallback, OneSignalSdk } from "./onesignal-sdk.d.ts";
import type { PushIds, PushService, PushStartOptions } from "./types.ts";

export const oneSignalSdkUrl = "https://cdn.onesignal.com/sdks/web/v16/OneSignalSDK.page.js";

export function createOneSignalPush(win: Window = window): PushService {
  let started: (sdk: OneSignalSdk | undefined) => void = () => {};
  // Undefined when the SDK failed to start: then there are no ids, and nothing else to do.
  const ready = new Promise<OneSignalSdk | undefined>((resolve) => {
    started = resolve;
  });
  const whenReady = (use: (sdk: OneSignalSdk) => void) => {
    void ready.then((sdk) => {
      if (sdk) use(sdk);
    });
  };

  return {
    // The sender number serves the phone build's push transport; the web SDK has no use for it.
    start({ appId, onOpened }: PushStartOptions) {
      const deferred: OneSignalDeferredCallback[] = [];
      win.OneSignalDeferred ??= deferred;
      win.OneSignalDeferred.push(async (sdk) => {
        try {
          await sdk.init({ appId });
        } catch {
          started(undefined);
          return;
        }
        sdk.Notifications.addEventListener("click", (event) => onOpened({ text: event.notification.body }));
        started(sdk);
      });
      loadVendorScript(win.document, oneSignalSdkUrl);
    },

    sendTag(key, value) {
      whenReady((sdk) => sdk.User.addTag(key, value));
    },

    silenceWhileOpen() {
      whenReady((sdk) =>
        sdk.Notifications.addEventListener("foregroundWillDisplay", (event) => {
          try {
            event.preventDefault();
          } catch {
            // This browser cannot hold a notification back; it shows as the system's.
          }
        }),
      );
    },

    // OneSignal's notifications are the system's, and its web SDK has no call to take one back;
    // opening a stale one runs a request check, which shows the ride as it stands.
    withdrawNotices() {},

    getIds(callback: (ids: PushIds) => void) {
      void ready.then((sdk) => {
        const subscription = sdk?.User.PushSubscription;
        const userId = subscription?.id ?? null;
        callback({ userId });
        if (userId !== null || !subscription) return;
        // The browser subscribes once the rider allows notifications: report the id then.
        let reported = false;
        subscription.addEventListener("change", (event) => {
          const id = event.current.id;
          if (reported || !id) return;
          reported = true;
          callback({ userId: id });
        });
      });
    },

    // The SDK subscribes again by itself, and reports the id through the change above.
    registerAgain() {},
  } satisfies PushService;
}
