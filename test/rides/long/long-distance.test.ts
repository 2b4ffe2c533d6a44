// @vitest-environment jsdom
// Long-distance rides on the whole app: opening page `map`, choosing the cities, the date wheel,
// booking (route, fare block, post, confirmation) and the long-distance list with its one
// sequence of refreshes.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { chooseLanguage } from "../../../src/core/i18n/language.ts";
import { offerLongDistance } from "../../../src/core/navigation.ts";
import { readField, writeField } from "../../../src/core/page-fields.ts";
import { appState } from "../../../src/core/state.ts";
import { routeBetween } from "../../../src/map/trip-ends.ts";
import { directionsOk, geocodeAnswer } from "../../../src/platform/maps/fake.ts";
import type { FakeWheel } from "../../../src/platform/ui/fake.ts";
import { setLongDistanceMode } from "../../../src/rides/rides-state.ts";
import { exampleConstants } from "../../map/map-world.ts";
import {
  type AppWorld,
  goodReplies,
  logIn,
  openLongDistance,
  settle,
  startApp,
  tap,
} from "../../reliability/app-world.ts";

const alexandria = { name: "Alexandria", location: { lat: 31.2001, lng: 29.9187 } };
const cairo = { name: "Cairo", location: { lat: 30.0444, lng: 31.2357 } };
const json = (value: unknown) => JSON.stringify(value);

let world: AppWorld;

/** The whole app, started at `now`: its fake clock takes the time set before it. */
function startAppAt(now: Date): AppWorld {
  vi.setSystemTime(now);
  return startApp();
}

beforeEach(() => {
  // Start-up at 14:07 on 5 March 2027 in Cairo (UTC+2 then): the wheel starts there.
  world = startAppAt(new Date("2027-03-05T14:07:20+02:00"));
});
// Answering a route takes it off directionsRequests, so the loop walks a copy; removing entries
// from the list being walked would skip some.
afterEach(async () => {
  // A booking left under way holds the book button for the whole run: end it before the next test.
  for (const pending of [...world.platform.maps.directionsRequests])
    pending.answer({ status: "ZERO_RESULTS", routes: [] });
  // Bookings a test has already answered are left out; the others get a 500, which frees the book
  // button.
  for (const post of bookings().filter((request) => !request.answered)) await post.reply(500, "");
  // Lets the work that follows those replies finish while the world is still open.
  await settle();
  world.close();
});

const field = (id: string) => document.getElementById(id) as HTMLInputElement;
/**
 * The newest wheel, since a test may build more than one. The cast hides the case of no wheel yet,
 * so the page must be open before this is used.
 */
const wheel = () => world.platform.ui.wheels.at(-1) as FakeWheel;
const farPosts = () => world.posts("client_views_far_requests");
const bookings = () => world.posts("user_post_request");
/**
 * The latest booking by default, as an object for looking up single fields; with no booking it is
 * empty. Order is lost here, so the test of the posting order reads the list of pairs itself.
 */
const fieldsOf = (index = -1) => Object.fromEntries(bookings().at(index)?.fields ?? []);

/**
 * Opens the page and answers its request for the fare constants, which the fare is worked out
 * from. A test that checks the arithmetic passes its own constants; the others share the example
 * ones, under which the default route costs 913.5.
 */
async function openPage(constants: Record<string, unknown> = exampleConstants) {
  await openLongDistance(world);
  await world.answer(
    "fare_constants",
    200,
    json([{ model: "main.fare_constants", pk: 1, fields: constants }]),
  );
}

/** Picks the city from the field's suggestions; the address lookup answers with these results. */
function chooseCity(id: string, city: typeof alexandria, addresses = [`${city.name}, Egypt`, "Egypt"]) {
  // Choosing a suggestion is the first of two steps: the app then looks the address up, and the
  // coordinates are filled from that answer. The default list has two addresses because a single
  // result leaves the coordinates empty.
  world.platform.maps.placeSearchOn(field(id))?.choose({
    name: city.name,
    formattedAddress: city.name,
    geometry: { location: city.location },
  });
  world.platform.maps.geocodeRequests.at(-1)?.answer(geocodeAnswer(addresses, city.location));
}

