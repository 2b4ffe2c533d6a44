// @vitest-environment jsdom
// The ride left with "Exit Trip": it goes on at the server, its id kept apart from `currentReqID`,
// and a notification opened later asks about it once; only its end shows, with the fare.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { coreHooks } from "../../../src/core/hooks.ts";
import { appState } from "../../../src/core/state.ts";
import { checkCurrentRequest } from "../../../src/rides/check/request-check.ts";
import { openRequest } from "../../../src/rides/rides-state.ts";
import {
  driverReply,
  fieldsOf,
  fillField,
  type RideWorld,
  riderEmail,
  startRideWorld,
  tripReply,
} from "../ride-world.ts";

let world: RideWorld;

/**
 * Index 0 is the check that `rideLeft` posted before the test began, so tests slice it off or
 * count from a later point.
 */
const checks = () => world.posts("client_checks_request");
const answerCheck = (status: number, body?: string) => world.answer("client_checks_request", status, body);

/** A driver has the rider, and the rider leaves the driver view by "Exit Trip" and "Leave". */
async function rideLeft(requestId = 41): Promise<void> {
  // The order matters: the check posts the id that is open at that moment, the driver's reply
  // builds the view that holds "Exit Trip", and the click opens the question that "Leave" answers.
  openRequest(requestId);
  checkCurrentRequest();
  await answerCheck(200, driverReply());
  world.element("#exitTripText").click();
  world.platform.ui.press("Leave");
}

// Each test therefore starts with one check posted and answered, no request followed, and ride 41
// remembered as the one left.
beforeEach(async () => {
  world = startRideWorld();
  await rideLeft();
});
afterEach(() => world.close());

