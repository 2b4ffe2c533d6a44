// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { pressHoldMs } from "../../../src/core/press-guard.ts";
import { setDeviceLanguage, setRiderPosition } from "../../../src/core/startup-state.ts";
import { appState } from "../../../src/core/state.ts";
import { forgetDestination, forgetPickup, setFareText, setStartAddress } from "../../../src/map/map-state.ts";
import { openRequest } from "../../../src/rides/rides-state.ts";
import { setFares } from "../../support/state.ts";
import {
  fieldsOf,
  fillField,
  fillRoutedForm,
  postedRequest,
  type RideWorld,
  riderEmail,
  routedPlaceFields,
  startRideWorld,
} from "../ride-world.ts";

/**
 * Follows a ride-now press from the booking form to the waiting view. A press first checks that
 * typed places were picked, then asks for a promo code if the box is ticked, then posts the form's
 * fields in a fixed order. The server's reply stores the request id and opens the wait modal, and
 * Ok there leads to the waiting view. The button is held from the press until the reply, a
 * cancelled prompt or a timeout, so tests that press twice depend on what happened in between.
 */
let world: RideWorld;

// The rider's position differs from the form's start (31.2001, 29.9035) and from the rider marker,
// so a posted 31.2005, 29.9191 can only have come from setRiderPosition.
beforeEach(() => {
  world = startRideWorld();
  setFares({ timeMult: 1, distMult: 2, baseFare: 5 });
  setRiderPosition(31.2005, 29.9191);
});
afterEach(() => world.close());

/**
 * The button is looked up at each press because the waiting view removes it from the page; a press
 * made there throws instead of passing unnoticed.
 */
const pressRideNow = () => world.element("#tovaroNowText").click();

/**
 * Order matters here: the tests compare whole arrays, so a field that moves fails as surely as one
 * with a wrong value.
 */
const routedFields: [string, string][] = [
  ...routedPlaceFields,
  ["initial_time", "0"],
  ["request_type", "normal"],
  ["fare_estimation", "27.15"],
  ["email", riderEmail],
];

/**
 * Replaces values by name and keeps the order. Because of ??, an empty string counts as a
 * replacement, so final_name can become "", while a name missing from changes keeps its routed
 * value.
 */
const withFields = (changes: Record<string, string>) =>
  routedFields.map(([name, value]): [string, string] => [name, changes[name] ?? value]);

describe("words typed in From or To and not picked", () => {
  it.each([
    ["To", "EN", () => forgetDestination(), "Choose a place from the list", "Sorry"],
    ["From", "EN", () => forgetPickup(), "Choose a place from the list", "Sorry"],
    ["From", "AR", () => forgetPickup(), "اختر مكاناً من القائمة", "عفواً"],
  ] as const)(
    "in %s (%s) post nothing and ask for a place from the list",
    (_field, language, typed, text, title) => {
      setDeviceLanguage(language);
      fillRoutedForm();
      // This has to follow fillRoutedForm, which marks both ends as picked. Forgetting one leaves
      // its text in the field, which is the state of words typed but not chosen.
      typed();
      // With the promo box ticked as well, a single alert in the dialogs shows that the place
      // check comes before the promo prompt.
      (world.element("#promo") as HTMLInputElement).checked = true;
      pressRideNow();
      expect(world.platform.ui.dialogs).toEqual([{ kind: "alert", title, text, buttons: ["OK"] }]);
      expect(world.posts("user_post_direct_request")).toEqual([]);
    },
  );

  it("an empty To field is no place typed: the ride goes without a destination", () => {
    fillRoutedForm();
    fillField("to", "");
    // fillField returns early on an empty value and leaves the destination set, so it has to be
    // forgotten separately.
    forgetDestination();
    pressRideNow();
    expect(world.posts("user_post_direct_request")).toHaveLength(1);
  });
});

