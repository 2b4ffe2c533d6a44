// Picks Facebook for this build: the Facebook SDK when a `FacebookAppId` is built in, the sandbox's
// consent page otherwise.
import type { BuiltSettings } from "../../../config/build-settings.ts";
import { sandboxFacebook } from "./sandbox.ts";
import { facebookSdk } from "./sdk.ts";
import type { Facebook } from "./types.ts";

export function facebookService(settings: Pick<BuiltSettings, "FacebookAppId">): Facebook {
  return settings.FacebookAppId === "" ? sandboxFacebook() : facebookSdk(settings.FacebookAppId);
}
