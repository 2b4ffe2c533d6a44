// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { translationsArabic } from "../../../src/core/i18n/arabic.ts";
import { setDeviceLanguage } from "../../../src/core/startup-state.ts";
import { appState } from "../../../src/core/state.ts";
import { closeRequest, startTrip } from "../../../src/rides/rides-state.ts";
import { fieldsOf, fillField, postedRequest, type RideWorld, startRideWorld } from "../ride-world.ts";

/**
 * Checks what cancelling a ride request does to the app's state, the map and the page. Each test
 * starts with request 41 posted and answered, so the wait modal is open. Cancelling from that
 * modal leaves the booking form in place, while cancelling from the waiting view has to put it
 * back. Some effects come with the press itself, the others only once world.answer delivers the
 * server's reply.
 */
let world: RideWorld;

// The reply must arrive before a test begins, because it stores id 41 and opens the modal whose
// buttons the tests press. startTrip comes last so that the checks for tripStarted being false
// have something to undo.
beforeEach(async () => {
  world = startRideWorld();
  fillField("pickup", "Raml Station");
  fillField("to", "Bibliotheca Alexandrina");
  world.element("#tovaroNowText").click();
  await world.answer("user_post_direct_request", 200, postedRequest(41));
  startTrip();
});
afterEach(() => world.close());

const cancels = () => world.posts("client_cancels_request");
const onMap = (thing: { getMap(): unknown }) => thing.getMap() !== null;

describe("cancel from the wait modal", () => {
  beforeEach(() => world.platform.ui.press("Cancel Ride"));

  it("sets tripStarted false at once and withdraws the open request", () => {
    // No reply has been given yet, so both checks hold on the press alone.
    expect(appState.tripStarted).toBe(false);
    expect(cancels().map(fieldsOf)).toEqual([[["request_id", "41"]]]);
  });

  it.each([
    [200, "", 0, []],
    [500, "", 41, ["The ride could not be cancelled."]],
    [
      409,
      '{"error": "The trip is under way"}',
      41,
      ["The ride could not be cancelled. \u2068The trip is under way\u2069"],
    ],
    [409, "<html>busy</html>", 41, ["The ride could not be cancelled."]],
  ])(
    "after status %i %j the request id is %i, the form, route and estimate stay, and it says %j",
    async (status, body, id, said) => {
      await world.answer("client_cancels_request", status, body);
      expect(appState.currentReqID).toBe(id);
      expect((world.element("#pickup") as HTMLInputElement).value).toBe("Raml Station");
      expect([onMap(world.route), onMap(world.destMarker)]).toEqual([true, true]);
      expect(world.attachPlaceSearch).not.toHaveBeenCalled();
      // A JSON error is appended between U+2068 and U+2069, which isolate its text direction; the
      // HTML body adds nothing. The empty list on 200 also shows that the wait modal has gone.
      expect(world.platform.ui.dialogs.map((dialog) => dialog.text)).toEqual(said);
    },
  );
});

describe("cancel from the waiting view", () => {
  beforeEach(() => {
    world.platform.ui.press("Ok");
    world.element("#cancelRideButtonText").click();
  });

  it("sets tripStarted false at once and withdraws the open request", () => {
    expect(appState.tripStarted).toBe(false);
    expect(cancels().map(fieldsOf)).toEqual([[["request_id", "41"]]]);
  });

  it("on status 200 forgets the request, takes route and destination off and puts the form back", async () => {
    // The language changes after the waiting view was drawn, so the Arabic label below proves that
    // the form's text is written when it is put back.
    setDeviceLanguage("AR");
    await world.answer("client_cancels_request", 200);
    expect(appState.currentReqID).toBe(0);
    expect([onMap(world.route), onMap(world.destMarker), onMap(world.riderMarker)]).toEqual([
      false,
      false,
      true,
    ]);
    expect((world.element("#pickup") as HTMLInputElement).value).toBe("");
    expect(world.element("#tovaroNowText").textContent).toBe(translationsArabic.tovaroNowText);
    expect(world.attachPlaceSearch).toHaveBeenCalledOnce();
  });

  it("on another status keeps the waiting view, the route and the request", async () => {
    await world.answer("client_cancels_request", 500);
    expect(appState.currentReqID).toBe(41);
    expect(document.getElementById("cancelRideButtonText")).not.toBeNull();
    expect([onMap(world.route), onMap(world.destMarker)]).toEqual([true, true]);
  });
});

describe("cancel edge cases", () => {
  it("posts request_id 0 when no request is open", () => {
    world.platform.ui.press("Ok");
    closeRequest();
    world.element("#cancelRideButtonText").click();
    expect(cancels().map(fieldsOf)).toEqual([[["request_id", "0"]]]);
  });

  it("keeps a request posted while the cancel of an earlier one was on its way", async () => {
    world.platform.ui.press("Cancel Ride");
    // This press is made while the cancel of 41 is unanswered. Request 42 is stored first, then
    // the late 200 for 41 arrives and must not reset the id to 0.
    world.element("#tovaroNowText").click();
    await world.answer("user_post_direct_request", 200, postedRequest(42));
    await world.answer("client_cancels_request", 200);
    expect(appState.currentReqID).toBe(42);
  });
});