describe("the ride-now request", () => {
  it.each([
    ["both ends set and a route held", () => {}, routedFields],
    [
      "an empty From field: the rider's position",
      () => fillField("pickup", ""),
      withFields({ initial_name: "", initial_latitude: "31.2005", initial_longitude: "29.9191" }),
    ],
    [
      "an empty To field: no destination, fare 0",
      () => fillField("to", ""),
      withFields({
        final_name: "",
        final_full_name: "",
        final_latitude: "0",
        final_longitude: "0",
        fare_estimation: "0",
      }),
    ],
    [
      "a destination typed with no route for it: fare 0",
      () => {
        // Only the figures of the route are cleared. The destination's name and coordinates stay,
        // so the request still carries them and just the fare falls to 0.
        fillField("distance", "");
        fillField("duration", "");
      },
      withFields({ fare_estimation: "0" }),
    ],
    [
      "no start address known yet: an empty full origin",
      () => {
        setStartAddress(undefined);
      },
      withFields({ initial_full_name: "" }),
    ],
    [
      "fare constants not arrived yet: fare 0",
      () => {
        setFares({ timeMult: undefined });
      },
      withFields({ fare_estimation: "0" }),
    ],
  ])("%s", (_case, change, expected) => {
    fillRoutedForm();
    change();
    pressRideNow();
    const [post] = world.posts("user_post_direct_request");
    // If nothing was posted, post is undefined and the comparison fails, so a missing request
    // can't pass as a match.
    expect(post && fieldsOf(post)).toEqual(expected);
  });

  describe("with the promo box ticked", () => {
    beforeEach(() => {
      fillRoutedForm();
      (world.element("#promo") as HTMLInputElement).checked = true;
      pressRideNow();
    });

    it("asks for the code first and posts nothing yet", () => {
      expect(world.platform.ui.dialogs).toEqual([
        {
          kind: "prompt",
          title: "Promo Code",
          text: "Please Enter your promo code",
          buttons: ["Cancel", "OK"],
        },
      ]);
      expect(world.posts("user_post_direct_request")).toHaveLength(0);
    });

    it.each([
      ["a typed code", "NILE10"],
      ["nothing typed", ""],
    ])("sends %s as promo_code after initial_time", (_case, code) => {
      world.platform.ui.answerPrompt(code);
      const [post] = world.posts("user_post_direct_request");
      // A copy is changed because routedFields is shared by the other tests. Its first eight
      // entries are the places and index 8 is initial_time, so inserting at 9 puts promo_code just
      // before request_type. An empty code is still sent as a field.
      const expected = [...routedFields];
      expected.splice(9, 0, ["promo_code", code]);
      expect(post && fieldsOf(post)).toEqual(expected);
    });

    it("reads the form when the rider answers, not when the prompt opened", () => {
      // The field is emptied while the prompt is open. Had the form been read at the press,
      // final_name would still be "Bibliotheca Alexandrina".
      fillField("to", "");
      world.platform.ui.answerPrompt("NILE10");
      const [post] = world.posts("user_post_direct_request");
      expect(post?.fields).toContainEqual(["final_name", ""]);
    });

    it("posts nothing when the prompt is cancelled", () => {
      world.platform.ui.press("Cancel");
      expect(world.posts("user_post_direct_request")).toHaveLength(0);
      expect(world.platform.ui.dialogs).toEqual([]);
    });
  });
});

