// @vitest-environment jsdom
// Following the assigned taxi (live rides on, as in every build against the sandbox): the loop's
// cadence from the ride-now reply, the request checks it runs, what ends it, the replies it drops,
// the taxi's marker and the driver view's line with its stale notice; and the notices about the
// ride that it has left, which the push service is told to take away.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { chooseLanguage } from "../../../src/core/i18n/language.ts";
import { appState } from "../../../src/core/state.ts";
import { addDriverMarker } from "../../../src/map/map-state.ts";
import type { FakeMapView, FakeMarker } from "../../../src/platform/maps/fake.ts";
import { assignedTaxiIcon } from "../../../src/rides/live/followed-taxi.ts";
import { staleAfterMs, trackingEveryMs } from "../../../src/rides/live/live-ride.ts";
import { rideLineId, rideLineSpokenId } from "../../../src/rides/live/ride-line-view.ts";
import { closeRequest } from "../../../src/rides/rides-state.ts";
import {
  driverReply,
  fieldsOf,
  fillField,
  postedRequest,
  type RideWorld,
  riderEmail,
  startRideWorld,
  tripReply,
} from "../ride-world.ts";

let world: RideWorld;

beforeEach(() => {
  // The map is needed for the taxi's marker and for the framing tests, which read what the fake
  // map was asked to fit.
  world = startRideWorld({ withMap: true });
});
afterEach(() => world.close());

const tracks = () => world.posts("client_tracks_driver");
const checks = () => world.posts("client_checks_request");
/**
 * When several tracking posts are unanswered, the tests count on the reply going to the newest
 * one; a reply to an older post is sent through that post itself.
 */
const answerTrack = (status: number, body?: string) => world.answer("client_tracks_driver", status, body);

/**
 * A field left out takes the default in `taxiAt`, while an explicit null is sent as null:
 * destructuring defaults replace `undefined` alone. That is how a test reports a taxi without an
 * arrival time.
 */
interface Fix {
  lat?: number;
  lng?: number;
  state?: "to_pickup" | "arrived" | "on_trip";
  eta?: number | null;
  metres?: number | null;
}

/**
 * The defaults describe a taxi on its way, 250 s and 1200 m off, which the driver view words as
 * "Arriving in 5 min · 1.2 km". The record's `pk` of 7 is the key under which a free taxi's marker
 * is matched to this driver.
 */
function taxiAt({
  lat = 31.205,
  lng = 29.915,
  state = "to_pickup",
  eta = 250,
  metres = 1200,
}: Fix = {}): string {
  return JSON.stringify([
    {
      model: "main.driver_location",
      pk: 7,
      fields: {
        driver: "ahmed.driver@tovaro.test",
        current_latitude: lat,
        current_longitude: lng,
        heading: 90,
        state,
        eta_seconds: eta,
        distance_m: metres,
      },
    },
  ]);
}

/** Books a ride now to the Bibliotheca and has the server answer it with request 41. */
async function rideBooked(destination = "Bibliotheca Alexandrina"): Promise<void> {
  // The destination is filled in first because the submit reads the form; the tracking loop begins
  // once the post is answered with the request's id.
  fillField("to", destination);
  document.querySelector<HTMLElement>(".js-request-submit")?.click();
  await world.answer("user_post_direct_request", 200, postedRequest(41));
  // The tracking code is a chunk of its own, loaded with the first ride.
  await vi.dynamicImportSettled();
}

/**
 * Picks the followed taxi out by its icon. A marker taken off the map stays in the fake's list, so
 * tests look at `getMap()` to learn whether it still shows.
 */
const taxiMarkers = () =>
  world.platform.maps.markers.filter((marker) => marker.options.icon === assignedTaxiIcon);
/**
 * Gives `undefined` while no view holds the line and an empty text while there is one with nothing
 * to say.
 */
const lineText = () => document.getElementById(rideLineId)?.textContent;
const spoken = () => document.getElementById(rideLineSpokenId)?.textContent;