/** The wheel turned to tomorrow at 08:30, so the booking's time is to come. */
function turnToTomorrow() {
  // The four numbers are day, month counted from 0, hour and minute, so 2 is March. With the clock
  // at 5 March 2027 this reads "6 March, 8: 30".
  wheel().turn([6, 2, 8, 30]);
}

/**
 * The defaults are 220.4 km and 166 minutes, the figures the fare block is expected to show. The
 * newest waiting request is the one answered, which matters when an older one is still open.
 */
function answerRoute(metres = 220_400, seconds = 9_960) {
  const pending = world.platform.maps.directionsRequests.at(-1);
  // Fails loudly: with optional chaining a missing request would pass unnoticed here and show up
  // later as a puzzling fare.
  if (!pending) throw new Error("No route was asked for");
  pending.answer(
    directionsOk({
      start_address: "Raml Station, Alexandria, Egypt",
      end_address: "Tahrir Square, Cairo, Egypt",
      distance: { value: metres, text: "" },
      duration: { value: seconds, text: "" },
    }),
  );
}

/**
 * textContent joins the block's parts without separators, which is why the expected strings run
 * together, as in "Fare: 913.5Distance: 220.4".
 */
const fareBlock = () => document.getElementById("fareEstLong")?.textContent;

describe("opening page map", () => {
  it("relabels, refreshes the list, fetches the constants, offers cities in Egypt, builds the wheel", async () => {
    chooseLanguage("AR", world.platform.storage);
    await logIn(world);
    offerLongDistance(true);
    // Counts the requests made by logging in, so that the slice below holds just those caused by
    // opening the page.
    const before = world.platform.http.requests.length;
    tap("js-long");
    expect(world.platform.ui.currentPage()).toBe("map");
    expect(appState.inLongHttp).toBe(true);
    // The order counts: the list refresh goes out before the constants are fetched.
    expect(world.platform.http.requests.slice(before).map((post) => post.path)).toEqual([
      "/beta/client_views_far_requests/",
      "/beta/fare_constants/",
    ]);
    expect(farPosts().at(-1)?.fields).toEqual([["email", "mona@tovaro.test"]]);
    expect(document.getElementById("returnToLocalText")?.textContent).toBe("العودة للمحلي ");
    const searches = ["fromLong", "toLong"].map(
      (id) => world.platform.maps.placeSearchOn(field(id))?.options,
    );
    for (const options of searches) expect(options).toMatchObject({ country: "eg", citiesOnly: true });
    // The wheel's text keeps the English month name although the app is in Arabic here, and has a
    // space after the colon; the same form is posted as the booking's time.
    expect(readField("picker-date-long")).toBe("5 March, 14: 07");
  });

  it("a chosen city fills its field and coordinates once the lookup names it with two results or more", async () => {
    await openPage();
    chooseCity("fromLong", alexandria);
    expect([readField("fromLong"), readField("fromLongLat"), readField("fromLongLng")]).toEqual([
      "Alexandria, Egypt",
      "31.2001",
      "29.9187",
    ]);
    // The state keeps the suggestion's own name, "Alexandria", while the field shows the looked-up
    // address, "Alexandria, Egypt".
    expect(appState.placeFromLong).toEqual(alexandria);
    // One result instead of two: the field stays at the bare name and no latitude is written.
    chooseCity("toLong", cairo, ["Cairo, Egypt"]);
    expect([readField("toLong"), readField("toLongLat")]).toEqual(["Cairo", ""]);
  });

  it("a place without a location gets the system alert and changes nothing", async () => {
    await openPage();
    // This is the browser's own alert, not one of the app's dialogs, so it is replaced by a spy;
    // jsdom does not implement it.
    const alert = vi.spyOn(window, "alert").mockImplementation(() => {});
    world.platform.maps
      .placeSearchOn(field("toLong"))
      ?.choose({ name: "Nowhere", formattedAddress: "Nowhere" });
    expect(alert).toHaveBeenCalledWith("Autocomplete's returned place contains no geometry");
    expect([readField("toLongLat"), appState.placeToLong]).toEqual(["", undefined]);
    alert.mockRestore();
  });
});

