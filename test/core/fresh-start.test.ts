// @vitest-environment jsdom
// The app's one fresh start: what each piece of behaviour holds between events (a press under way,
// a list's refreshes) goes back with the state record, so a world that starts over sees no trace of
// the run before.
import { afterEach, expect, it, vi } from "vitest";
import { resetApp } from "../../src/app.ts";
import { heldPressClass, pressHeld, pressOnce } from "../../src/core/press-guard.ts";
import { appState } from "../../src/core/state.ts";
import { laterRefreshMs, startLaterRides } from "../../src/rides/booked/later-list.ts";
import { openRequest } from "../../src/rides/rides-state.ts";
import { type RideWorld, startRideWorld } from "../rides/ride-world.ts";

let world: RideWorld;
afterEach(() => world.close());

it("forgets the presses under way, the lists' refreshes and the record's values of the run before", async () => {
  world = startRideWorld();
  startLaterRides();
  openRequest(41);
  const press = vi.fn();
  const button = document.createElement("button");
  const timers = vi.getTimerCount();
  pressOnce("js-request-later", button, press);
  const listed = world.posts("client_views_later_requests").length;

  resetApp();
  expect([pressHeld("js-request-later"), appState.currentReqID]).toEqual([false, 0]);
  // The hold ends with its button's marks and its time-out.
  expect([button.classList.contains(heldPressClass), button.ariaBusy]).toEqual([false, null]);
  expect(vi.getTimerCount()).toBe(timers);
  pressOnce("js-request-later", null, press);
  expect(press).toHaveBeenCalledTimes(2);
  // The refresh the list had scheduled finds the list stopped and ends its sequence.
  await vi.advanceTimersByTimeAsync(laterRefreshMs * 2);
  expect(world.posts("client_views_later_requests")).toHaveLength(listed);
});