describe("the tracking loop", () => {
  it("starts when the ride-now request is answered and posts every 5000 ms, e-mail first", async () => {
    await rideBooked();
    // The first post goes out at once, without waiting a full period.
    expect(tracks()).toHaveLength(1);
    expect(fieldsOf(tracks()[0] as never)).toEqual([
      ["email", riderEmail],
      ["request_id", "41"],
    ]);
    // Re-armed as soon as the post is out, whatever becomes of the reply.
    vi.advanceTimersByTime(trackingEveryMs - 1);
    expect(tracks()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(tracks()).toHaveLength(2);
    vi.advanceTimersByTime(trackingEveryMs * 3);
    // None of the posts has been answered. They went out at 0 and 5000 ms and then at 10000, 15000
    // and 20000 ms, so a slow server does not hold the loop up.
    expect(tracks()).toHaveLength(5);
  });

  it("keeps waiting on an empty list, and runs one request check on the first report of a driver", async () => {
    await rideBooked();
    await answerTrack(200, "[]");
    // An empty list means that no driver has been assigned yet, so there is nothing for a request
    // check to find.
    expect(checks()).toHaveLength(0);
    vi.advanceTimersByTime(trackingEveryMs);
    await answerTrack(200, taxiAt());
    // The first report of a driver is news that the request check has not had, so the loop runs
    // one at once instead of leaving the driver view to the next regular check.
    expect(checks()).toHaveLength(1);
    await world.answer("client_checks_request", 200, driverReply());
    vi.advanceTimersByTime(trackingEveryMs);
    await answerTrack(200, taxiAt({ lat: 31.204 }));
    // The request check keeps its own period (50 s with a driver): no extra one from the loop.
    expect(checks()).toHaveLength(1);
  });

  // Each case ends the ride by a different route, and the body prepares the view that the route
  // starts from before calling it.
  it.each([
    ["the trip's end", async () => world.answer("client_checks_request", 200, tripReply(9, "23.50", "0.00"))],
    [
      "Exit Trip",
      async () => {
        document.querySelector<HTMLElement>(".js-exit-trip")?.click();
        world.platform.ui.press("Leave");
      },
    ],
    [
      "a cancel the server accepted",
      async () => {
        document.querySelector<HTMLElement>(".js-cancel-ride")?.click();
        await world.answer("client_cancels_request", 200, "Request cancelled");
      },
    ],
    ["log-out", async () => document.querySelector<HTMLElement>(".js-log-out, .js-logout")?.click()],
  ])("stops at %s: no post follows, the taxi's marker goes", async (name, stop) => {
    await rideBooked();
    // This first report runs a request check that is left unanswered here. The branches below
    // answer it in the way their case needs: still waiting, a driver, or, in the trip-end case, by
    // the `stop` step itself.
    await answerTrack(200, taxiAt());
    if (name === "a cancel the server accepted") {
      // The waiting view's cancel (the driver view's has none).
      await world.answer("client_checks_request", 200, "request not picked yet");
    } else if (name === "the trip's end") {
      // The check the first report ran is the one that finds the trip over.
    } else await world.answer("client_checks_request", 200, driverReply());
    if (name === "log-out") {
      // Log-out is the accounts feature's; the hook is what it calls.
      (await import("../../../src/core/hooks.ts")).coreHooks().riderLoggedOut?.();
    } else await stop();
    // Counted after the ride has ended, so the four periods that follow, 20000 ms in all, must add
    // nothing.
    const posted = tracks().length;
    vi.advanceTimersByTime(trackingEveryMs * 4);
    expect(tracks()).toHaveLength(posted);
    expect(taxiMarkers().every((marker) => marker.getMap() === null)).toBe(true);
    // Covers both endings of the line: gone together with the driver view, or still there but
    // emptied.
    expect(lineText() ?? "").toBe("");
  });

  // With 403 the loop simply gives up. With 410 it also asks the request check how the ride
  // stands, because that check is what changes the panel.
  it.each([
    [403, 0],
    [410, 1],
  ])("ends quietly on %i (410 runs one request check)", async (status, checksRun) => {
    await rideBooked();
    await answerTrack(status, "");
    expect(checks()).toHaveLength(checksRun);
    expect(world.platform.ui.dialogs.filter((dialog) => dialog.kind === "alert")).toEqual([]);
    vi.advanceTimersByTime(trackingEveryMs * 3);
    expect(tracks()).toHaveLength(1);
  });

  it("turns tracking off for the run on 404: a later ride posts nothing", async () => {
    await rideBooked();
    await answerTrack(404, "Not found");
    vi.advanceTimersByTime(trackingEveryMs * 3);
    expect(tracks()).toHaveLength(1);
    // Closes the first ride so that the second booking starts from a clean state; whatever still
    // stops the loop then is the switch set by the 404 and not ride 41.
    closeRequest();
    document.querySelector<HTMLElement>(".js-request-submit")?.click();
    await world.answer("user_post_direct_request", 200, postedRequest(42));
    await vi.dynamicImportSettled();
    vi.advanceTimersByTime(trackingEveryMs * 3);
    // The one post is still the one that got the 404: the switch outlasts the ride it was set in.
    expect(tracks()).toHaveLength(1);
  });

  it("keeps one pending timer of its own however the rider books again", async () => {
    await rideBooked();
    // Other features have timers pending as well, so the test compares the count before and after
    // the second booking instead of expecting a fixed number.
    const withOne = vi.getTimerCount();
    document.querySelector<HTMLElement>(".js-request-submit")?.click();
    await world.answer("user_post_direct_request", 200, postedRequest(42));
    await vi.dynamicImportSettled();
    expect(vi.getTimerCount()).toBe(withOne);
    // The loop that remains must follow the new request; one timer would also be left if the old
    // loop had simply carried on.
    expect(tracks().at(-1)?.fields).toContainEqual(["request_id", "42"]);
  });

  it("drops a reply to an earlier ride and one older than a reply already applied", async () => {
    await rideBooked();
    const firstRide = tracks()[0];
    document.querySelector<HTMLElement>(".js-request-submit")?.click();
    await world.answer("user_post_direct_request", 200, postedRequest(42));
    await vi.dynamicImportSettled();
    // The reply reaches a post made for request 41 when 42 is already followed. Acting on it would
    // run a check and draw a taxi for the wrong ride.
    await firstRide?.reply(200, taxiAt());
    expect(checks()).toHaveLength(0);
    expect(taxiMarkers()).toHaveLength(0);

    // Ride 42's first post is kept back so that the second can be answered before it.
    const older = tracks().at(-1);
    vi.advanceTimersByTime(trackingEveryMs);
    await world.answer("client_tracks_driver", 200, taxiAt({ lat: 31.21 }));
    // The late reply puts the taxi at latitude 31.1, but a later post has already placed it at
    // 31.21. Applying it would make the marker jump backwards, so it is dropped by its place in
    // the order of posts.
    await older?.reply(200, taxiAt({ lat: 31.1 }));
    expect(taxiMarkers()[0]?.getPosition().lat).toBe(31.21);
  });
});

describe("the notices the ride leaves behind", () => {
  // Flattens each entry to the ride's id and the state of the notice, so an expected list can be
  // read at a glance.
  const withdrawn = () =>
    world.platform.push.withdrawn.map(({ requestId, state }) => `${requestId} ${state}`);

  it("calls 'on its way' stale at the taxi's arrival and 'arrived' at the pick-up, once each", async () => {
    await rideBooked();
    await answerTrack(200, taxiAt());
    await world.answer("client_checks_request", 200, driverReply());
    expect(withdrawn()).toEqual([]);
    // Each state is reported twice to show that a withdrawal follows the change and not the
    // report. The first "arrived" withdraws `to_pickup`, the first "on_trip" withdraws `to_pickup`
    // and `arrived`, and the repeats add nothing, which gives three entries with `to_pickup`
    // twice.
    for (const state of ["arrived", "arrived", "on_trip", "on_trip"] as const) {
      vi.advanceTimersByTime(trackingEveryMs);
      await answerTrack(200, taxiAt({ state }));
    }
    expect(withdrawn()).toEqual(["41 to_pickup", "41 to_pickup", "41 arrived"]);
  });

  it.each([
    [
      "the trip's end the request check finds",
      () => world.answer("client_checks_request", 200, tripReply(9, "23.50", "0.00")),
    ],
    [
      "a cancel the server accepted",
      async () => {
        await world.answer("client_checks_request", 200, "request not picked yet");
        document.querySelector<HTMLElement>(".js-cancel-ride")?.click();
        await world.answer("client_cancels_request", 200, "Request cancelled");
      },
    ],
  ])("calls every notice about the request stale at %s", async (_case, moveOn) => {
    await rideBooked();
    await answerTrack(200, taxiAt());
    await moveOn();
    // Once the ride is over for the rider no notice about it holds, not even one for a state that
    // was never reported to the app, so all three states are withdrawn.
    expect(withdrawn()).toEqual(["41 to_pickup", "41 arrived", "41 ended"]);
  });

  it("calls nothing stale while the ride waits for a driver or a refused cancel", async () => {
    await rideBooked();
    await answerTrack(200, taxiAt());
    await world.answer("client_checks_request", 200, "request not picked yet");
    document.querySelector<HTMLElement>(".js-cancel-ride")?.click();
    // A refused cancel leaves the ride as it was, so its notices still hold and must stay.
    await world.answer("client_cancels_request", 409, "The trip is under way");
    expect(withdrawn()).toEqual([]);
  });
});

describe("the assigned taxi on the map", () => {
  it("gets a raised, gliding marker of its own; its free-taxi marker is dimmed, not taken off", async () => {
    const free = world.platform.maps.createMarker({
      position: { lat: 31.2, lng: 29.9 },
      icon: "/icons/car.svg",
    });
    // Registered under 7, the `pk` of the reports, which is how the loop finds the free taxi's
    // marker that belongs to the assigned driver.
    addDriverMarker(7, free);
    await rideBooked();
    await answerTrack(200, taxiAt());
    const [marker] = taxiMarkers();
    // The marker takes no taps, and it is told how often fixes come so that it can spread its
    // glide over one period.
    expect(marker?.options).toMatchObject({ interactive: false, followed: { fixEveryMs: trackingEveryMs } });
    expect((free as FakeMarker).dimmed).toBe(true);
    expect(free.getMap()).toBe(null);
    vi.advanceTimersByTime(trackingEveryMs);
    await answerTrack(200, taxiAt({ lat: 31.203 }));
    // The second fix moves the marker that is there; creating another would leave a trail of taxis
    // on the map.
    expect(taxiMarkers()).toHaveLength(1);
    expect(marker?.getPosition()).toEqual({ lat: 31.203, lng: 29.915 });
  });

  const pickUp = { lat: 31.2001, lng: 29.9187 };
  /** The Bibliotheca, as the booking form holds it after its route. */
  const destination = { lat: 31.2089, lng: 29.9092 };
  const map = () => appState.map as FakeMapView;
  const showTaxi = () => document.getElementById("showTaxiButton") as HTMLButtonElement;
  // The smallest box around the points given. A single point yields a box without width or height,
  // which is what framing the taxi alone looks like.
  const boxOf = (...points: { lat: number; lng: number }[]) => ({
    south: Math.min(...points.map((p) => p.lat)),
    west: Math.min(...points.map((p) => p.lng)),
    north: Math.max(...points.map((p) => p.lat)),
    east: Math.max(...points.map((p) => p.lng)),
  });

  /** Books with both ends in the form, as a route leaves them, and hands the next fixes. */
  async function bookedFrom(): Promise<void> {
    // The coordinates go into the form's fields as text, because that is where the framing finds
    // both ends of the ride.
    fillField("pickup", "Raml Station");
    fillField("fromLat", String(pickUp.lat));
    fillField("fromLng", String(pickUp.lng));
    fillField("toLat", String(destination.lat));
    fillField("toLng", String(destination.lng));
    await rideBooked();
  }
  async function fix(at: Fix): Promise<void> {
    // The clock moves first so that the loop sends its next post; the reply then answers that
    // post, and consecutive fixes arrive in order.
    vi.advanceTimersByTime(trackingEveryMs);
    await answerTrack(200, taxiAt(at));
  }

  it("follows the taxi: with the pick-up until the rider is aboard, then the destination, the glide included", async () => {
    await bookedFrom();
    // Booking may already have fitted the map, so the tests look just at the fits made from here
    // on.
    const before = map().fitted.length;
    await answerTrack(200, taxiAt({ lat: 31.205, lng: 29.915 }));
    await fix({ lat: 31.203, lng: 29.916 });
    await fix({ lat: 31.2001, lng: 29.9187, state: "arrived" });
    await fix({ lat: 31.2021, lng: 29.9167, state: "on_trip" });
    // The first fix has no earlier position, so its box holds the taxi and the pick-up. From the
    // second on, the box also holds the previous position, since the marker is still gliding from
    // there. In the fourth the pick-up appears just as that previous position; the end being
    // framed is now the destination.
    expect(map().fitted.slice(before)).toEqual([
      boxOf({ lat: 31.205, lng: 29.915 }, pickUp),
      boxOf({ lat: 31.205, lng: 29.915 }, { lat: 31.203, lng: 29.916 }, pickUp),
      boxOf({ lat: 31.203, lng: 29.916 }, pickUp),
      boxOf(pickUp, { lat: 31.2021, lng: 29.9167 }, destination),
    ]);
    // Street level at the closest: a taxi beside its pick-up does not fill the map.
    expect(
      map()
        .fitOptions.slice(before, before + 2)
        .map((options) => options?.maxZoom),
    ).toEqual([17, 17]);
    // The button is offered when the rider has moved the map, which has not happened here.
    expect(showTaxi().hidden).toBe(true);
  });

  it("frames the taxi alone on the trip of a ride booked without a destination", async () => {
    fillField("pickup", "Raml Station");
    fillField("fromLat", String(pickUp.lat));
    fillField("fromLng", String(pickUp.lng));
    await rideBooked("");
    const before = map().fitted.length;
    await answerTrack(200, taxiAt({ lat: 31.2001, lng: 29.9187, state: "on_trip" }));
    // The taxi stands at the pick-up's own coordinates, so this box is the taxi's position: on the
    // trip the pick-up no longer counts, and there is no destination to add.
    expect(map().fitted.slice(before)).toEqual([boxOf(pickUp)]);
  });

  it.each(["EN", "AR"] as const)(
    "stops following once the rider moves the map, until Show the taxi (%s)",
    async (language) => {
      if (language === "AR") chooseLanguage("AR", world.platform.storage);
      await bookedFrom();
      await answerTrack(200, taxiAt());
      const framed = map().fitted.length;
      // Stands for the rider's own drag, which the app has to tell from the moves it makes itself
      // by fitting the map.
      map().pan({ lat: 31.25, lng: 29.95 });
      expect([showTaxi().hidden, showTaxi().textContent]).toEqual([
        false,
        language === "AR" ? "إظهار التاكسي" : "Show the taxi",
      ]);
      await fix({ lat: 31.204 });
      // The fix still moves the marker, but the view stays where the rider put it.
      expect(map().fitted).toHaveLength(framed);
      showTaxi().click();
      expect(showTaxi().hidden).toBe(true);
      // The tap frames at once, without waiting for the next fix, and includes the glide that is
      // under way from 31.205 to 31.204.
      expect(map().fitted.slice(framed)).toEqual([
        boxOf({ lat: 31.205, lng: 29.915 }, { lat: 31.204, lng: 29.915 }, pickUp),
      ]);
      await fix({ lat: 31.203 });
      // One fit came from the tap and one from this fix, so the tap has switched following back on
      // for good and not just framed once.
      expect(map().fitted).toHaveLength(framed + 2);
    },
  );

  it("relabels Show the taxi with the language while it shows, and takes it away at the ride's end", async () => {
    await bookedFrom();
    await answerTrack(200, taxiAt());
    map().pan({ lat: 31.25, lng: 29.95 });
    chooseLanguage("AR", world.platform.storage);
    expect(showTaxi().textContent).toBe("إظهار التاكسي");
    chooseLanguage("EN", world.platform.storage);
    expect(showTaxi().textContent).toBe("Show the taxi");
    // Answers the request check that the first report of the driver ran.
    await world.answer("client_checks_request", 200, tripReply(9, "23.50", "0.00"));
    expect(showTaxi().hidden).toBe(true);
    // Moves after the ride's end are nobody's business.
    map().pan({ lat: 31.26, lng: 29.96 });
    expect(showTaxi().hidden).toBe(true);
  });
});

describe("the driver view's line", () => {
  async function driverViewWith(fix: Fix, destination?: string): Promise<void> {
    await rideBooked(destination);
    // The report comes first because it runs the request check whose answer builds the driver
    // view; the line then shows what the report said.
    await answerTrack(200, taxiAt(fix));
    await world.answer("client_checks_request", 200, driverReply());
  }

  it("shows the arrival time, speaks it once a minute, not at every fix", async () => {
    await driverViewWith({ eta: 250, metres: 1200 });
    // Minutes are rounded up: 250 s is 4.2 minutes and reads as 5. At 230 s, or 3.8 minutes, the
    // line changes to 4.
    expect(lineText()).toBe("Arriving in 5 min · 1.2 km");
    expect(spoken()).toBe("Arriving in 5 min · 1.2 km");
    // The view is rebuilt with the next check that reports the driver: the line stays, unspoken.
    document.getElementById(rideLineSpokenId)?.replaceChildren();
    vi.advanceTimersByTime(trackingEveryMs);
    // At 245 s the line still reads 5 minutes, so nothing is announced. The spoken element was
    // emptied by hand above, which is why silence shows as an empty text.
    await answerTrack(200, taxiAt({ lat: 31.204, eta: 245, metres: 1150 }));
    expect(lineText()).toBe("Arriving in 5 min · 1.2 km");
    expect(spoken()).toBe("");
    vi.advanceTimersByTime(trackingEveryMs);
    await answerTrack(200, taxiAt({ lat: 31.203, eta: 230, metres: 900 }));
    expect(lineText()).toBe("Arriving in 4 min · 900 m");
    expect(spoken()).toBe("Arriving in 4 min · 900 m");
  });

  it("says the taxi's position has stopped updating after 30 s without a move, until it moves", async () => {
    await driverViewWith({});
    // Six rounds of 5000 ms make up the 30000 ms, each answered with the same position. The posts
    // succeed throughout, so it is the standing still that counts and not a lost connection.
    for (let waited = 0; waited < staleAfterMs; waited += trackingEveryMs) {
      vi.advanceTimersByTime(trackingEveryMs);
      await answerTrack(200, taxiAt());
    }
    expect(lineText()).toBe("The taxi's position has not updated for a while. You can call the driver.");
    vi.advanceTimersByTime(trackingEveryMs);
    // A single move is enough to take the notice back and show the arrival time again.
    await answerTrack(200, taxiAt({ lat: 31.204 }));
    expect(lineText()).toBe("Arriving in 5 min · 1.2 km");
  });

  it("says so after three failed posts in a row too", async () => {
    await driverViewWith({});
    for (const status of [500, 502]) {
      vi.advanceTimersByTime(trackingEveryMs);
      await answerTrack(status, "");
    }
    expect(lineText()).toBe("Arriving in 5 min · 1.2 km");
    vi.advanceTimersByTime(trackingEveryMs);
    // A 200 whose body is not the expected list counts as the third failure. Just 15000 ms have
    // passed since the last good fix, so the notice comes from the failures and not from the 30000
    // ms limit.
    await answerTrack(200, "<html>");
    expect(lineText()).toMatch(/^The taxi's position has not updated/);
  });

  it("waits at the pick-up without calling the taxi stale", async () => {
    await driverViewWith({ state: "arrived", eta: null, metres: null });
    // The `<=` gives seven rounds, 35000 ms, one past the limit at which a taxi on its way would
    // be called stale. A taxi waiting at the pick-up is expected to stand still.
    for (let waited = 0; waited <= staleAfterMs; waited += trackingEveryMs) {
      vi.advanceTimersByTime(trackingEveryMs);
      await answerTrack(200, taxiAt({ state: "arrived", eta: null, metres: null }));
    }
    expect(lineText()).toBe("Your taxi has arrived");
  });
});