describe("the date wheel", () => {
  it("has the day, the month by name, two spaces, the hour, a colon and two-digit minutes", async () => {
    await openPage();
    const columns = wheel().options.columns;
    // Takes the first entry each column shows: its display text where it has one, otherwise its
    // raw value. Months and minutes have display text, so their values stay numbers counted from
    // 0.
    expect(columns.map((column) => column.displayValues?.[0] ?? column.values[0])).toEqual([
      1,
      "January",
      "  ",
      0,
      ":",
      "00",
    ]);
    expect(columns[1]?.align).toBe("start");
    // Index 5 is the minutes, because the two dividers take up places 2 and 4.
    expect(columns[5]?.displayValues?.[7]).toBe("07");
    expect(columns.filter((column) => !column.divider).map((column) => column.label)).toEqual([
      "Day",
      "Month",
      "Hour",
      "Minute",
    ]);
    expect(wheel().element.getAttribute("aria-label")).toBe("Date Time");
    expect(wheel().element.parentElement?.id).toBe("picker-date-container-long");
    // Dividers take no value, so four numbers set six columns. Month 10 is November; the minute is
    // padded to 05 but the hour stays a plain 9.
    wheel().turn([17, 10, 9, 5]);
    expect(readField("picker-date-long")).toBe("17 November, 9: 05");
  });

  // The wheel has no year, so the app has to work out which February is meant. From 10 January it
  // is the same year's: 29 days in 2028, 28 in 2027. From 10 December 2027 it is the next one, in
  // 2028, so 29.
  it.each([
    ["a leap year", new Date(2028, 0, 10), 29],
    ["a common year", new Date(2027, 0, 10), 28],
    ["next year's, a leap year, from December", new Date(2027, 11, 10), 29],
  ])("31 February in %s becomes the month's last day", async (_, now, lastDay) => {
    // The shared set-up has already started an app in March 2027; it is closed before another
    // starts at this row's date.
    world.close();
    world = startAppAt(now);
    await openPage();
    wheel().turn([31, 1, 10, 0]);
    expect(readField("picker-date-long")).toBe(`${lastDay} February, 10: 00`);
    // The wheel itself moves back to the last day too, so what the rider sees matches the field.
    expect(wheel().value()).toEqual([lastDay, 1, 10, 0]);
  });
});

const aswan = { name: "Aswan", location: { lat: 24.0889, lng: 32.8998 } };

/** Both cities chosen: their route is asked for at once. */
function chooseBothCities() {
  chooseCity("fromLong", alexandria);
  chooseCity("toLong", cairo);
}

