// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { translationsArabic } from "../../../src/core/i18n/arabic.ts";
import { chooseLanguage } from "../../../src/core/i18n/language.ts";
import { setDeviceLanguage } from "../../../src/core/startup-state.ts";
import { appState } from "../../../src/core/state.ts";
import { checkCurrentRequest } from "../../../src/rides/check/request-check.ts";
import { chooseRating, openRequest, startTrip } from "../../../src/rides/rides-state.ts";
import { fieldsOf, fillField, type RideWorld, startRideWorld, tripReply } from "../ride-world.ts";

let world: RideWorld;

beforeEach(() => {
  world = startRideWorld();
  // Marks a trip as under way so that `tripStarted` has something to lose; without this, finding
  // it false at the end would prove nothing.
  startTrip();
});
afterEach(() => world.close());

/**
 * Opens the request again on every call, because a trip end forgets it and a check with no request
 * open posts nothing. That lets a test end a second trip. The amounts are `unknown` so that a
 * reply can carry them as text or as numbers.
 */
async function tripEnds(paid: unknown = "27.15", discount: unknown = "0.00"): Promise<void> {
  openRequest(41);
  checkCurrentRequest();
  await world.answer("client_checks_request", 200, tripReply(77, paid, discount));
}

describe("the end of a trip", () => {
  // A discount counts as none by its value, not its spelling, so "0", 0 and "0.00" all give the
  // short sentence. The amounts themselves are not reformatted: 30 stays "30" and 2.5 stays "2.5",
  // while "5.50" keeps its last zero.
  it.each([
    ["the text 0", "27.15", "0", "Fare is: 27.15 L.E"],
    ["the number 0", "27.15", 0, "Fare is: 27.15 L.E"],
    ["the text 0.00", "27.15", "0.00", "Fare is: 27.15 L.E"],
    ["the text 5.50", "21.65", "5.50", "Fare is: 21.65, you saved: 5.50 L.E"],
    ["the number 2.5 with a paid number", 30, 2.5, "Fare is: 30, you saved: 2.5 L.E"],
  ])("with a discount of %s reads the fare as the reply wrote it", async (_case, paid, discount, fare) => {
    await tripEnds(paid, discount);
    // The sentence is stored as well as shown, and both must be the same text.
    expect(appState.discountString).toBe(fare);
    expect(world.platform.ui.dialogs).toEqual([
      { kind: "modal", title: "Trip Ended", text: fare, buttons: ["Rate Experience", "Ok"] },
    ]);
  });

  it("forgets the request, keeps the trip to rate and ends the sequence, behind the modal the booking form", async () => {
    setDeviceLanguage("AR");
    // A typed pick-up tells a form that was built anew from one that was merely left in place: it
    // must read as empty afterwards.
    fillField("pickup", "Raml Station");
    await tripEnds();
    expect([appState.currentReqID, appState.tripIdvar, appState.tripStarted]).toEqual([0, 77, false]);
    expect((world.element("#pickup") as HTMLInputElement).value).toBe("");
    // The new form has new input elements, so the place search has to be attached to them again,
    // once for each reset.
    expect(world.attachPlaceSearch).toHaveBeenCalledOnce();
    expect(world.platform.ui.dialogs[0]?.title).toBe("Trip Ended");
    // With no timer pending, no further check asks about a trip that has been settled.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("takes the route and the destination's pin off with the booking form's reset; the rider's marker stays", async () => {
    await tripEnds();
    expect([world.route.getMap(), world.destMarker.getMap()]).toEqual([null, null]);
    expect(world.riderMarker.getMap()).not.toBeNull();
  });

  it('"Ok" puts the booking form back once more', async () => {
    await tripEnds();
    world.platform.ui.press("Ok");
    // One call comes from the reset at the trip's end, behind the modal, and the second from the
    // reset that "Ok" makes.
    expect(world.attachPlaceSearch).toHaveBeenCalledTimes(2);
    expect(document.getElementById("tovaroNowText")).not.toBeNull();
  });
});