describe("the reply to the request", () => {
  beforeEach(() => fillRoutedForm());

  it("keeps the new request's id and opens the wait modal; a second press overwrites the id", async () => {
    pressRideNow();
    await world.answer("user_post_direct_request", 200, postedRequest(41));
    expect(appState.currentReqID).toBe(41);
    // The first reply has released the button, so this press posts again instead of being
    // swallowed. Id 42 then replaces 41, and the first modal stays open under the second.
    pressRideNow();
    await world.answer("user_post_direct_request", 200, postedRequest(42));
    expect(appState.currentReqID).toBe(42);
    const waitModal = {
      kind: "modal",
      title: "Please Wait",
      text: "Finding nearby Taxis...",
      buttons: ["Cancel Ride", "Ok"],
    };
    expect(world.platform.ui.dialogs).toEqual([waitModal, waitModal]);
  });

  it("opens the wait modal in Arabic", async () => {
    setDeviceLanguage("AR");
    pressRideNow();
    await world.answer("user_post_direct_request", 200, postedRequest(41));
    expect(world.platform.ui.dialogs).toEqual([
      {
        kind: "modal",
        title: "برجاء الانتظار",
        text: "يتم البحث عن تاكسي قريب...",
        buttons: ["إلغاء الرحلة", "إستمرار"],
      },
    ]);
  });

  it.each([
    ["a failure", 500, postedRequest(41)],
    ["an unreadable reply", 200, "<html>Server Error</html>"],
  ])("%s shows nothing and keeps the id held before", async (_case, status, body) => {
    // An id of 7 is held beforehand so that the test can tell "left alone" from both "reset to 0"
    // and "replaced by 41".
    openRequest(7);
    pressRideNow();
    await world.answer("user_post_direct_request", status, body);
    expect(appState.currentReqID).toBe(7);
    expect(world.platform.ui.dialogs).toEqual([]);
  });
});

describe("one post per press", () => {
  beforeEach(() => fillRoutedForm());
  const button = () => world.element("#tovaroNowText");
  const posts = () => world.posts("user_post_direct_request");

  it("holds the button busy from the press: a double tap posts one request", async () => {
    pressRideNow();
    // No reply has come between the two presses, so the second one meets a held button and must
    // not post.
    pressRideNow();
    expect([
      posts().length,
      button().getAttribute("aria-busy"),
      button().classList.contains("is-held"),
    ]).toEqual([1, "true", true]);
    await world.answer("user_post_direct_request", 200, postedRequest(41));
    expect([button().hasAttribute("aria-busy"), world.platform.ui.dialogs.length]).toEqual([false, 1]);
  });

  it.each([
    ["a failure", (w: RideWorld) => w.answer("user_post_direct_request", 500)],
    ["30 s without an answer", async () => vi.advanceTimersByTime(pressHoldMs)],
  ])("releases the button after %s, and the next press posts again", async (_case, settle) => {
    pressRideNow();
    await settle(world);
    expect(button().hasAttribute("aria-busy")).toBe(false);
    pressRideNow();
    expect(posts()).toHaveLength(2);
  });

  it("holds the button while the promo prompt is open; Cancel releases it", () => {
    (world.element("#promo") as HTMLInputElement).checked = true;
    pressRideNow();
    pressRideNow();
    // The second press must not stack another prompt: the hold starts at the press, before any
    // request exists.
    expect(world.platform.ui.dialogs).toHaveLength(1);
    world.platform.ui.press("Cancel");
    expect(button().hasAttribute("aria-busy")).toBe(false);
  });

  it.each([
    ["EN", "You already have a ride on the way.", "Sorry"],
    ["AR", "لديك بالفعل رحلة في الطريق إليك.", "عفواً"],
  ] as const)("a refusal because a ride is already open says so (%s)", async (language, text, title) => {
    setDeviceLanguage(language);
    pressRideNow();
    // The rider sees the app's own sentence in the chosen language, not the server's English error
    // text. The button's label is left open, as any string will do.
    await world.answer("user_post_direct_request", 409, '{"error": "A ride is already open"}');
    expect(world.platform.ui.dialogs).toEqual([
      { kind: "alert", title, text, buttons: [expect.any(String)] },
    ]);
  });
});

