// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { logInAs } from "../../src/accounts/accounts-state.ts";
import { appState } from "../../src/core/state.ts";
import { setPickup } from "../../src/map/map-state.ts";
import { driversRefreshMs } from "../../src/map/nearby-drivers.ts";
import type { FakeHttpRequest } from "../../src/platform/http/fake.ts";
import type { FakeMarker } from "../../src/platform/maps/fake.ts";
import type { LatLngLiteral } from "../../src/platform/maps/types.ts";
import { pauseTrip, startTrip } from "../../src/rides/rides-state.ts";
import { settings } from "../../src/settings.ts";
import { alexandria, type MapWorld, postsTo, smouha, startMapWorld } from "./map-world.ts";

/**
 * Holds the running world for the loop that asks the server for nearby taxis and for the markers
 * its replies create or move. Each group fills it in its own beforeEach, since the groups start
 * from different states, and fake time drives the loop: nothing is asked until a test moves the
 * clock on.
 */
let world: MapWorld;
afterEach(() => world.close());

const queries = (): FakeHttpRequest[] => postsTo(world.http, "client_gets_drivers_locations");
/**
 * Moves the clock by exactly one period, so each call runs one turn of the loop.
 */
const nextTurn = () => vi.advanceTimersByTime(driversRefreshMs);

/** The query of the turn that just ran; fails when that turn sent none. */
function latestQuery(): FakeHttpRequest {
  // An answered query at the end of the list belongs to an earlier turn, so it counts as none and
  // a test cannot answer the same one twice.
  const query = queries().at(-1);
  if (!query || query.answered) throw new Error("The turn sent no query");
  return query;
}

/**
 * The parts are unknown rather than number so that a test can send text, broken values or nothing
 * at all.
 */
type Taxi = [id: unknown, lat: unknown, lng: unknown];
/**
 * JSON.stringify drops a field whose value is undefined, so a taxi given without a latitude goes
 * out as a record that lacks it. With no taxis the body is "[]".
 */
const reply = (...taxis: Taxi[]) =>
  JSON.stringify(
    taxis.map(([pk, current_latitude, current_longitude]) => ({
      model: "main.driver_location",
      pk,
      fields: { driver: "driver@tovaro.test", current_latitude, current_longitude },
    })),
  );

/** One turn answered with the taxis given. */
async function turnWith(...taxis: Taxi[]): Promise<void> {
  // The turn must run first, as it makes the query that is answered next. Callers await this so
  // that the reply is handled before they look at the markers.
  nextTurn();
  await latestQuery().reply(200, reply(...taxis));
}

/**
 * The markers stand in the same order as appState.driverIDs, which is why the tests compare
 * positions as plain lists.
 */
const carMarkers = () => appState.driverMarkers as FakeMarker[];
const positions = () => carMarkers().map((marker) => marker.position);