describe("the long-distance route and fare, before the booking tap", () => {
  it("is asked for as soon as both cities are chosen, of a new directions service, and shown", async () => {
    await openPage();
    chooseCity("fromLong", alexandria);
    // One city alone asks for nothing; the request goes out once the second city's lookup is
    // answered.
    expect(world.platform.maps.directionsRequests).toEqual([]);
    chooseCity("toLong", cairo);
    const asked = world.platform.maps.directionsRequests.at(-1);
    expect(asked?.request).toEqual({
      origin: alexandria.location,
      destination: cairo.location,
      travelMode: "DRIVING",
      avoidTolls: true,
    });
    // The new directions service draws the main screen's routes from now on.
    expect(appState.directionsService).toBe(asked?.service);
    answerRoute();
    expect(fareBlock()).toBe("Fare: 913.5Distance: 220.4Duration: 166");
    // The fields keep the raw metres and seconds; the block shows them as 220400 / 1000 = 220.4
    // and 9960 / 60 = 166.
    expect([readField("distanceLong"), readField("durationLong")]).toEqual(["220400", "9960"]);
    expect(bookings()).toEqual([]);
    // Turning the wheel asks for nothing more: the route does not depend on the time.
    turnToTomorrow();
    expect(world.platform.maps.directionsRequests).toEqual([]);
    // A main-screen route, asked for here to show that it goes through the same service object as
    // the long-distance one.
    routeBetween(alexandria.location, cairo.location);
    expect(world.platform.maps.directionsRequests.at(-1)?.service).toBe(asked?.service);
  });

  it("of cities the rider has replaced goes: the figures leave the screen, a late answer is dropped", async () => {
    await openPage();
    chooseBothCities();
    answerRoute();
    chooseBothCities();
    // The same cities again: the route on screen stands.
    expect([world.platform.maps.directionsRequests.length, fareBlock()?.startsWith("Fare: 913.5")]).toEqual([
      0,
      true,
    ]);
    // A different destination clears the old fare at once, before the new route is known, so a
    // fare for Cairo never stands beside Aswan.
    chooseCity("toLong", aswan);
    expect(fareBlock()).toBe("");
    // Kept so it can be answered after the rider has moved on: Cairo is chosen again while the
    // route to Aswan is still open.
    const [toAswan] = world.platform.maps.directionsRequests;
    chooseCity("toLong", cairo);
    // This answer is a good route, but for a city no longer chosen, so the block must stay empty
    // until Cairo's own answer arrives.
    toAswan?.answer(directionsOk({ start_address: "A", end_address: "Aswan" }));
    expect(fareBlock()).toBe("");
    answerRoute();
    expect(fareBlock()?.startsWith("Fare: 913.5")).toBe(true);
  });

  // Two ways of having no route at the tap: the service found none, or has not answered yet.
  // Either way there is no fare to send, so the booking waits for a later tap.
  it.each([
    [
      "no route between them",
      () => world.platform.maps.directionsRequests.at(-1)?.answer({ status: "ZERO_RESULTS", routes: [] }),
    ],
    ["the route still on its way", () => {}],
  ])("with %s, a tap posts nothing; the route shown, the next tap books", async (_case, answer) => {
    await openPage();
    chooseBothCities();
    answer();
    turnToTomorrow();
    tap("js-request-long");
    expect(bookings()).toEqual([]);
    // Asked once, whether the tap asks again or finds it on its way.
    expect(world.platform.maps.directionsRequests).toHaveLength(1);
    answerRoute();
    tap("js-request-long");
    expect(fieldsOf().fare_estimation).toBe("913.5");
  });
});

