// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { showPanelView } from "../../../src/core/booking-form.ts";
import { translationsArabic } from "../../../src/core/i18n/arabic.ts";
import { translationsEnglish } from "../../../src/core/i18n/english.ts";
import { setDeviceLanguage } from "../../../src/core/startup-state.ts";
import { laterRefreshMs, startLaterRides, stopLaterRides } from "../../../src/rides/booked/later-list.ts";
import { driver, fieldsOf, type RideWorld, riderEmail, startRideWorld } from "../ride-world.ts";

/**
 * Drives the booked-later list on fake time in a jsdom page and checks what it posts and what it
 * draws in `#laterRides`. Starting the list posts a refresh; its reply names the rides, a details
 * post goes out for each ride named, and that reply fills the ride's own entry. Tests answer the
 * posts by hand, so replies can come late, fail or arrive in another order. Replies must be
 * awaited before the page is checked, and time moves only through `vi.advanceTimersByTime`.
 */
let world: RideWorld;

// The world has to stand before the list starts, because starting posts at once: a test therefore
// begins with one refresh waiting for its reply and one timer running.
beforeEach(() => {
  world = startRideWorld();
  startLaterRides();
});
// Stopping comes before closing the world, so that no timer of the list is left to fire into the
// next test.
afterEach(() => {
  stopLaterRides();
  world.close();
});

const refreshes = () => world.posts("client_views_later_requests");
const detailPosts = () => world.posts("client_gets_trip_details");
const area = () => world.element("#laterRides");
const byId = (id: string) => document.getElementById(id);
const text = (id: string) => byId(id)?.textContent;

/**
 * Builds the body of a refresh reply. The order of the ids is the order the entries are expected
 * in, and a call without ids gives an empty list.
 */
const listReply = (...pks: unknown[]) =>
  JSON.stringify(pks.map((pk) => ({ model: "main.request", pk, fields: { request_type: "later" } })));
// Only the two names the list shows: a record without `final_full_name` is read all the same.
const requestRecord = (pk: number) => ({
  model: "main.request",
  pk,
  fields: { initial_name: `Raml Station ${pk}`, final_name: `Bibliotheca ${pk}` },
});
/**
 * The driver part of a details reply, spread over three records. The phone number has no country
 * prefix, and the model year is a number that the entry shows as text.
 */
const driverRecords = [
  {
    model: "main.customer",
    pk: driver.email,
    fields: { username: driver.username, phone_number: "1001234567" },
  },
  { model: "main.driver_document", pk: 3, fields: { driver: driver.email } },
  {
    model: "main.car_document",
    pk: 4,
    fields: { plate_number: driver.plate, car_model: driver.model, model_year: 2019 },
  },
];

/** Answers the details post of one ride, whatever the order they were sent in. */
async function answerDetails(pk: number, status: number, body: unknown[]): Promise<void> {
  // Ids travel as text, hence `String(pk)`. Skipping answered posts matters after a second
  // refresh, when the same ride has an old answered post and a new waiting one. With none waiting
  // the helper throws, so a test cannot go on as if a reply had come.
  const post = detailPosts().find((request) => !request.answered && request.fields[0]?.[1] === String(pk));
  if (!post) throw new Error(`No details post for ride ${pk} waits`);
  await post.reply(status, JSON.stringify(body));
}

/** The lines of an entry's details: label and value of each. */
const detailLines = (pk: number) =>
  [...(byId(`later${pk}`)?.querySelectorAll(".entry-line") ?? [])].map((line) =>
    [...line.children].map((part) => part.textContent),
  );

