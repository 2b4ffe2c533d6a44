// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { showPanelView } from "../../../src/core/booking-form.ts";
import { setDeviceLanguage, setRiderPosition } from "../../../src/core/startup-state.ts";
import { appState } from "../../../src/core/state.ts";
import { forgetDestination, forgetPickup } from "../../../src/map/map-state.ts";
import { holdRoute } from "../../../src/map/route-figures.ts";
import { laterTimeText } from "../../../src/protocol/ride-times.ts";
import { nextQuarterHour } from "../../../src/rides/booked/later-request.ts";
import { setFares } from "../../support/state.ts";
import {
  fieldsOf,
  fillField,
  fillRoutedForm,
  type RideWorld,
  riderEmail,
  routedPlaceFields,
  startRideWorld,
} from "../ride-world.ts";

/**
 * Follows a booking for later from the button to the server's reply. A press puts a picker on the
 * Time field, confirming a date checks the form and posts the request, and the reply ends in a
 * dialog, a line in `#laterRides` and a freed button. The fares, the rider's position, the held
 * route and the device language are shared state that the code reads along the way, so tests
 * change them just before the step that should notice.
 */
let world: RideWorld;

// The world comes first because the form that is filled last belongs to its page. These fare
// constants are the ones behind the figures worked out below.
beforeEach(() => {
  world = startRideWorld();
  setFares({ timeMult: 1, distMult: 2, baseFare: 5, laterMult: 1.15 });
  setRiderPosition(31.2005, 29.9191);
  fillRoutedForm();
});
afterEach(() => world.close());

const laterPosts = () => world.posts("user_post_request");
const pressLater = () => world.element("#tovaroLaterText").click();
/**
 * Gives the newest picker, since earlier presses leave theirs in the list.
 */
const picker = () => {
  const last = world.platform.ui.pickers.at(-1);
  if (!last) throw new Error("No picker was put on a field");
  return last;
};
/**
 * Months count from 0, so 11 is December. The single-digit hour and minute show the padding:
 * 07:05.
 */
const pickUpAt = new Date(2026, 11, 31, 7, 5);

const routedFields: [string, string][] = [
  ...routedPlaceFields,
  ["initial_time", "31/12/2026 07:05"],
  ["request_type", "later"],
  // F = 27.15 for the route, times 1.15, with all its decimals.
  ["fare_estimation", "31.222499999999997"],
  ["email", riderEmail],
];
/**
 * Replaces values while keeping the names and their order. `??` rather than `||` lets an empty
 * text count as a change, which the empty From case needs.
 */
const withFields = (changes: Record<string, string>) =>
  routedFields.map(([name, value]): [string, string] => [name, changes[name] ?? value]);

