// State a test puts in place through the declaring modules' writers.
import { appState } from "../../src/core/state.ts";
import { setFareConstants } from "../../src/map/map-state.ts";
import type { FareConstants } from "../../src/server/records.ts";

/** Fare constants as if the server had sent them; the ones left out keep their values. */
export function setFares(constants: { [Name in keyof FareConstants]?: number | undefined }): void {
  const { timeMult, distMult, baseFare, distThresh, laterMult, longMult } = appState;
  setFareConstants({ timeMult, distMult, baseFare, distThresh, laterMult, longMult, ...constants });
}