describe("the loop's turns", () => {
  beforeEach(() => {
    world = startMapWorld();
  });

  // All three conditions must hold: logged in, located and not on a trip. Only the last row meets
  // them, so only it expects a query.
  it.each([
    // loggedIn, position fix handled, trip under way, query sent
    [false, false, false, false],
    [true, false, false, false],
    [false, true, false, false],
    [true, true, true, false],
    [true, true, false, true],
  ])("logged in %s, located %s, on a trip %s: query sent %s", (loggedIn, located, onTrip, sent) => {
    if (loggedIn) logInAs(appState.globlaEmail);
    if (located) world.position.pushFix({ latitude: alexandria.lat, longitude: alexandria.lng });
    if (onTrip) startTrip();
    nextTurn();
    expect(queries()).toHaveLength(sent ? 1 : 0);
  });

  it("asks around the phone's latest position, not the chosen pick-up place", () => {
    logInAs(appState.globlaEmail);
    world.position.pushFix({ latitude: alexandria.lat, longitude: alexandria.lng });
    setPickup(smouha);
    // This second fix moves the phone after the pick-up was set to smouha, so the query must carry
    // 31.21 and 29.94, neither the first fix nor the pick-up.
    world.position.pushFix({ latitude: 31.21, longitude: 29.94 });
    nextTurn();
    expect(latestQuery().fields).toEqual([
      ["customer_latitude", "31.21"],
      ["customer_longitude", "29.94"],
    ]);
  });

  it("sends a query every 5000 ms, whether or when the server answers", async () => {
    logInAs(appState.globlaEmail);
    world.position.pushFix({ latitude: alexandria.lat, longitude: alexandria.lng });
    nextTurn();
    // The clock stops one millisecond short of the second turn: 5000 + 4999 = 9999 has sent one
    // query, and the next millisecond sends the second although the first is still unanswered.
    vi.advanceTimersByTime(driversRefreshMs - 1);
    expect(queries()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(queries()).toHaveLength(2);
    // The first query fails while the second still waits, and the third turn must come all the
    // same.
    await queries()[0]?.reply(500);
    nextTurn();
    expect(queries()).toHaveLength(3);
  });

  it("keeps one timer pending however long it runs", () => {
    logInAs(appState.globlaEmail);
    world.position.pushFix({ latitude: alexandria.lat, longitude: alexandria.lng });
    // The remembered log-in's one-shot timer of start-up goes first.
    vi.advanceTimersByTime(2000);
    // Those 2000 ms are shorter than a period, so no turn has run yet. Fifty turns later the clock
    // is at 252000 ms, which holds 50 full periods, and a loop that left an extra timer behind at
    // each turn would raise this count.
    const pending = vi.getTimerCount();
    for (let turn = 0; turn < 50; turn++) nextTurn();
    expect(queries()).toHaveLength(50);
    expect(vi.getTimerCount()).toBe(pending);
  });

  it("pauses while a trip is under way and resumes at the first turn after it", async () => {
    logInAs(appState.globlaEmail);
    world.position.pushFix({ latitude: alexandria.lat, longitude: alexandria.lng });
    await turnWith([1, 31.2, 29.9]);
    // The two turns during the trip send nothing, so the count stays at 1 and the taxi's marker
    // stays where it was.
    startTrip();
    nextTurn();
    nextTurn();
    expect(queries()).toHaveLength(1);
    expect(positions()).toEqual([{ lat: 31.2, lng: 29.9 }]);
    pauseTrip();
    nextTurn();
    expect(queries()).toHaveLength(2);
  });
});

describe("the registry of taxis", () => {
  beforeEach(() => {
    world = startMapWorld();
    logInAs(appState.globlaEmail);
    world.position.pushFix({ latitude: alexandria.lat, longitude: alexandria.lng });
  });

  it("creates a car marker per taxi seen first, then only moves it", async () => {
    // The coordinates arrive as text here, and the markers must hold them as numbers.
    await turnWith([11, "31.201", "29.911"], [12, "31.202", "29.912"], [13, "31.203", "29.913"]);
    expect(appState.driverIDs).toEqual([11, 12, 13]);
    // Nothing drags or taps a taxi's marker.
    expect(
      carMarkers().map((marker) => [
        marker.map,
        marker.options.icon,
        Boolean(marker.options.draggable),
        marker.options.interactive,
      ]),
    ).toEqual(Array(3).fill([world.map, settings.carIcon, false, false]));
    // A copy of the list, so that a marker added to the live list later would show as a
    // difference.
    const firstMarkers = [...carMarkers()];

    // Taxi 12 is missing and the other two come in reverse order: 12 keeps its marker and place,
    // and the list keeps the order 11, 12, 13.
    await turnWith([13, "31.213", "29.923"], [11, "31.211", "29.921"]);
    expect(carMarkers()).toEqual(firstMarkers);
    expect(positions()).toEqual([
      { lat: 31.211, lng: 29.921 },
      { lat: 31.202, lng: 29.912 },
      { lat: 31.213, lng: 29.923 },
    ]);
    expect(world.maps.markers).toHaveLength(firstMarkers.length + 2); // and the rider's and destination's
  });

  it("keeps one marker for a taxi named twice in one reply, at its later position", async () => {
    await turnWith([5, 31.1, 29.1], [5, 31.2, 29.2]);
    expect(appState.driverIDs).toEqual([5]);
    expect(positions()).toEqual([{ lat: 31.2, lng: 29.2 }]);
  });

  it('tells the id "7" from the id 7', async () => {
    await turnWith([7, 31.1, 29.1], ["7", 31.2, 29.2]);
    expect(appState.driverIDs).toEqual([7, "7"]);
    // Only the marker of the text id moves, from 31.2 to 31.3; the number 7 stays at 31.1.
    await turnWith(["7", 31.3, 29.3]);
    expect(positions()).toEqual([
      { lat: 31.1, lng: 29.1 },
      { lat: 31.3, lng: 29.3 },
    ]);
  });

  it("creates no second marker when two late replies both bring a new taxi", async () => {
    nextTurn();
    nextTurn();
    // Both queries are waiting, and the later one is answered first. It creates the marker at
    // 31.3, then the older reply finds the id known and moves the marker to 31.1: the reply that
    // arrives last sets the position.
    const [first, second] = queries();
    await second?.reply(200, reply([9, 31.3, 29.3]));
    await first?.reply(200, reply([9, 31.1, 29.1]));
    expect(appState.driverIDs).toEqual([9]);
    expect(positions()).toEqual([{ lat: 31.1, lng: 29.1 }]);
  });

  it("records whether the latest query succeeded, and leaves the markers on a failure", async () => {
    await turnWith([1, 31.2, 29.9]);
    expect(appState.refreshInterval).toBe(true);
    nextTurn();
    // The body is a valid list that would move taxi 1 and add taxi 2, so only the status 500 can
    // be what keeps it out.
    await latestQuery().reply(500, reply([1, 31.5, 29.5], [2, 31.6, 29.6]));
    expect(appState.refreshInterval).toBe(false);
    expect(appState.driverIDs).toEqual([1]);
    expect(positions()).toEqual([{ lat: 31.2, lng: 29.9 }]);
    // An empty list with status 200 still counts as a success.
    await turnWith();
    expect(appState.refreshInterval).toBe(true);
  });

  it.each([
    ["not JSON", "<html>busy</html>"],
    ["not a list", JSON.stringify({ pk: 1 })],
    ["an empty list", "[]"],
  ])("changes no marker on a reply that is %s", async (_case, body) => {
    await turnWith([1, 31.2, 29.9]);
    nextTurn();
    await latestQuery().reply(200, body);
    expect(appState.driverIDs).toEqual([1]);
    expect(positions()).toEqual([{ lat: 31.2, lng: 29.9 }]);
  });

  it.each<[string, LatLngLiteral | Record<string, unknown>]>([
    ["no latitude", { lng: 29.5 }],
    ["a longitude that is not a number", { lat: 31.5, lng: "east" }],
    ["a latitude no map can place", { lat: "1e999", lng: 29.5 }],
  ])("leaves a taxi where it is, or makes none, for a record with %s", async (_case, { lat, lng }) => {
    await turnWith([1, 31.2, 29.9]);
    // Taxi 1 is known and taxi 2 is new, both with the broken values; "1e999" would read as
    // Infinity. Taxi 3 comes after them to show that a bad record does not stop the rest of the
    // reply.
    await turnWith([1, lat, lng], [2, lat, lng], [3, 31.3, 29.3]);
    expect(appState.driverIDs).toEqual([1, 3]);
    expect(positions()).toEqual([
      { lat: 31.2, lng: 29.9 },
      { lat: 31.3, lng: 29.3 },
    ]);
  });
});