describe("the later button", () => {
  it("puts a 12-hour picker on the Time field, earliest at the press on Cairo's clock, and opens it", () => {
    // 14:07:32 in Cairo (UTC+2 in March).
    vi.setSystemTime(new Date("2026-03-09T12:07:32Z"));
    pressLater();
    // The hours are read with the local getters, so the earliest time carries Cairo's wall clock
    // in its local fields, 14:07:32 for 12:07:32 UTC, whatever zone the machine is in.
    const { field, options, isOpen } = picker();
    expect(field).toBe(world.element("#alarm"));
    expect(isOpen).toBe(true);
    expect(options.twelveHour).toBe(true);
    expect([options.minDate.getHours(), options.minDate.getMinutes(), options.minDate.getSeconds()]).toEqual([
      14, 7, 32,
    ]);
    expect(laterTimeText(options.minDate)).toBe("09/03/2026 14:07");
    expect(document.activeElement).toBe(field);
  });

  // The posted text is day first and on a 24-hour clock, although the picker shows 12 hours: 13:07
  // stays 13:07 and five past midnight is 00:05.
  it.each([
    [new Date(2026, 11, 31, 23, 59), "31/12/2026 23:59"],
    [new Date(2027, 0, 1, 0, 5), "01/01/2027 00:05"],
    [new Date(2026, 2, 9, 12, 0), "09/03/2026 12:00"],
    [new Date(2026, 2, 9, 13, 7), "09/03/2026 13:07"],
  ])("writes %s as %s", (date, text) => {
    expect(laterTimeText(date)).toBe(text);
  });

  it("posts nothing while the picker is open, nor when it is closed without confirming", () => {
    pressLater();
    picker().cancel();
    expect(laterPosts()).toEqual([]);
    expect(world.platform.ui.dialogs).toEqual([]);
  });

  // The rule is to add 15 minutes, then round up to a quarter. 14:07:32 gives 14:22:32 and so
  // 14:30. 14:15:00 gives exactly 14:30 and stays there, but one second more goes on to 14:45.
  // 23:50 passes midnight, to 00:15 in the new year.
  it.each([
    [new Date(2026, 2, 9, 14, 7, 32), new Date(2026, 2, 9, 14, 30)],
    [new Date(2026, 2, 9, 14, 15, 0), new Date(2026, 2, 9, 14, 30)],
    [new Date(2026, 2, 9, 14, 15, 1), new Date(2026, 2, 9, 14, 45)],
    [new Date(2026, 2, 9, 14, 0, 0), new Date(2026, 2, 9, 14, 15)],
    [new Date(2026, 11, 31, 23, 50), new Date(2027, 0, 1, 0, 15)],
  ])("pressed at %s opens on %s, the next quarter hour 15 minutes ahead", (now, opensOn) => {
    expect(nextQuarterHour(now)).toEqual(opensOn);
  });

  it("hands the picker that quarter hour as its initial time", () => {
    pressLater();
    const { minDate, initialDate } = picker().options;
    // Compares with the picker's own earliest time, so both options must come from the same
    // reading of the clock.
    expect(initialDate).toEqual(nextQuarterHour(minDate));
  });

  it("holds the button from the confirmation to the reply: a press meanwhile opens nothing", async () => {
    pressLater();
    // Confirming sends the post and marks the button busy. Until the reply, a second press must
    // not open another picker, and even a failed reply has to free the button.
    picker().confirm(pickUpAt);
    const button = world.element("#tovaroLaterText");
    expect(button.getAttribute("aria-busy")).toBe("true");
    pressLater();
    expect(world.platform.ui.pickers).toHaveLength(1);
    await world.answer("user_post_request", 500);
    expect(button.hasAttribute("aria-busy")).toBe(false);
  });

  it("posts exactly one request for one confirmation, however often it was pressed", () => {
    pressLater();
    pressLater();
    pressLater();
    const pickers = world.platform.ui.pickers;
    // A new press destroys the picker before it. Otherwise several would sit on the same field and
    // one confirmation could book more than one ride.
    expect(pickers.slice(0, -1).every((earlier) => earlier.destroyed)).toBe(true);
    picker().confirm(pickUpAt);
    expect(laterPosts()).toHaveLength(1);
  });
});

describe("the later request", () => {
  // Each change is made on the routed form before the press. An empty From sends the rider's
  // coordinates with an empty name. With no route, or without the later multiplier, the fare goes
  // out as 0 and the request is still posted.
  it.each([
    ["both ends set and a route held", () => {}, routedFields],
    [
      "an empty From field: the rider's position",
      () => fillField("pickup", ""),
      withFields({ initial_name: "", initial_latitude: "31.2005", initial_longitude: "29.9191" }),
    ],
    [
      "a destination typed with no route for it: fare 0",
      () => {
        fillField("distance", "");
        fillField("duration", "");
      },
      withFields({ fare_estimation: "0" }),
    ],
    [
      "the fare constants not yet come: fare 0",
      () => setFares({ laterMult: undefined }),
      withFields({ fare_estimation: "0" }),
    ],
  ])("with %s posts the fields in order, without a promo code", (_, change, fields) => {
    change();
    // A ticked promo box is not looked at.
    (world.element("#promo") as HTMLInputElement).checked = true;
    pressLater();
    picker().confirm(pickUpAt);
    expect(laterPosts().map(fieldsOf)).toEqual([fields]);
    expect(world.platform.ui.dialogs).toEqual([]);
  });

  it.each([
    ["EN", "Later Trips Require Destination", "Please choose a destination"],
    ["AR", "رحلات لاحقاً تتطلب مكان الوصول", "برجاء إدخل مكان الوصول"],
  ] as const)("without a destination, in %s, shows the alert and posts nothing", (language, text, title) => {
    setDeviceLanguage(language);
    fillField("to", "");
    pressLater();
    // An empty destination does not stop the picker from opening; the check comes at the
    // confirmation.
    picker().confirm(pickUpAt);
    expect(laterPosts()).toEqual([]);
    expect(world.platform.ui.dialogs).toEqual([{ kind: "alert", title, text, buttons: ["OK"] }]);
  });
});

