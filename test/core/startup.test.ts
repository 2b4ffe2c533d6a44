// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { logInAs } from "../../src/accounts/accounts-state.ts";
import { navigationActions, navigationFeature } from "../../src/core/navigation.ts";
import { readField } from "../../src/core/page-fields.ts";
import {
  initAll,
  loadMainPage,
  onMapsLoaded,
  onPlatformReady,
  onSuccessMap,
  showStartScreen,
} from "../../src/core/startup.ts";
import { appState } from "../../src/core/state.ts";
import { positionFixed } from "../../src/map/first-fix.ts";
import { setDirectionsService, setMapView, setRiderMarker } from "../../src/map/map-state.ts";
import { directionsOk, type FakeMapView, geocodeAnswer } from "../../src/platform/maps/fake.ts";
import { startFakeApp } from "../support/fake-app.ts";
import { type FakePlatform, fakePlatform } from "../support/fake-platform.ts";

let platform: FakePlatform;
/**
 * Kept apart from hooks because the set-up clears each value here with mockClear, which the real
 * positionFixed added below does not have. Without the clearing, the counts would run on from test
 * to test.
 */
const hookSpies = {
  initMap: vi.fn(),
  loadConstants: vi.fn(),
  onRequestSuccess: vi.fn(),
  onRequestFailure: vi.fn(),
  prepareRememberedLogIn: vi.fn(),
  checkCurrentRequest: vi.fn(),
  attachPlaceSearch: vi.fn(),
};
// A position fix's handling on the map is the map feature's own, and these tests follow it too.
const hooks = { ...hookSpies, positionFixed };

/** A started app whose map parts are the fake maps service's (what initMap would have made). */
function startWithMap(): void {
  const { maps } = platform;
  // initMap is a spy here and makes no map, so the map, marker and directions service are made and
  // stored by hand, after the fake maps service is handed over. The marker starts at 31, 29, so a
  // fix at other coordinates visibly moves it.
  onMapsLoaded(maps);
  setMapView(
    maps.createMap(document.getElementById("mapCanvas") as HTMLElement, {
      center: { lat: 31, lng: 29 },
      zoom: 15,
    }),
  );
  setRiderMarker(maps.createMarker({ position: { lat: 31, lng: 29 }, icon: "/icons/you.svg" }));
  setDirectionsService(maps.createDirectionsService());
}

beforeEach(() => {
  for (const spy of Object.values(hookSpies)) spy.mockClear();
  ({ platform } = startFakeApp({ features: [navigationFeature], hooks }));
});

afterEach(() => {
  vi.useRealTimers();
});

describe("load of the main page", () => {
  it("saves the booking form as the page holds it and starts from the initial values", () => {
    expect(appState.oldBelowMap).toContain('id="pickup"');
    expect(appState.oldBelowMap).toContain("Tovaro Now");
    expect([appState.x, appState.y, appState.first, appState.currentReqID]).toEqual([31, 29, true, 0]);
    expect(appState.today).toBeInstanceOf(Date);
  });

  it.each([
    ["both remembered values", "amr@example.com", "secret", false],
    ["no remembered password", "amr@example.com", "", true],
    ["nothing remembered", "", "", true],
  ])("with %s the log-in screen is open: %s", async (_case, userName, userPass, loginOpen) => {
    // The writes are awaited, as the store answers asynchronously and showStartScreen comes next.
    // Only the case with both values keeps the log-in screen shut; a name without its password
    // still opens it.
    await platform.credentials.write("userName", userName);
    await platform.credentials.write("userPass", userPass);
    await showStartScreen();
    expect(platform.ui.isLoginScreenOpen()).toBe(loginOpen);
  });
});

describe("platform ready", () => {
  it("registers with push, sends the tag and writes the push user id as JSON text", () => {
    onPlatformReady();
    expect(platform.push.startOptions?.appId).toBe("");
    expect(platform.push.tags.get("type")).toBe("client");
    expect(platform.push.silenced).toBe(true);
    expect(readField("notification")).toBe('"fake-push-user"');
  });

  it("leaves the holder empty when push has no user id", () => {
    // This platform replaces the one from the set-up, so loadMainPage has to hand it to the app
    // before onPlatformReady uses it. A null id must leave the field empty; written as JSON it
    // would read as the word null.
    platform = fakePlatform({ push: { userId: null } });
    loadMainPage(platform, navigationActions);
    onPlatformReady();
    expect(readField("notification")).toBe("");
  });

  it("runs the request check for every opened notification, whatever it says", () => {
    onPlatformReady();
    platform.push.open("Your driver is on the way");
    platform.push.open("");
    expect(hooks.checkCurrentRequest).toHaveBeenCalledTimes(2);
  });

  it("sends the view back to page main on the back button and never quits", () => {
    onPlatformReady();
    // A page other than main is registered and opened so that the first press has somewhere to
    // come back from; the second press, already on main, must still not quit.
    platform.ui.registerPage({ name: "history", title: "History", template: "<p>History</p>" });
    platform.ui.loadPage("history");
    platform.device.pressBack();
    expect(platform.ui.currentPage()).toBe("main");
    platform.device.pressBack();
    expect(platform.ui.currentPage()).toBe("main");
    expect(platform.device.quits).toBe(0);
  });
});

