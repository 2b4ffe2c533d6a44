// The state view refuses writes at every depth at compile time: `npm run typecheck` checks this
// file, and each line marked below must fail to compile. The writers of the declaring modules
// stay the only way to change the record.
import { expectTypeOf } from "vitest";
import { appState } from "../../src/core/state.ts";
import type { LatLngLiteral } from "../../src/platform/maps/types.ts";

/** Never run: its lines are there for the compiler. */
export function writesOutsideTheOwner(): void {
  // @ts-expect-error a field of the record
  appState.currentReqID = 7;
  // @ts-expect-error a list of the record, changed in place
  appState.driverIDs.push("driver@tovaro.test");
  // @ts-expect-error an entry of a list
  appState.driverMarkers[0] = appState.driverMarkers[1];
  // @ts-expect-error a map of the record, changed in place
  appState.signup_Data.set("phone", "0100");
  const { placeFromLong, fromPlace } = appState;
  if (placeFromLong === undefined || fromPlace === undefined) return;
  // @ts-expect-error a field of a nested record
  placeFromLong.name = "Cairo";
  // @ts-expect-error a field of a nested record's nested record
  placeFromLong.location.lat = 30;
  // @ts-expect-error a field of a place
  fromPlace.lat = 31;
}

expectTypeOf(appState.driverIDs).toEqualTypeOf<readonly unknown[]>();
expectTypeOf(appState.signup_Data).toEqualTypeOf<ReadonlyMap<string, string>>();
expectTypeOf(appState.fromPlace).toEqualTypeOf<Readonly<LatLngLiteral> | undefined>();
// Reading stays as it was: the maps service's objects keep their methods.
expectTypeOf<NonNullable<typeof appState.map>["setCenter"]>().toBeFunction();
