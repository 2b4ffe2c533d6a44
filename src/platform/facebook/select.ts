// Picks Facebook for this build: the Facebook SDK when a `FacebookAppId` is built in, the sandbox's
// consent page otherwise. The SDK's adapter is its own chunk, fetched only by a build that uses it
// (at once, as the SDK itself is, so that a log-in still runs within the rider's tap).
import type { BuiltSettings } from "../../../config/build-settings.ts";
import { graphPictureUrl } from "./graph.ts";
import { createSandboxFacebook } from "./sandbox.ts";
import type { Facebook } from "./types.ts";

export function createFacebook(settings: Pick<BuiltSettings, "FacebookAppId">): Facebook {
  const appId = settings.FacebookAppId;
  if (appId === "") return createSandboxFacebook();
  return createDeferredFacebook(import("./sdk.ts").then((adapter) => adapter.createFacebookSdk(appId)));
}

/** Facebook through an adapter still arriving; one that cannot be fetched logs nobody in. */
export function createDeferredFacebook(adapter: Promise<Facebook>): Facebook {
  const notLoggedIn = { status: "unknown" };
  return {
    login: (permissions) =>
      adapter.then(
        (facebook) => facebook.login(permissions),
        () => notLoggedIn,
      ),
    api: async (path, params) => (await adapter).api(path, params),
    pictureUrl: graphPictureUrl,
  } satisfies Facebook;
}
