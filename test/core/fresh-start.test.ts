// @vitest-environment jsdom
// The app's one fresh start: what each piece of behaviour holds between events (a press under way,
// a list's refreshes, the open offline alert) goes back with the state record, so a world that
// starts over sees no trace of the run before.
import { afterEach, expect, it, vi } from "vitest";
import { resetApp } from "../../src/app.ts";
import { connectionTexts } from "../../src/core/i18n/texts/connection.ts";
import { navigationFeature } from "../../src/core/navigation.ts";
import { heldPressClass, pressHeld, pressOnce } from "../../src/core/press-guard.ts";
import { appState } from "../../src/core/state.ts";
import { laterRefreshMs, startLaterRides } from "../../src/rides/booked/later-list.ts";
import { openRequest } from "../../src/rides/rides-state.ts";
import { bookingClient } from "../../src/server/booking-client.ts";
import { type RideWorld, startRideWorld } from "../rides/ride-world.ts";
import { type FakeApp, startFakeApp } from "../support/fake-app.ts";

let world: RideWorld | FakeApp;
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

it("opens the offline alert anew in a world that starts over while the run before had one open", async () => {
  const app = startFakeApp({ features: [navigationFeature], startUp: ["platform ready"] });
  world = app;
  const failRidersPost = async () => {
    bookingClient().post(
      "user_log_in",
      { email: "mona@tovaro.test", password: "pw", notification_id: "n1" },
      {
        onSuccess: () => {},
        byRider: true,
      },
    );
    await app.platform.http.last().failOffline();
  };
  await failRidersPost();
  expect(app.platform.ui.dialogs).toHaveLength(1);

  // The run before's alert is never closed: its platform is gone with it.
  app.reset();
  await failRidersPost();
  expect(app.platform.ui.dialogs.map(({ title }) => title)).toEqual([connectionTexts.offlinePostTitle.en]);
});