describe("initAll", () => {
  it("fetches the constants, watches the position with high accuracy and runs once", () => {
    startWithMap();
    // A repeat call: the log-in tests below get their 2000 ms timer without calling initAll, so
    // the start-up has already run it. One constants load and one position watch show that the
    // second call adds nothing.
    initAll();
    expect(hooks.initMap).toHaveBeenCalledWith(platform.maps);
    expect(hooks.loadConstants).toHaveBeenCalledTimes(1);
    expect(platform.position.watches).toHaveLength(1);
    expect(platform.position.watches[0]?.options).toEqual({ enableHighAccuracy: true, maximumAge: 3000 });
    expect(appState.watchID).toBe(platform.position.watches[0]?.handle);
  });

  it("runs the remembered log-in after 2000 ms when both values are remembered", async () => {
    await platform.credentials.write("userName", "amr@example.com");
    await platform.credentials.write("userPass", "secret");
    startWithMap();
    // One millisecond short of the delay no position is asked for; at 2000 the log-in is prepared,
    // the busy indicator shown and a position requested. Granting that position is what leads on
    // to onRequestSuccess. The async form of the timer call also lets pending promises settle
    // between timers.
    await vi.advanceTimersByTimeAsync(1999);
    expect(platform.position.pendingRequests).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(hooks.prepareRememberedLogIn).toHaveBeenCalledWith("amr@example.com", "secret");
    expect(platform.ui.busy).toBe(true);
    platform.position.grantHighAccuracy();
    expect(hooks.onRequestSuccess).toHaveBeenCalledTimes(1);
    // The remembered log-in is not a post of the rider's: offline, it fails under the notice alone.
    expect(hooks.onRequestSuccess).toHaveBeenCalledWith(false);
  });

  it("does not log in again when the rider logged in by hand before the 2000 ms were up", async () => {
    startWithMap();
    // A log-in by hand with "Remember Me" stores both values and lands the rider.
    await platform.credentials.write("userName", "amr@example.com");
    await platform.credentials.write("userPass", "secret");
    // Both values are stored by now, so the timer alone would log in; the rider being logged in
    // already is what holds it back when the 2000 ms are up.
    logInAs(appState.globlaEmail);
    await vi.advanceTimersByTimeAsync(2000);
    expect(hooks.prepareRememberedLogIn).not.toHaveBeenCalled();
    expect(platform.position.pendingRequests).toBe(0);
  });

  it("does nothing after 2000 ms when a remembered value is empty", async () => {
    await platform.credentials.write("userName", "amr@example.com");
    startWithMap();
    // Well past 2000 ms, so the timer has had its turn: with a name but no password it asks for no
    // position.
    await vi.advanceTimersByTimeAsync(5000);
    expect(platform.position.pendingRequests).toBe(0);
    expect(platform.ui.busy).toBe(false);
  });
});