describe("the later fare on the sheet", () => {
  // Reads the fare out of the first request posted. If the request or the field is missing this
  // gives NaN, which fails the comparisons.
  const posted = () => Number(laterPosts()[0]?.fields.find(([name]) => name === "fare_estimation")?.[1]);

  it.each([
    ["EN", "Later Fare Estimate (L.E):"],
    ["AR", "تقدير أجرة الرحلة اللاحقة - ج.م:"],
  ] as const)("shows, in %s, the band of the very figure the confirmation posts", (language, label) => {
    setDeviceLanguage(language);
    // The ends are cut down to whole pounds: 31.2225 − 1 = 30.2225 shows as 30, and 31.2225 + 2 =
    // 33.2225 shows as 33.
    pressLater();
    // F × laterMult = 31.2225: the band is F' − 1 to F' + 2, and holds it.
    expect(picker().line).toEqual({ label, value: "30 - 33" });
    picker().confirm(pickUpAt);
    expect(posted()).toBeCloseTo(31.2225, 10);
  });

  it("follows a route that answers while the sheet is open", () => {
    fillField("distance", "");
    fillField("duration", "");
    pressLater();
    expect(picker().line?.value).toBe("-");
    // The route arrives after the press, and the open sheet has to show its fare without a new
    // one. The band runs from 50.63… to 53.63…, cut down to 50 and 53; rounding to the nearest
    // would give 51 and 54.
    holdRoute({ metres: 10_000, seconds: 1200 });
    // F = (1200 − 10000 / 1700) / 60 + 20 + 5 = 44.90…, × 1.15 = 51.63…
    expect(picker().line?.value).toBe("50 - 53");
    picker().confirm(pickUpAt);
    expect(posted()).toBeCloseTo(51.635, 2);
  });

  it("shows no fare while there is no destination", () => {
    fillField("to", "");
    pressLater();
    // Without a destination there is no fare line at all, unlike a destination still waiting for
    // its route, which shows a dash.
    expect(picker().line).toBeUndefined();
  });
});

describe("words typed in From or To and not picked", () => {
  // Forgetting the place leaves words in the field with no picked place behind them. That is
  // treated differently from an empty field: an empty To still opens the sheet, and an empty From
  // means the rider's position.
  it.each([
    ["To", "EN", () => forgetDestination(), "Choose a place from the list", "Sorry"],
    ["From", "EN", () => forgetPickup(), "Choose a place from the list", "Sorry"],
    ["To", "AR", () => forgetDestination(), "اختر مكاناً من القائمة", "عفواً"],
  ] as const)(
    "in %s (%s) open no sheet, post nothing and ask for a place from the list",
    (_field, language, typed, text, title) => {
      setDeviceLanguage(language);
      typed();
      pressLater();
      expect(world.platform.ui.pickers).toEqual([]);
      expect(world.platform.ui.dialogs).toEqual([{ kind: "alert", title, text, buttons: ["OK"] }]);
    },
  );

  it("typed after the sheet was put on the Time field, book nothing at its confirmation", () => {
    pressLater();
    // The place is lost after the check at the press has passed, so the confirmation has to check
    // again before it posts.
    forgetDestination();
    picker().confirm(pickUpAt);
    expect(laterPosts()).toEqual([]);
    expect(world.platform.ui.dialogs.map((dialog) => dialog.text)).toEqual(["Choose a place from the list"]);
  });
});