describe("the rating form", () => {
  const choices = () =>
    [...world.panel().querySelectorAll<HTMLInputElement>('input[name="carRating"]')].map(
      (choice) => choice.value,
    );
  const choose = (value: string) => {
    const choice = world.element(`input[name="carRating"][value="${value}"]`) as HTMLInputElement;
    // A click is used instead of setting `checked`, because setting the property fires no event
    // and the form would not hear of the choice.
    choice.click();
  };
  const submit = () => world.element("#submitReviewText").click();
  const surveys = () => world.posts("client_posts_survey");

  // Leaves the rating form open for trip 77 with nothing chosen in it.
  beforeEach(async () => {
    await tripEnds();
    world.platform.ui.press("Rate Experience");
  });

  it("offers the six choices, best first, and the comments field", () => {
    expect(choices()).toEqual(["5", "4", "3", "2", "1", "0"]);
    expect(world.element("#comments")).toBeInstanceOf(HTMLTextAreaElement);
    expect(world.element("#submitReviewText").textContent).toBe(" Submit Review ");
  });

  it("is relabelled in Arabic", async () => {
    setDeviceLanguage("AR");
    // The form from `beforeEach` was built in English, so a second trip is ended to have one built
    // after the language changed.
    await tripEnds();
    world.platform.ui.press("Rate Experience");
    expect(world.element("#rateTripText").textContent).toBe(translationsArabic.rateTripText);
    expect(world.element("#submitReviewText").textContent).toBe(translationsArabic.submitReviewText);
  });

  it("sends the choice for car and driver, the comments and the trip, and puts the form back at once", () => {
    choose("4");
    fillFieldArea("comments", "Clean car, <b>kind</b> driver");
    submit();
    expect(appState.carRating).toBe("4");
    expect(appState.commentGlobal).toBe("Clean car, <b>kind</b> driver");
    // The single choice goes out twice, as the car's and the driver's evaluation, and the comment
    // travels as typed, markup included.
    expect(surveys().map(fieldsOf)).toEqual([
      [
        ["car_evaluation", "4"],
        ["driver_evaluation", "4"],
        ["comments", "Clean car, <b>kind</b> driver"],
        ["trip_id", "77"],
      ],
    ]);
    // The survey has not been answered at this point: the form comes back without waiting for the
    // server.
    expect(document.getElementById("tovaroNowText")).not.toBeNull();
  });

  it.each([
    [
      200,
      [{ kind: "alert", title: "Thank you for your feedback", text: "Posted Rating: 5", buttons: ["OK"] }],
    ],
    [500, []],
  ])("after status %i shows %j", async (status, dialogs) => {
    choose("5");
    submit();
    await world.answer("client_posts_survey", status);
    // A survey that fails stays silent, since the rider is already back at the booking form.
    expect(world.platform.ui.dialogs).toEqual(dialogs);
  });

  it("without a choice in this form sends the choice made in an earlier form", () => {
    // Sets the stored rating without touching a radio button, as an earlier form would have left
    // it. Submitting falls back on that value, so the notice asking for a choice does not appear.
    chooseRating("3");
    submit();
    expect(surveys()[0]?.fields.slice(0, 2)).toEqual([
      ["car_evaluation", "3"],
      ["driver_evaluation", "3"],
    ]);
  });

  it.each([
    ["EN", "Please choose a rating first."],
    ["AR", "برجاء اختيار تقييم أولاً."],
  ] as const)(
    "before any choice at all (%s) waits for one, says why, and keeps the comment",
    (language, said) => {
      setDeviceLanguage(language);
      fillFieldArea("comments", "Kind driver");
      submit();
      const line = world.element(".rating-needs-choice");
      // The refused submit posts nothing and shows a line with the role `alert`, which screen
      // readers announce without the focus moving to it.
      expect([surveys().length, line.hidden, line.textContent, line.getAttribute("role")]).toEqual([
        0,
        false,
        said,
        "alert",
      ]);
      // The focus goes to the first choice, "5", so that a keyboard user lands where the answer is
      // due.
      expect(document.activeElement).toBe(world.element('input[name="carRating"][value="5"]'));
      choose("2");
      expect(line.hidden).toBe(true);
      // The second submit sends the comment typed before the first was refused, which proves that
      // the form was kept and not rebuilt.
      submit();
      expect(surveys().map(fieldsOf)[0]).toEqual([
        ["car_evaluation", "2"],
        ["driver_evaluation", "2"],
        ["comments", "Kind driver"],
        ["trip_id", "77"],
      ]);
    },
  );
  it("follows a change of language while the line shows, and an earlier line's text does not come back", () => {
    submit();
    const line = world.element(".rating-needs-choice");
    chooseLanguage("AR", world.platform.storage);
    expect([line.hidden, line.textContent]).toEqual([false, "برجاء اختيار تقييم أولاً."]);
    chooseLanguage("EN", world.platform.storage);
    expect(line.textContent).toBe("Please choose a rating first.");
    // Choosing a rating hides the line and must also detach its text from the language, so the
    // change to Arabic below finds an empty line and leaves it empty.
    choose("4");
    chooseLanguage("AR", world.platform.storage);
    expect([line.hidden, line.textContent]).toEqual([true, ""]);
  });
});

/**
 * Sets the value without firing an event, so the form can learn of the text just by reading the
 * field itself.
 */
function fillFieldArea(id: string, value: string): void {
  (world.element(`#${id}`) as HTMLTextAreaElement).value = value;
}
