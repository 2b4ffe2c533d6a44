// The app state as everyone but the declaring modules sees it: a view of the features' records that
// follows their writers and refuses every write of its own.
import { afterEach, describe, expect, it } from "vitest";
import { logInAs } from "../../src/accounts/accounts-state.ts";
import { resetApp } from "../../src/app.ts";
import { appState } from "../../src/core/state.ts";
import { setPickup } from "../../src/map/map-state.ts";
import { openRequest, startTrip } from "../../src/rides/rides-state.ts";

// The tests write to the one shared app state, so each ends with a reset. The refusal cases below
// count on it when they expect currentReqID to be 0.
afterEach(() => resetApp());

describe("the app state", () => {
  it("shows what the declaring modules write, and their initial values after a reset", () => {
    logInAs("mona@tovaro.test");
    openRequest(41);
    startTrip();
    setPickup({ lat: 31.2, lng: 29.9 });
    expect(appState).toMatchObject({
      globlaEmail: "mona@tovaro.test",
      loggedIn: true,
      currentReqID: 41,
      tripStarted: true,
      fromPlace: { lat: 31.2, lng: 29.9 },
    });
    // The date handed to the reset is what today reads afterwards. Months count from zero, so
    // 2027, 0, 1 is the first of January.
    resetApp(new Date(2027, 0, 1));
    expect(appState).toMatchObject({ globlaEmail: "", loggedIn: false, currentReqID: 0, tripStarted: false });
    expect(appState.fromPlace).toBeUndefined();
    expect(appState.today).toEqual(new Date(2027, 0, 1));
  });

  it.each<[string, () => void]>([
    ["a field", () => Object.assign(appState, { currentReqID: 7 })],
    ["a new field", () => Object.assign(appState, { stray: true })],
    ["what features once held beside the record", () => Object.assign(appState, { held: {} })],
  ])("refuses a write of %s that gets past the compiler", (_, write) => {
    // Object.assign sets properties as strict code does, so a refused write throws a TypeError
    // instead of passing unnoticed.
    expect(write).toThrow(TypeError);
    // A throw alone could still follow a change, so the value is read again.
    expect(appState.currentReqID).toBe(0);
  });
});