describe("position fixes", () => {
  const fix = { latitude: 31.2001, longitude: 29.9187 };

  beforeEach(() => {
    startWithMap();
    // Runs after the outer set-up, so platform is already the fresh one. The pop-up and the busy
    // indicator are put up here for the first fix to take down.
    platform.ui.openPopup("popup-loading");
    platform.ui.showBusy();
  });

  it("the first fix sets the origin, centres the map and moves the rider's marker at once", () => {
    onSuccessMap(fix);
    expect(platform.ui.busy).toBe(false);
    expect(platform.ui.isPopupOpen("popup-loading")).toBe(false);
    expect([appState.mapLoaded, appState.mapStarted, appState.first]).toEqual([true, true, false]);
    expect([appState.x, appState.y]).toEqual([31.2001, 29.9187]);
    expect(appState.fromPlace).toEqual({ lat: 31.2001, lng: 29.9187 });
    expect((appState.map as FakeMapView).fittedCentre()).toEqual({ lat: 31.2001, lng: 29.9187 });
    expect(appState.geolocateMarker?.getPosition()).toEqual({ lat: 31.2001, lng: 29.9187 });
    // Origin and destination are the same point: what is wanted from the answer is not a route but
    // its start_address, the address of the position.
    expect(platform.maps.directionsRequests[0]?.request).toEqual({
      origin: { lat: 31.2001, lng: 29.9187 },
      destination: { lat: 31.2001, lng: 29.9187 },
      travelMode: "DRIVING",
      avoidTolls: true,
    });
  });

  it.each([
    ["directions first", ["directions", "geocode"]],
    ["geocoding first", ["geocode", "directions"]],
  ])("writes the From field only once both answers are in (%s)", (_case, order) => {
    onSuccessMap(fix);
    const answers = {
      directions: () =>
        platform.maps.directionsRequests[0]?.answer(
          directionsOk({ start_address: "12 El Horreya Road, Alexandria", end_address: "" }),
        ),
      geocode: () =>
        platform.maps.geocodeRequests[0]?.answer(geocodeAnswer(["12 El Horreya Road", "Raml Station"])),
    };
    const [firstAnswer, secondAnswer] = order as ("directions" | "geocode")[];
    // The answers come one at a time in the case's order. After the first the field must still be
    // empty, whichever it was; after the second it takes the directions' start_address, with the
    // city, not the geocoder's shorter first result.
    answers[firstAnswer as "directions"]();
    expect(readField("pickup")).toBe("");
    answers[secondAnswer as "directions"]();
    expect(readField("pickup")).toBe("12 El Horreya Road, Alexandria");
    expect([readField("fromLat"), readField("fromLng")]).toEqual(["31.2001", "29.9187"]);
  });

  it("writes an empty From field when the directions answer failed and no address is known", () => {
    onSuccessMap(fix);
    // A failed directions answer leaves initLongName undefined, which must show as an empty field
    // and not as text. The two geocoding results still let the coordinates be written.
    platform.maps.directionsRequests[0]?.answer({ status: "ZERO_RESULTS", routes: [] });
    platform.maps.geocodeRequests[0]?.answer(geocodeAnswer(["A street", "A district"]));
    expect(appState.initLongName).toBeUndefined();
    expect(readField("pickup")).toBe("");
    expect(readField("fromLat")).toBe("31.2001");
  });

  it("leaves the From fields empty when the position geocodes to one result only", () => {
    onSuccessMap(fix);
    platform.maps.directionsRequests[0]?.answer(
      directionsOk({ start_address: "Somewhere", end_address: "" }),
    );
    // One result is too few, where two were enough in the tests above: no From field is filled,
    // though the directions gave an address. The marker keeps the position it got with the fix.
    platform.maps.geocodeRequests[0]?.answer(geocodeAnswer(["Mediterranean Sea"]));
    expect([readField("pickup"), readField("fromLat"), readField("fromLng")]).toEqual(["", "", ""]);
    expect(appState.geolocateMarker?.getPosition()).toEqual({ lat: 31.2001, lng: 29.9187 });
  });

  it("later fixes change only the position and its address", () => {
    onSuccessMap(fix);
    platform.maps.directionsRequests[0]?.answer(directionsOk({ start_address: "First", end_address: "" }));
    platform.maps.geocodeRequests[0]?.answer(geocodeAnswer(["First", "District"]));
    onSuccessMap({ latitude: 30.0444, longitude: 31.2357 });
    // Index 0 is now the second fix's request, as an answered one leaves the list. Its address
    // goes to initLongName only: the From field keeps First, and the origin and the map's centre
    // stay at the first fix.
    platform.maps.directionsRequests[0]?.answer(
      directionsOk({ start_address: "Tahrir Square", end_address: "" }),
    );
    expect([appState.x, appState.y]).toEqual([30.0444, 31.2357]);
    expect(appState.initLongName).toBe("Tahrir Square");
    expect(appState.fromPlace).toEqual({ lat: 31.2001, lng: 29.9187 });
    expect((appState.map as FakeMapView).fittedCentre()).toEqual({ lat: 31.2001, lng: 29.9187 });
    expect(readField("pickup")).toBe("First");
    // Empty because the first fix's geocoding request was answered and the second fix made none.
    expect(platform.maps.geocodeRequests).toHaveLength(0);
  });
});