describe("booking a long-distance ride", () => {
  it("posts the request in order with the route's addresses and the fare on screen, confirms it", async () => {
    await openPage();
    chooseBothCities();
    answerRoute();
    turnToTomorrow();
    tap("js-request-long");
    // The tap uses the route already on screen and asks for no second one, so the fare posted is
    // the fare the rider saw.
    expect(world.platform.maps.directionsRequests).toEqual([]);
    // Compared as a list of pairs, so order counts as well as content. The short names and
    // coordinates come from the chosen cities, while the two full names are the start and end
    // addresses in the route's answer.
    expect(bookings().at(-1)?.fields).toEqual([
      ["initial_name", "Alexandria, Egypt"],
      ["initial_latitude", "31.2001"],
      ["initial_longitude", "29.9187"],
      ["final_name", "Cairo, Egypt"],
      ["final_latitude", "30.0444"],
      ["final_longitude", "31.2357"],
      ["initial_time", "6 March, 8: 30"],
      ["request_type", "far"],
      ["email", "mona@tovaro.test"],
      ["initial_full_name", "Raml Station, Alexandria, Egypt"],
      ["final_full_name", "Tahrir Square, Cairo, Egypt"],
      ["fare_estimation", "913.5"],
    ]);

    // Emptied first, so the text checked below can come from this booking alone.
    writeField("laterRides", "");
    await world.answer("user_post_request", 200, json({ ...goodReplies.postedRequest, pk: 63 }));
    expect(appState.currentLaterReqID).toBe(63);
    expect(world.platform.ui.dialogs.at(-1)).toMatchObject({
      title: "Request Added",
      text: "You will be notified when a driver has accepted the request",
    });
    expect(document.getElementById("laterRides")?.textContent).toBe(
      "Request #63 posted. Waiting for driver to accept.",
    );
  });

  it("confirms in Arabic while the app is in Arabic", async () => {
    await openPage();
    chooseLanguage("AR", world.platform.storage);
    chooseBothCities();
    answerRoute();
    turnToTomorrow();
    tap("js-request-long");
    await world.answer("user_post_request", 200, json(goodReplies.postedRequest));
    expect(world.platform.ui.dialogs.at(-1)).toMatchObject({
      title: "تم بنجاح",
      text: "سيتم اعلامك عندما نجد سائق",
    });
  });

  // The message is picked by the reply's code, not by the server's English error text: the second
  // row has a code and no text. A reply without a known code, or one that is not JSON at all, gets
  // the general message in the rider's language.
  it.each([
    [
      "EN",
      400,
      json({ error: "Too many booked rides", code: "too_many_booked" }),
      "Sorry",
      "You have too many rides booked. Cancel one to book another.",
    ],
    [
      "AR",
      400,
      json({ code: "too_many_booked" }),
      "عفواً",
      "لديك رحلات محجوزة كثيرة. ألغِ إحداها لتحجز رحلة أخرى.",
    ],
    ["EN", 500, "<h1>Server Error</h1>", "Sorry", "The ride could not be booked. Please try again."],
    ["AR", 400, json({ error: "Pick-up time is in the past" }), "عفواً", "تعذر حجز الرحلة. حاول مرة أخرى."],
  ] as const)("a refused booking is told (%s, %d %s)", async (language, status, body, title, text) => {
    await openPage();
    chooseLanguage(language, world.platform.storage);
    chooseBothCities();
    answerRoute();
    turnToTomorrow();
    tap("js-request-long");
    // Counted before the reply, so the slice below proves that the refusal opens exactly one
    // dialog.
    const dialogs = world.platform.ui.dialogs.length;
    await world.answer("user_post_request", status, body);
    expect(world.platform.ui.dialogs.slice(dialogs)).toEqual([
      { kind: "alert", title, text, buttons: ["OK"] },
    ]);
    expect(appState.currentLaterReqID).toBeUndefined();
    // The book button is free again, with the fare still on screen.
    tap("js-request-long");
    // The first, refused post and a new one: a failure must not leave the button held.
    expect(bookings()).toHaveLength(2);
  });

  it.each([
    {
      name: "origin emptied after a city was chosen: the route from the city, the rider's position posted",
      // The field is emptied directly, not through the suggestions, so the chosen city and its
      // route stay. The fare still comes from that route, but the post carries an empty name and
      // the position 31, 29.
      steps: () => {
        chooseBothCities();
        answerRoute();
        writeField("fromLong", "");
      },
      posted: [
        ["initial_name", ""],
        ["initial_latitude", "31"],
        ["initial_longitude", "29"],
      ],
    },
    {
      name: "origin empty and never chosen: no route can be found, nothing is posted",
      steps: () => chooseCity("toLong", cairo),
      posted: undefined,
    },
    {
      name: "destination empty: the alert, no route, no post",
      steps: () => chooseCity("fromLong", alexandria),
      posted: undefined,
      alert: { text: "Please Select Destination", title: "Sorry" },
    },
  ])("$name", async ({ steps, posted, alert }) => {
    await openPage();
    steps();
    turnToTomorrow();
    const dialogs = world.platform.ui.dialogs.length;
    tap("js-request-long");
    expect(world.platform.maps.directionsRequests).toEqual([]);
    // Where nothing may be posted there is no last booking, the whole chain gives undefined, and
    // that equals the row's missing `posted`.
    expect(bookings().at(-1)?.fields.slice(0, 3)).toEqual(posted);
    // Only the empty destination is told to the rider; the other rows must open no dialog at all.
    if (alert) expect(world.platform.ui.dialogs.at(-1)).toMatchObject(alert);
    else expect(world.platform.ui.dialogs.length).toBe(dialogs);
    if (!posted) expect(fareBlock()).toBe("");
  });

  // The base sum is minutes, kilometres and base fare, each with its constant, cut to a whole
  // number before the long factor. Row one: 123.7 becomes 123, times 1.5 is 184.5. Row two: 0.99
  // becomes 0. Row three: 12 + 2 × 5.1 + 5 = 27.2 becomes 27, times 2 is 54.
  it.each([
    ["123.7 with 1.5 gives 184.5", { timeMult: 0, distMult: 1, baseFare: 0 }, 1.5, 123_700, 60, "184.5"],
    ["F below 1 gives 0", { timeMult: 0, distMult: 1, baseFare: 0 }, 1.5, 990, 60, "0"],
    ["a whole F times a whole factor", { timeMult: 1, distMult: 2, baseFare: 5 }, 2, 5100, 720, "54"],
  ])("the long fare: %s, shown, then sent", async (_, constants, longMult, metres, seconds, fare) => {
    // The later multiplier is set to a value of its own, 1.25, so using it in place of the long
    // one would change the first and third fares.
    await openPage({
      time_multiplier: constants.timeMult,
      distance_multiplier: constants.distMult,
      base_fare: constants.baseFare,
      distance_range: 10,
      later_multiplier: 1.25,
      long_multiplier: longMult,
    });
    chooseBothCities();
    answerRoute(metres, seconds);
    // Including the word "Distance" pins the end of the number: 54.4 would not pass for 54.
    expect(fareBlock()?.startsWith(`Fare: ${fare}Distance`)).toBe(true);
    turnToTomorrow();
    tap("js-request-long");
    expect(fieldsOf().fare_estimation).toBe(fare);
  });

  // The first row is where floating point bites: 0.29 × 100 and 1.15 × 100 both come out just
  // under 29 and 115, so cutting after such a product would show 0.28 and 1.14. The second row
  // shows whole numbers without decimals.
  it.each([
    [290, 69, "Distance: 0.29Duration: 1.15"],
    [100_000, 6_000, "Distance: 100Duration: 100"],
  ])("%d m in %d s show as %s, cut exactly", async (metres, seconds, shown) => {
    await openPage();
    chooseBothCities();
    answerRoute(metres, seconds);
    expect(fareBlock()).toContain(shown);
  });

  it("a second press while the post is under way does nothing; once done, it books again", async () => {
    await openPage();
    chooseBothCities();
    answerRoute();
    turnToTomorrow();
    tap("js-request-long");
    tap("js-request-long");
    expect(bookings()).toHaveLength(1);
    // A failed post ends the wait as well, so the next tap is a real second booking and needs no
    // new route.
    await world.answer("user_post_request", 500, "");
    tap("js-request-long");
    expect([world.platform.maps.directionsRequests.length, bookings().length]).toEqual([0, 2]);
  });

  it.each([
    ["EN", "Sorry", "The chosen time has already passed. Please choose a later date and time."],
    ["AR", "عفواً", "هذا الموعد قد مضى. برجاء اختيار موعد لاحق."],
  ] as const)(
    "a wheel left at a time gone by is refused with an alert (%s)",
    async (language, title, text) => {
      await openPage();
      chooseLanguage(language, world.platform.storage);
      chooseBothCities();
      answerRoute();
      tap("js-request-long");
      // Still the start-up's minute: the booking goes ahead.
      expect(bookings()).toHaveLength(1);
      // Answered so that the button is free; otherwise the next tap would be ignored for being
      // under way, not refused for its time.
      await world.answer("user_post_request", 200, json(goodReplies.postedRequest));
      // The wheel still says 14:07. At 14:07:20 that minute counted as current although it had
      // begun; at 14:08:00 it is over, so the tap gives the alert and the count of bookings stays
      // at 1.
      vi.setSystemTime(new Date("2027-03-05T14:08:00+02:00"));
      tap("js-request-long");
      expect(world.platform.ui.dialogs.at(-1)).toMatchObject({ title, text });
      expect([world.platform.maps.directionsRequests.length, bookings().length]).toEqual([0, 1]);
    },
  );
});