describe("the reply to a later request", () => {
  // Leaves one request waiting for its reply and the button held, which is where the tests below
  // begin.
  beforeEach(() => {
    pressLater();
    picker().confirm(pickUpAt);
  });
  const posted = (pk: unknown) => JSON.stringify({ model: "main.request", pk, fields: {} });
  const listArea = () => world.element("#laterRides");

  it.each([
    ["EN", "You will be notified when a driver has accepted the request", "Request Added"],
    ["AR", "سيتم اعلامك عندما نجد سائق", "تم بنجاح"],
  ] as const)(
    "with status 200, in %s, keeps the id, tells the rider and confirms in the list",
    async (language, text, title) => {
      // Set after the request went out, so the dialog's language is the one in force when the
      // reply comes.
      setDeviceLanguage(language);
      await world.answer("user_post_request", 200, posted(57));
      expect(appState.currentLaterReqID).toBe(57);
      expect(world.platform.ui.dialogs).toEqual([{ kind: "alert", title, text, buttons: ["OK"] }]);
      // The line takes the place of the checking text and is the only child of the area.
      expect(listArea().textContent).toBe("Request #57 posted. Waiting for driver to accept.");
      // English in both languages, so kept left to right in an Arabic page.
      expect(listArea().children).toHaveLength(1);
      expect(listArea().firstElementChild?.getAttribute("lang")).toBe("en");
    },
  );

  it("shows an id with markup in it as text", async () => {
    // The id is written as the server sent it, so it must go in as text and create no element.
    await world.answer("user_post_request", 200, posted("<b>57</b>"));
    expect(listArea().textContent).toBe("Request #<b>57</b> posted. Waiting for driver to accept.");
    expect(listArea().querySelector("b")).toBeNull();
  });

  const tooMany = {
    EN: "You have too many rides booked. Cancel one to book another.",
    AR: "لديك رحلات محجوزة كثيرة. ألغِ إحداها لتحجز رحلة أخرى.",
  };
  const tryAgain = {
    EN: "The ride could not be booked. Please try again.",
    AR: "تعذر حجز الرحلة. حاول مرة أخرى.",
  };
  const sorry = { EN: "Sorry", AR: "عفواً" };
  const refusal = (body: Record<string, unknown>) => JSON.stringify(body);
  // Only the exact text `too_many_booked` in the `code` of an object earns the special message.
  // The reason in `error` is not consulted, and another letter case, a number, a list, markup or
  // an empty body falls back to the general one.
  it.each([
    {
      reply: "400 too_many_booked",
      status: 400,
      body: refusal({ error: "Too many booked rides", code: "too_many_booked" }),
      shown: tooMany,
    },
    {
      reply: "too_many_booked with no reason",
      status: 400,
      body: refusal({ code: "too_many_booked" }),
      shown: tooMany,
    },
    {
      reply: "400 with another code",
      status: 400,
      body: refusal({ error: "Too far ahead", code: "too_far_ahead" }),
      shown: tryAgain,
    },
    {
      reply: "400 with a reason alone",
      status: 400,
      body: refusal({ error: "too_many_booked" }),
      shown: tryAgain,
    },
    {
      reply: "a code in another letter case",
      status: 400,
      body: refusal({ error: "x", code: "TOO_MANY_BOOKED" }),
      shown: tryAgain,
    },
    {
      reply: "a code that is not a text",
      status: 400,
      body: refusal({ error: "x", code: 20 }),
      shown: tryAgain,
    },
    { reply: "a list", status: 400, body: JSON.stringify([{ code: "too_many_booked" }]), shown: tryAgain },
    { reply: "500 with markup", status: 500, body: "<h1>Server Error</h1>", shown: tryAgain },
    { reply: "404 with no body", status: 404, body: "", shown: tryAgain },
  ])(
    "refused with $reply, tells the rider in both languages and keeps the list",
    async ({ status, body, shown }) => {
      // One test runs both languages in turn. The first round answers the request from the setup,
      // the second the one sent at the end of the first.
      for (const language of ["EN", "AR"] as const) {
        setDeviceLanguage(language);
        await world.answer("user_post_request", status, body);
        expect(world.platform.ui.dialogs).toEqual([
          { kind: "alert", title: sorry[language], text: shown[language], buttons: ["OK"] },
        ]);
        expect(appState.currentLaterReqID).toBeUndefined();
        // The area keeps the text it had before the reply; this stays English in the Arabic round
        // too, as a refusal writes nothing there.
        expect(listArea().textContent).toBe("Checking your Later Rides");
        // The button is free again, for the rider to book once a ride is cancelled.
        expect(world.element("#tovaroLaterText").hasAttribute("aria-busy")).toBe(false);
        // Clears the dialogs so that the next round again finds exactly one. The press after it
        // also needs the button to be free, or no second request would wait for an answer.
        world.platform.ui.closeModals();
        pressLater();
        picker().confirm(pickUpAt);
      }
    },
  );

  it("while the panel shows another view, tells the rider and writes no list", async () => {
    // Takes the list's area out of the page while the request is out. The id is still kept and the
    // dialog still shown; only the line in the list is left out.
    showPanelView(document.createElement("p"));
    await world.answer("user_post_request", 200, posted(57));
    expect(appState.currentLaterReqID).toBe(57);
    expect(world.platform.ui.dialogs).toHaveLength(1);
    expect(document.getElementById("laterRides")).toBeNull();
  });
});