describe("a refresh of the booked-later list", () => {
  it("asks for the rider's later rides, and schedules the next refresh whatever the reply", async () => {
    expect(refreshes().map(fieldsOf)).toEqual([[["email", riderEmail]]]);
    // A failed reply must not end the sequence. One millisecond short of the interval there is
    // still one post, and the last millisecond brings the second, which pins the interval exactly.
    await world.answer("client_views_later_requests", 500);
    vi.advanceTimersByTime(laterRefreshMs - 1);
    expect(refreshes()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(refreshes()).toHaveLength(2);
  });

  it("with no rides leaves the area empty", async () => {
    expect(text("checkingLaterText")).toBe("Checking your Later Rides");
    await world.answer("client_views_later_requests", 200, "[]");
    // `childNodes` counts text as well as elements, so this also proves that the checking text has
    // gone.
    expect(area().childNodes).toHaveLength(0);
    expect(detailPosts()).toEqual([]);
  });

  it("lists an entry per ride in order, refreshing its data, and asks for each ride's details", async () => {
    await world.answer("client_views_later_requests", 200, listReply(52, 53));
    expect([...area().querySelectorAll("summary")].map((title) => [title.id, title.textContent])).toEqual([
      ["laterTitle52", "Ride#52"],
      ["laterTitle53", "Ride#53"],
    ]);
    expect([text("later52"), text("later53")]).toEqual([" Refreshing Data", " Refreshing Data"]);
    expect(detailPosts().map(fieldsOf)).toEqual([[["request_id", "52"]], [["request_id", "53"]]]);
  });

  it("while the panel shows another view is dropped", async () => {
    // Another view takes the list's area out of the page, so the reply has nowhere to go. Its
    // rides must not be asked about either.
    showPanelView(document.createElement("p"));
    await world.answer("client_views_later_requests", 200, listReply(52));
    expect(byId("laterTitle52")).toBeNull();
    expect(detailPosts()).toEqual([]);
  });

  it("that an earlier one's late reply follows is not undone by it", async () => {
    // The next refresh goes out although the first is still unanswered, which leaves two on their
    // way. The newer reply comes first and lists only 53; the older one, which still names 52,
    // must then change nothing.
    vi.advanceTimersByTime(laterRefreshMs);
    const [first, second] = refreshes();
    await second?.reply(200, listReply(53));
    await first?.reply(200, listReply(52, 53));
    expect(byId("laterTitle52")).toBeNull();
    expect(byId("laterTitle53")).not.toBeNull();
  });
});

describe("a ride's details", () => {
  // Returns the promise, so the runner waits until both entries are drawn. Each test here starts
  // with a details post waiting for 52 and another for 53.
  beforeEach(() => world.answer("client_views_later_requests", 200, listReply(52, 53)));

  it("without a driver: From, To and the cancel button, the title without the driver-found mark", async () => {
    await answerDetails(52, 200, [requestRecord(52)]);
    expect(detailLines(52)).toEqual([
      ["From", "Raml Station 52"],
      ["To", "Bibliotheca 52"],
    ]);
    // The cancel label is Arabic although the other labels are in English here; it does not follow
    // the device language.
    expect(byId("later52")?.querySelector("button")?.textContent).toBe("إلغاء الرحلة");
    expect(text("laterTitle52")).toBe("Trip Number52");
  });

  it("with a driver: the title gains the mark, the driver and the car follow the route", async () => {
    await answerDetails(52, 200, [requestRecord(52), ...driverRecords]);
    expect(text("laterTitle52")).toBe("Trip Number 52  Driver Found ");
    expect(detailLines(52)).toEqual([
      ["From", "Raml Station 52"],
      ["To", "Bibliotheca 52"],
      ["Name: ", driver.username],
      ["Phone Number: ", "1001234567"],
      ["Driver Email: ", driver.email],
      ["Plate Number: ", driver.plate],
      ["Model: ", driver.model],
      ["Model Year: ", "2019"],
    ]);
    // The call button is looked up by its name inside this ride's entry. Clicking it dials the
    // stored number with +20 put in front: 1001234567 becomes +201001234567.
    const call = byId("later52")?.querySelector<HTMLElement>('[name="driverCallText"]');
    expect(call?.textContent).toBe("Call Driver");
    call?.click();
    expect(world.platform.dialler.dialled).toEqual(["+201001234567"]);
  });

  it("passes over records of other models and shows values as text", async () => {
    await answerDetails(52, 200, [
      { model: "main.trip", pk: 90, fields: { paid_amount: "23.50" } },
      {
        ...requestRecord(52),
        fields: { initial_name: "<b>Raml</b>", final_name: null, final_full_name: "" },
      },
    ]);
    // The trip record adds no line. A null `final_name` leaves an empty value, but the To line
    // stays. Markup in a name must come out as the characters themselves, so no `b` element may
    // appear.
    expect(detailLines(52)).toEqual([
      ["From", "<b>Raml</b>"],
      ["To", ""],
    ]);
    expect(byId("later52")?.querySelector("b")).toBeNull();
  });

  it("coming in reverse order, each goes into its own entry", async () => {
    // Only 53 has a driver, so a reply put into the wrong entry would show both in the route lines
    // and in the titles.
    await answerDetails(53, 200, [requestRecord(53), ...driverRecords]);
    await answerDetails(52, 200, [requestRecord(52)]);
    expect(detailLines(52)[0]).toEqual(["From", "Raml Station 52"]);
    expect(detailLines(53)[0]).toEqual(["From", "Raml Station 53"]);
    expect(text("laterTitle52")).toBe("Trip Number52");
    expect(text("laterTitle53")).toBe("Trip Number 53  Driver Found ");
  });

  it("are dropped once the entry is gone", async () => {
    // The second refresh removes entry 52 while the details post from the first is still open.
    // That late reply must neither fail nor bring the entry back.
    vi.advanceTimersByTime(laterRefreshMs);
    await world.answer("client_views_later_requests", 200, listReply(53));
    await answerDetails(52, 200, [requestRecord(52), ...driverRecords]);
    expect(byId("later52")).toBeNull();
    expect(area().textContent).not.toContain("Raml Station 52");
  });

  it("unreadable or failed leave the entry refreshing its data", async () => {
    // One driver record without its fields makes the whole reply unreadable: the valid request
    // record beside it is not shown either, and the title keeps its first form. A half-filled
    // entry is never the result here.
    await answerDetails(52, 200, [requestRecord(52), { ...driverRecords[0], fields: {} }]);
    await answerDetails(53, 500, []);
    expect([text("later52"), text("later53")]).toEqual([" Refreshing Data", " Refreshing Data"]);
    expect(text("laterTitle52")).toBe("Ride#52");
  });

  it("are labelled in Arabic, the cancel button as it is", async () => {
    // The language changes after the entries are drawn but before the details come, so the labels
    // must be chosen when the details are written.
    setDeviceLanguage("AR");
    await answerDetails(52, 200, [requestRecord(52), ...driverRecords]);
    expect(text("laterTitle52")).toBe(
      `${translationsArabic.tripText} 52 ${translationsArabic.driverFoundText}`,
    );
    expect(detailLines(52).map(([label]) => label)).toEqual(
      (
        [
          "fromText",
          "ToText",
          "driverNameText",
          "driverPhoneText",
          "driverMailText",
          "plateNumberText",
          "modelText",
          "modelYearText",
        ] as const
      ).map((key) => translationsArabic[key]),
    );
    // The order counts as well: cancel stands before the driver's call button.
    expect([...(byId("later52")?.querySelectorAll("button") ?? [])].map((b) => b.textContent)).toEqual([
      "إلغاء الرحلة",
      translationsArabic.driverCallText,
    ]);
  });
});

describe("a later refresh", () => {
  // Gives both rides finished entries before the next refresh, 52 with a driver and 53 without.
  beforeEach(async () => {
    await world.answer("client_views_later_requests", 200, listReply(52, 53));
    await answerDetails(52, 200, [requestRecord(52), ...driverRecords]);
    await answerDetails(53, 200, [requestRecord(53)]);
  });
  // The title's parent is the `details` element that holds the open state. The cast hides a
  // missing ride, for which this gives undefined, so use it only for rides that are listed.
  const entry = (pk: number) => byId(`laterTitle${pk}`)?.parentElement as HTMLDetailsElement;
  const buttons = (pk: number) => [...entry(pk).querySelectorAll("button")];

  it("keeps an open entry open with its details and buttons until its new details differ", async () => {
    entry(52).open = true;
    const before = buttons(52);
    vi.advanceTimersByTime(laterRefreshMs);
    // Ride 51 is new and comes first in the reply, so it must be placed ahead of entries that
    // already exist. Entry 52 stays open and keeps its driver lines while its new details are
    // awaited, whereas 51 starts with the refreshing text.
    await world.answer("client_views_later_requests", 200, listReply(51, 52, 53));
    expect([...area().children].map((child) => child.querySelector("summary")?.id)).toEqual([
      "laterTitle51",
      "laterTitle52",
      "laterTitle53",
    ]);
    expect([entry(52).open, entry(53).open]).toEqual([true, false]);
    expect(detailLines(52)[2]).toEqual(["Name: ", driver.username]);
    expect(text("later51")).toBe(" Refreshing Data");

    // Details equal to those already shown leave the buttons as they were.
    await answerDetails(52, 200, [requestRecord(52), ...driverRecords]);
    expect(buttons(52)).toEqual(before);
    vi.advanceTimersByTime(laterRefreshMs);
    await world.answer("client_views_later_requests", 200, listReply(52));
    // Now the details differ: without the driver records the eight lines shrink to the two of the
    // route, and the entry still stays open.
    await answerDetails(52, 200, [requestRecord(52)]);
    expect(detailLines(52)).toHaveLength(2);
    expect(text("laterTitle52")).toBe("Trip Number 52  Driver Found ");
    expect(entry(52).open).toBe(true);
  });

  it("drops the entries of rides no longer listed, and the status line a post wrote", async () => {
    // Stands for the line that a posted later request writes into the same area. It is no ride
    // entry, so the next refresh must clear it along with entry 52.
    area().prepend(Object.assign(document.createElement("p"), { textContent: "Request #54 posted." }));
    vi.advanceTimersByTime(laterRefreshMs);
    await world.answer("client_views_later_requests", 200, listReply(53));
    expect(area().children).toHaveLength(1);
    expect(entry(53)).toBeTruthy();
  });
});

describe("a booked ride's lines", () => {
  beforeEach(() => world.answer("client_views_later_requests", 200, listReply(52)));

  // The time line follows From and To and shows the text as the server sent it. A missing time and
  // an empty one both leave the line out, rather than showing a label without a value.
  it.each([
    ["carries a booked time", { initial_time: "05/01/2027 09:15" }, [["Time", "05/01/2027 09:15"]]],
    ["carries none", {}, []],
    ["carries an empty one", { initial_time: "" }, []],
  ])("show the time when the record %s", async (_case, time, timeLines) => {
    const record = requestRecord(52);
    await answerDetails(52, 200, [{ ...record, fields: { ...record.fields, ...time } }]);
    expect(detailLines(52)).toEqual([["From", "Raml Station 52"], ["To", "Bibliotheca 52"], ...timeLines]);
  });

  it("write each label and value in its own direction, the plate on one line", async () => {
    await answerDetails(52, 200, [requestRecord(52), ...driverRecords]);
    const rows = [...(byId("later52")?.querySelectorAll(".entry-line") ?? [])];
    for (const row of rows) {
      // `auto` lets the browser pick the direction from the text itself, so an Arabic name and a
      // Latin plate can stand in one entry. It is needed on the row and again on the value.
      expect(row.getAttribute("dir")).toBe("auto");
      const [label, value] = row.children;
      expect([label?.tagName, label?.className, value?.tagName, value?.getAttribute("dir")]).toEqual([
        "DT",
        "pair-label",
        "DD",
        "auto",
      ]);
    }
    // jsdom does no layout, so the class is what can be checked for keeping the plate on one line.
    const plate = [...(byId("later52")?.querySelectorAll("dd") ?? [])].find(
      (dd) => dd.textContent === driver.plate,
    );
    expect(plate?.classList.contains("pair-unbroken")).toBe(true);
  });
});

describe("cancelling a booked ride", () => {
  beforeEach(async () => {
    await world.answer("client_views_later_requests", 200, listReply(52));
    await answerDetails(52, 200, [requestRecord(52)]);
  });
  // Searches the whole entry from the title's parent, not just the details below it, since the
  // entry has two cancel buttons and both must work.
  const cancelButtons = () => [
    ...(byId("laterTitle52")?.parentElement?.querySelectorAll<HTMLElement>('[data-slot="cancel"]') ?? []),
  ];

  it.each([0, 1])("from the entry's cancel button %i withdraws the ride", (index) => {
    // A missing button would make this click do nothing, and the expected post below would then be
    // absent.
    cancelButtons()[index]?.click();
    expect(world.posts("client_cancels_request").map(fieldsOf)).toEqual([[["request_id", "52"]]]);
  });

  it("with status 200 tells the rider and refreshes at once; the ride is gone once the server drops it", async () => {
    cancelButtons()[0]?.click();
    await world.answer("client_cancels_request", 200);
    expect(world.platform.ui.dialogs).toEqual([
      { kind: "alert", title: "Success", text: "Ride: 52, has been cancelled.", buttons: ["OK"] },
    ]);
    // The second refresh goes out with no time passed. The entry itself is removed by the reply
    // that no longer lists the ride, not by the cancel.
    expect(refreshes()).toHaveLength(2);
    await world.answer("client_views_later_requests", 200, "[]");
    expect(byId("laterTitle52")).toBeNull();
  });

  it("with another status shows nothing and refreshes at its time only", async () => {
    cancelButtons()[0]?.click();
    await world.answer("client_cancels_request", 500);
    expect(world.platform.ui.dialogs).toEqual([]);
    expect(refreshes()).toHaveLength(1);
  });

  it("keeps one refresh sequence however many cancels refreshed at once", async () => {
    // The refreshes are left unanswered, so the entry and its button stay for all four rounds. One
    // refresh at the start and four after cancels make 5; with a single timer, three intervals add
    // 3, giving 8. If each cancel left the older timer running, the five sequences would add 15.
    for (let i = 0; i < 4; i += 1) {
      cancelButtons()[0]?.click();
      await world.answer("client_cancels_request", 200);
    }
    expect(refreshes()).toHaveLength(5);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(laterRefreshMs * 3);
    expect(refreshes()).toHaveLength(8);
  });
});

describe("log-out", () => {
  it("stops the refreshes, drops the reply on its way and shows the checking item again", async () => {
    await world.answer("client_views_later_requests", 200, listReply(52));
    // Sends a second refresh whose reply is still out when the list is stopped. That reply must
    // not draw the last rider's rides after log-out.
    vi.advanceTimersByTime(laterRefreshMs);
    stopLaterRides();
    await world.answer("client_views_later_requests", 200, listReply(52, 53));
    expect(byId("laterTitle53")).toBeNull();
    // The whole text of the area is compared, so entry 52 has to be gone too, not only 53 kept
    // out.
    expect(text("laterRides")).toBe(translationsEnglish.checkingLaterText);
    vi.advanceTimersByTime(laterRefreshMs * 2);
    expect(refreshes()).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("and the next log-in starts them again", () => {
    stopLaterRides();
    startLaterRides();
    // One post comes from the start before the test and one from this start, which does not wait
    // for an interval. A single timer shows that the stopped sequence did not carry on beside the
    // new one.
    expect(refreshes()).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(1);
  });
});