describe("the long-distance list", () => {
  // A details reply mixes records: the ride itself, then those of the assigned driver. The name
  // carries HTML tags to show that it is put on the page as text.
  const rideDetails = [
    {
      model: "main.request",
      pk: 52,
      // Only the two names the list shows.
      fields: { initial_name: "Alexandria", final_full_name: "<b>Tahrir</b> Square, Cairo" },
    },
    ...goodReplies.driverAssigned,
  ];

  it("lists each ride with its details, driver and car as text, without a cancel button", async () => {
    await openLongDistance(world);
    await world.answer("client_views_far_requests", 200, json(goodReplies.farRequests));
    const list = document.getElementById("longRides");
    expect(
      [...(list?.querySelectorAll("summary") ?? [])].map((title) => [title.id, title.textContent]),
    ).toEqual([
      ["longTitle52", "Ride#52"],
      ["longTitle57", "Ride#57"],
    ]);
    expect(document.getElementById("long57")?.textContent).toBe("");
    // The list reply brings one further request for each ride, and its details area stays empty
    // until that one is answered.
    expect(world.posts("client_gets_trip_details").map((post) => post.fields)).toEqual([
      [["request_id", "52"]],
      [["request_id", "57"]],
    ]);
    // Switched after the titles were drawn in English, so the Arabic title below shows that the
    // details reply writes the title anew.
    chooseLanguage("AR", world.platform.storage);
    await world.posts("client_gets_trip_details")[0]?.reply(200, json(rideDetails));
    await settle();
    const details = document.getElementById("long52");
    // No bold element and the tags readable in the text: together they prove the name was not
    // parsed as HTML.
    expect(details?.querySelector("b")).toBeNull();
    expect(details?.textContent).toContain("<b>Tahrir</b> Square, Cairo");
    expect(details?.textContent).toContain("Ahmed Samir");
    expect(details?.textContent).toContain("Hyundai Elantra");
    expect(document.getElementById("longTitle52")?.textContent).toBe("رقم الرحلة52  يوجد سائق ");
    expect(list?.querySelector('[data-slot="cancel"]')).toBeNull();
    details?.querySelector<HTMLElement>('[data-slot="call"]')?.click();
    expect(world.platform.dialler.dialled).toEqual(["01001234567"]);
  });

  it("that an earlier refresh's late reply follows is not undone by it", async () => {
    await openLongDistance(world);
    // The next refresh goes out after 30 seconds even though the first has had no reply, so two
    // are open at once.
    vi.advanceTimersByTime(30_000);
    const [first, second] = farPosts();
    await second?.reply(200, json([{ model: "main.request", pk: 57, fields: {} }]));
    // The older reply still lists ride 52. It arrives last but must not replace the newer list,
    // which has ride 57 alone.
    await first?.reply(200, json(goodReplies.farRequests));
    expect(document.getElementById("longTitle52")).toBeNull();
    expect(document.getElementById("longTitle57")).not.toBeNull();
  });

  it("an empty list leaves the area empty", async () => {
    await openLongDistance(world);
    await world.answer("client_views_far_requests", 200, "[]");
    expect(document.getElementById("longRides")?.childNodes).toHaveLength(0);
  });

  it("runs one sequence across the back key and a new opening; Return to Local ends it", async () => {
    await openLongDistance(world);
    vi.advanceTimersByTime(30_000);
    expect(farPosts()).toHaveLength(2);
    world.platform.device.pressBack();
    // The back key leaves the page but not long-distance mode, so refreshing goes on from the main
    // page.
    expect([world.platform.ui.currentPage(), appState.inLongHttp]).toEqual(["main", true]);
    vi.advanceTimersByTime(30_000);
    expect(farPosts()).toHaveLength(3);
    // Opening the page again posts at once, making four. Thirty seconds later there are five; a
    // second sequence running beside the first would make six.
    tap("js-long");
    expect(farPosts()).toHaveLength(4);
    vi.advanceTimersByTime(30_000);
    expect(farPosts()).toHaveLength(5);
    const timers = vi.getTimerCount();
    tap("js-back-local");
    expect([world.platform.ui.currentPage(), appState.inLongHttp]).toEqual(["main", false]);
    // Exactly one timer fewer: the waiting refresh is cancelled, and nothing else is.
    expect(vi.getTimerCount()).toBe(timers - 1);
    vi.advanceTimersByTime(120_000);
    expect(farPosts()).toHaveLength(5);
  });

  it("a refresh already scheduled when the page is left for good does nothing and schedules none", async () => {
    await openLongDistance(world);
    // The mode is switched off directly, without the Return to Local button, so this covers a
    // refresh that comes due and finds the mode off.
    setLongDistanceMode(false);
    vi.advanceTimersByTime(30_000);
    expect(farPosts()).toHaveLength(1);
    // Had that refresh scheduled another, it would post now.
    setLongDistanceMode(true);
    vi.advanceTimersByTime(60_000);
    expect(farPosts()).toHaveLength(1);
  });
});