describe("a notification opened while the wait modal is open", () => {
  beforeEach(() => fillRoutedForm());

  it("closes the modal as its Ok would, shows the waiting view, then checks the request", async () => {
    pressRideNow();
    await world.answer("user_post_direct_request", 200, postedRequest(41));
    world.platform.push.open("Your taxi is on its way");
    // Nothing pressed Ok here: opening the notification alone closed the modal and moved the page
    // on to the waiting view.
    expect(world.platform.ui.dialogs).toEqual([]);
    expect(document.getElementById("cancelRideButtonText")).not.toBeNull();
    expect(world.posts("client_checks_request").map(fieldsOf)[0]).toContainEqual(["request_id", "41"]);
  });

  it("once the modal has gone, only checks the request", async () => {
    pressRideNow();
    await world.answer("user_post_direct_request", 200, postedRequest(41));
    // Cancel Ride closes the modal and leaves the booking form up. The notification then has no
    // modal to continue from, so the waiting view must not appear, though the check is still
    // posted.
    world.platform.ui.press("Cancel Ride");
    world.platform.push.open();
    expect(document.getElementById("cancelRideButtonText")).toBeNull();
    expect(world.posts("client_checks_request")).toHaveLength(1);
  });
});

describe("the waiting view", () => {
  const cancelButton = () => world.element("#cancelRideButtonText");
  // Reads the direct children of the fare block, one text per line, and gives an empty list when
  // the block has none.
  const fareLines = () =>
    [...world.panel().querySelectorAll(".fare-block > *")].map((line) => line.textContent);

  // Goes through the whole path to the waiting view. Language and fare text must be set before the
  // call, since the modal's button is pressed by its label and the view shows the fare saved by
  // then.
  async function continueWaiting(): Promise<void> {
    fillRoutedForm();
    pressRideNow();
    await world.answer("user_post_direct_request", 200, postedRequest(41));
    world.platform.ui.press(appState.deviceLanguage === "AR" ? "إستمرار" : "Ok");
  }

  it("shows the saved fare block and the cancel button instead of the booking form", async () => {
    // The saved text is one string; the view splits it at the line breaks, so these three lines
    // become three children of the fare block.
    setFareText("Fare Estimate: 26 - 29\nDistance: 5.1\nDuration: 12");
    await continueWaiting();
    expect(fareLines()).toEqual(["Fare Estimate: 26 - 29", "Distance: 5.1", "Duration: 12"]);
    // Each figure keeps its own direction in an Arabic page.
    const figures = [...world.panel().querySelectorAll(".fare-line bdi")].map((figure) => figure.textContent);
    expect(figures).toEqual(["26 - 29", "5.1", "12"]);
    expect(cancelButton().textContent).toBe("Cancel Ride");
    expect(cancelButton().classList).toContain("js-cancel-ride");
    expect(document.getElementById("tovaroNowText")).toBeNull();
    expect(world.element("#liveRegion").textContent).toBe("Finding nearby Taxis...");
  });

  it("labels the button in Arabic, and shows the saved block as saved", async () => {
    setDeviceLanguage("AR");
    setFareText("Fare Estimate: 26 - 29\nDistance: 5.1\nDuration: 12");
    await continueWaiting();
    expect(cancelButton().textContent).toBe("إلغاء الرحلة");
    // Only the button follows the language. The fare block was saved as English text and is shown
    // unchanged, not translated.
    expect(fareLines()[0]).toBe("Fare Estimate: 26 - 29");
    // The English label gives its line its direction and keeps its colon: "Fare Estimate: 26 - 29".
    const line = world.panel().querySelector(".fare-line");
    expect(line?.getAttribute("dir")).toBe("auto");
    expect([...(line?.children ?? [])].map((part) => [part.className, part.textContent])).toEqual([
      ["pair-label", "Fare Estimate:"],
      ["", "26 - 29"],
    ]);
  });

  it("has an empty fare block before any estimate", async () => {
    await continueWaiting();
    expect(fareLines()).toEqual([]);
  });

  it("shows a saved block that holds markup as text", async () => {
    setFareText("Fare Estimate: <img src=x>");
    await continueWaiting();
    // Had the saved text been parsed as HTML, the panel would hold an img element. Its absence,
    // with the tag readable in the line, shows that it was inserted as text.
    expect(world.panel().querySelector("img")).toBeNull();
    expect(fareLines()).toEqual(["Fare Estimate: <img src=x>"]);
  });
});
