// Hooks that do nothing, for the features a test or a benchmark fixture leaves out: the core can
// call any hook, and a test names the ones it stands in for or watches over these.
import type { CoreHooks } from "../../src/core/hooks.ts";

export function idleHooks(): CoreHooks {
  const idle = () => {};
  return {
    initMap: idle,
    loadConstants: idle,
    onRequestSuccess: idle,
    onRequestFailure: idle,
    prepareRememberedLogIn: idle,
    checkCurrentRequest: idle,
    positionFixed: idle,
    endLongDistance: idle,
    riderLanded: idle,
    riderLoggedOut: idle,
    attachPlaceSearch: idle,
    tripLeft: idle,
    pageInit: {},
  };
}