describe("a notification opened after leaving the ride", () => {
  it("asks the server about the ride left, the app still following none", () => {
    world.platform.push.open("Your trip has ended");
    expect(appState.currentReqID).toBe(0);
    // The request check itself stays idle: only the ride left is asked about.
    expect(checks().slice(1).map(fieldsOf)).toEqual([
      [
        ["email", riderEmail],
        ["request_id", "41"],
      ],
    ]);
  });

  // `askedAgain` tells whether ride 41 is still remembered after the reply. Just a readable trip
  // end lets go of it; a driver, a wait, a failure or an empty list leaves it to be asked about at
  // the next notification.
  it.each([
    {
      reply: "the trip's end",
      status: 200,
      body: tripReply(77, "30.89", "0.00"),
      dialogs: [
        {
          kind: "modal",
          title: "Trip Ended",
          text: "Fare is: 30.89 L.E",
          buttons: ["Rate Experience", "Ok"],
        },
      ],
      askedAgain: false,
      withdrawn: ["to_pickup", "arrived", "ended"],
    },
    {
      reply: "the trip's end with a saving",
      status: 200,
      body: tripReply(78, "25.39", "5.50"),
      dialogs: [
        {
          kind: "modal",
          title: "Trip Ended",
          text: "Fare is: 25.39, you saved: 5.50 L.E",
          buttons: ["Rate Experience", "Ok"],
        },
      ],
      askedAgain: false,
      withdrawn: ["to_pickup", "arrived", "ended"],
    },
    {
      reply: "the ride still under way",
      status: 200,
      body: driverReply(),
      dialogs: [],
      askedAgain: true,
      withdrawn: [],
    },
    {
      reply: "no driver yet",
      status: 200,
      body: "request not picked yet",
      dialogs: [],
      askedAgain: true,
      withdrawn: [],
    },
    { reply: "a failure", status: 500, body: "", dialogs: [], askedAgain: true, withdrawn: [] },
    { reply: "an unreadable reply", status: 200, body: "[]", dialogs: [], askedAgain: true, withdrawn: [] },
  ])(
    "after $reply shows $dialogs.length dialogs over the booking form",
    async ({ status, body, dialogs, askedAgain, withdrawn }) => {
      fillField("to", "Montaza Palace");
      world.platform.push.open();
      await answerCheck(status, body);
      expect(world.platform.ui.dialogs).toEqual(dialogs);
      // The ride's end makes every notice about it stale.
      expect(world.platform.push.withdrawn).toEqual(withdrawn.map((state) => ({ requestId: "41", state })));
      // The booking form stays as the rider has it since, whatever came.
      expect((world.element("#to") as HTMLInputElement).value).toBe("Montaza Palace");
      // Even a reply that carries a driver must not bring the driver view back, since the rider
      // chose to leave it.
      expect(world.panel().querySelector("#driverDetailsText")).toBeNull();
      expect([appState.currentReqID, appState.tripStarted]).toEqual([0, false]);
      world.platform.ui.closeModals();
      // Two checks are posted by now, the one before leaving and the one just answered, so the
      // difference is what shows whether the next notification asks.
      const before = checks().length;
      world.platform.push.open();
      expect(checks().length - before).toBe(askedAgain ? 1 : 0);
    },
  );

  it("keeps the ended trip for the rating, which it offers", async () => {
    world.platform.push.open();
    await answerCheck(200, tripReply(77, "30.89", "0.00"));
    // The trip's id and fare are stored although `currentReqID` is already 0, because the rating
    // form sends them later.
    expect([appState.tripIdvar, appState.discountString]).toEqual([77, "Fare is: 30.89 L.E"]);
    world.platform.ui.press("Rate Experience");
    expect(world.element("#rateTripText").textContent).toBe("Rate Trip");
  });

  it("shows the end once when two notifications are opened before the answer", async () => {
    // Neither opening waits for the other's reply, so two checks about ride 41 are in flight and
    // both come back with the same trip end. The first answer settles the ride, and the second
    // must find nothing left to report.
    world.platform.push.open();
    world.platform.push.open();
    const body = tripReply(77, "30.89", "0.00");
    await answerCheck(200, body);
    await answerCheck(200, body);
    expect(world.platform.ui.dialogs).toHaveLength(1);
  });

  it("leaves a ride followed since alone: no rating offered, its view stays", async () => {
    // The app now follows request 52 while 41 is still remembered, so one notification posts two
    // checks, and the replies have to be told apart.
    openRequest(52);
    world.platform.push.open();
    // The ride followed now, first, then the ride left.
    await world.answer("client_checks_request", 200, driverReply(), "oldest");
    await world.answer("client_checks_request", 200, tripReply(77, "30.89", "0.00"), "oldest");
    // "Rate Experience" is missing here, unlike in the table above: the rider is busy with ride
    // 52, and the end of ride 41 is told without leading away from it.
    expect(world.platform.ui.dialogs).toEqual([
      { kind: "modal", title: "Trip Ended", text: "Fare is: 30.89 L.E", buttons: ["Ok"] },
    ]);
    world.platform.ui.press("Ok");
    // "Ok" normally puts the booking form back; here it must leave request 52 and its driver view
    // as they are.
    expect([appState.currentReqID, world.panel().querySelector("#driverDetailsText")?.textContent]).toEqual([
      52,
      "Driver Details",
    ]);
  });

  it("asks nothing once the rider has logged out", () => {
    // The hook is called directly, without the log-out screen. It must drop the remembered ride,
    // or the next notification would ask about a ride of a rider who is gone.
    coreHooks().riderLoggedOut();
    const before = checks().length;
    world.platform.push.open();
    expect(checks()).toHaveLength(before);
  });
});

// The `beforeEach` at the top level runs for this test too, so ride 41 has been left before it
// starts. Its end is answered first, and then ride 63 takes the place of the one remembered.
it("asks about the ride left last when the rider leaves a second one", async () => {
  world.platform.push.open();
  await answerCheck(200, tripReply(77, "30.89", "0.00"));
  world.platform.ui.closeModals();
  await rideLeft(63);
  world.platform.push.open();
  expect(checks().at(-1)?.fields).toContainEqual(["request_id", "63"]);
});
