// The whole app on the fake platform, put together the way the app's entry does (every feature
// merged, the secondary pages registered, the platform ready, the maps loaded), with the rider's
// steps that bring it to each of its posts to the booking server. Timers are fake for the whole of
// a world's life.
import { vi } from "vitest";
import { offerLongDistance } from "../../src/core/navigation.ts";
import { writeField } from "../../src/core/page-fields.ts";
import type { FakeReplyBody } from "../../src/platform/http/fake.ts";
import { directionsOk, geocodeAnswer } from "../../src/platform/maps/fake.ts";
import type { FakeWheel } from "../../src/platform/ui/fake.ts";
import { exampleConstants } from "../map/map-world.ts";
import { type FakeApp, type FakeAppOptions, startFakeApp } from "../support/fake-app.ts";
import { tap, type } from "../support/page-steps.ts";
import type { Json } from "./bad-replies.ts";

// Taken before any test installs fake timers: lets promise chains and error events run out.
const realSetTimeout = globalThis.setTimeout;

/** Lets everything the app chained on promises run, and any error it left unhandled be reported. */
export const settle = async (): Promise<void> => {
  // A chunk the app fetched (the tracking code, after a ride-now reply) is in and has run.
  await vi.dynamicImportSettled();
  await new Promise<void>((done) => realSetTimeout(done, 0));
};

const rider = { email: "mona@tovaro.test", password: "tovaro-sandbox-2026" };
const alexandria = { latitude: 31.2001, longitude: 29.9187 };

/** The whole app on fakes, every start-up event run; answering a post also lets its errors surface. */
export type AppWorld = FakeApp;

export function startApp(options: Pick<FakeAppOptions, "now"> = {}): AppWorld {
  const app = startFakeApp({ ...options, startUp: ["start screen", "platform ready", "maps loaded"] });
  return {
    get platform() {
      return app.platform;
    },
    posts: app.posts,
    waiting: app.waiting,
    listeners: app.listeners,
    async answer(endpoint, status, body, order) {
      await app.answer(endpoint, status, body, order);
      await settle();
    },
    reset() {
      // The steps spy on the system's own alert (see saveToFavourite).
      vi.restoreAllMocks();
      app.reset();
    },
    close() {
      app.close();
      vi.restoreAllMocks();
    },
  };
}

export { tap };

// --- the booking server's good replies -----------------------------------------------------------

type JsonRecord = { model: string; pk: number | string; fields: { [name: string]: Json } };

export const goodReplies: {
  fareConstants: JsonRecord[];
  logIn: JsonRecord;
  nearbyDrivers: JsonRecord[];
  dashboard: { [name: string]: Json };
  postedRequest: JsonRecord;
  trackedDriver: JsonRecord[];
  driverAssigned: JsonRecord[];
  tripEnded: JsonRecord[];
  favourites: JsonRecord[];
  history: { [name: string]: Json }[];
  farRequests: JsonRecord[];
  tripDetails: JsonRecord[];
  postedLater: { [name: string]: Json };
  laterRides: JsonRecord[];
  laterRideDetails: JsonRecord[];
} = {
  fareConstants: [
    {
      model: "main.fare_constants",
      pk: 1,
      fields: exampleConstants,
    },
  ],
  logIn: {
    model: "main.customer",
    pk: rider.email,
    fields: { username: "Mona Adel", password: rider.password, phone_number: "+201001234567", gender: false },
  },
  nearbyDrivers: [
    {
      model: "main.driver_location",
      pk: 7,
      fields: { current_latitude: "31.2010", current_longitude: "29.9190" },
    },
    { model: "main.driver_location", pk: 8, fields: { current_latitude: 31.199, current_longitude: 29.917 } },
  ],
  dashboard: {
    total_requests: 4,
    total_trips: 3,
    discount_amount__sum: "2.50",
    paid_amount__sum: "61.00",
    distance_traveled__sum: 18.4,
  },
  postedRequest: { model: "main.request", pk: 41, fields: { request_type: "normal" } },
  trackedDriver: [
    {
      model: "main.driver_location",
      pk: 7,
      fields: {
        driver: "ahmed.driver@tovaro.test",
        current_latitude: 31.2005,
        current_longitude: 29.9181,
        heading: 45,
        state: "to_pickup",
        eta_seconds: 250,
        distance_m: 1200,
      },
    },
  ],
  driverAssigned: [
    {
      model: "main.customer",
      pk: "ahmed.driver@tovaro.test",
      fields: { username: "Ahmed Samir", phone_number: "01001234567" },
    },
    { model: "main.driver_document", pk: 3, fields: { driver: "ahmed.driver@tovaro.test" } },
    {
      model: "main.car_document",
      pk: 4,
      fields: { plate_number: "ط ن ر 1234", car_model: "Hyundai Elantra", model_year: 2019 },
    },
  ],
  tripEnded: [
    {
      model: "main.trip",
      pk: 90,
      fields: { paid_amount: "23.50", discount_amount: "2.00", trip_over: true },
    },
  ],
  favourites: [
    {
      model: "main.favorite",
      pk: 1,
      fields: {
        customer: rider.email,
        label: "Home",
        name: "Kafr Abdu, Alexandria",
        latitude: 31.2327,
        longitude: 29.9582,
      },
    },
    {
      model: "main.favorite",
      pk: 2,
      fields: {
        customer: rider.email,
        label: "Work",
        name: "Smouha",
        latitude: "31.2156000000000",
        longitude: "29.9553",
      },
    },
  ],
  history: [
    {
      pk: 12,
      cancelled: false,
      request__initial_full_name: "Raml Station, Alexandria, Egypt",
      request__final_full_name: "El Shatby, Alexandria, Egypt",
      fare_calculation: "27.1500000000000",
      discount_amount: "0.00",
      paid_amount: "27.15",
      time_taken: 35,
      distance_traveled: "5.10",
      driver__email: "ahmed.driver@tovaro.test",
      ending_time: "2025-10-04T09:12:40Z",
      trip_over: true,
    },
    {
      pk: 13,
      cancelled: true,
      request__initial_full_name: "Stanley Bridge, Alexandria, Egypt",
      request__final_full_name: null,
      fare_calculation: "0.00",
      discount_amount: "0.00",
      paid_amount: "0.00",
      time_taken: 0,
      distance_traveled: "0.00",
      driver__email: null,
      ending_time: null,
      trip_over: false,
    },
  ],
  farRequests: [
    { model: "main.request", pk: 52, fields: { request_type: "far" } },
    { model: "main.request", pk: 57, fields: { request_type: "far" } },
  ],
  tripDetails: [
    {
      model: "main.request",
      pk: 52,
      fields: {
        initial_name: "Alexandria",
        final_name: "Cairo",
        final_full_name: "Tahrir Square, Cairo, Egypt",
      },
    },
  ],
  postedLater: { model: "main.request", pk: 52, fields: { request_type: "later" } },
  laterRides: [{ model: "main.request", pk: 52, fields: { request_type: "later", status: "accepted" } }],
  laterRideDetails: [
    {
      model: "main.request",
      pk: 52,
      fields: { initial_name: "Raml Station", final_name: "Bibliotheca Alexandrina", final_full_name: "" },
    },
  ],
};

export const notPickedYetReply = "request not picked yet";
const verificationCode = "4821";
export const pictureReply: FakeReplyBody = {
  data: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  contentType: "image/png",
};

const json = (value: unknown) => JSON.stringify(value);

// --- the rider's steps ---------------------------------------------------------------------------

/** The first position fix, which starts the map (and with it the nearby-driver turns). */
export function locate(world: AppWorld): void {
  world.platform.position.pushFix(alexandria);
}

/** Types the log-in, presses Login and grants high accuracy: the log-in post is out. */
export function submitLogIn(world: AppWorld): void {
  writeField("notification", JSON.stringify("push-user-1"));
  type({ login: rider.email, password: rider.password });
  tap("js-form-submit");
  world.platform.position.grantHighAccuracy();
}

/** A password log-in answered well, the picture post left waiting. */
export async function logIn(world: AppWorld): Promise<void> {
  submitLogIn(world);
  await world.answer("user_log_in", 200, json(goodReplies.logIn));
}

export async function submitFacebookLogIn(world: AppWorld): Promise<void> {
  writeField("notification", JSON.stringify("push-user-1"));
  tap("js-facebook-login");
  world.platform.position.grantHighAccuracy();
  await settle();
}

/** Asks for a verification code from the given pop-up's phone field. */
export function requestCode(phoneField: string, action: string): void {
  type({ [phoneField]: "01001234567" });
  tap(action);
}

async function receiveCode(world: AppWorld, phoneField: string, action: string): Promise<void> {
  requestCode(phoneField, action);
  await world.answer("user_submit_phone_number", 200, verificationCode);
}

export async function submitSignUp(world: AppWorld): Promise<void> {
  await receiveCode(world, "signUp-phone", "js-verify-request");
  type({ verifyCode: verificationCode });
  tap("js-verify-submit");
  type({
    "signUp-name": "Nour Hany",
    "signUp-email": "nour@tovaro.test",
    "signUp-password": "long-enough-pass",
    "signUp-repassword": "long-enough-pass",
  });
  tap("js-signup-submit");
}

export async function submitFacebookPhone(world: AppWorld): Promise<void> {
  await submitFacebookLogIn(world);
  await world.answer("user_log_in_using_fb", 200, "Created");
  await receiveCode(world, "signUp-phone-fb", "js-verify-request-fb");
  type({ verifyCodefb: verificationCode });
  tap("js-verify-submit-fb");
}

export async function openDashboard(world: AppWorld): Promise<void> {
  await logIn(world);
  tap("js-profile");
}

export async function submitProfileEdit(world: AppWorld): Promise<void> {
  await logIn(world);
  tap("js-edit-profile");
  type({ "edit-name": "Mona A.", "edit-phone": "01001234567" });
  tap("js-submit-edit");
}

/** Logged in and located: the nearby-driver turn that follows posts its query. */
export async function nearbyDriversTurn(world: AppWorld): Promise<void> {
  await logIn(world);
  locate(world);
  vi.advanceTimersByTime(5000);
}

export async function submitRideNow(world: AppWorld): Promise<void> {
  await logIn(world);
  locate(world);
  tap("js-request-submit");
}

/** A ride requested and answered: the first tracking post is out. */
export async function trackingTurn(world: AppWorld): Promise<void> {
  await submitRideNow(world);
  await world.answer("user_post_direct_request", 200, json(goodReplies.postedRequest));
  // The tracking code is a chunk of its own, loaded with the first ride.
  await vi.dynamicImportSettled();
}

/** A ride requested and a notification opened: the first check of the request is out. */
export async function firstCheck(world: AppWorld): Promise<void> {
  await trackingTurn(world);
  world.platform.push.open();
}

/** The request is waiting for a driver (waiting view shown) and the next check is out. */
export async function checkWhileWaiting(world: AppWorld): Promise<void> {
  await firstCheck(world);
  await world.answer("client_checks_request", 200, notPickedYetReply);
  vi.advanceTimersByTime(5000);
}

/** A driver has taken the request (driver view shown) and the next check is out. */
export async function checkWithDriver(world: AppWorld): Promise<void> {
  await firstCheck(world);
  await world.answer("client_checks_request", 200, json(goodReplies.driverAssigned));
  vi.advanceTimersByTime(50_000);
}

export async function driverPicture(world: AppWorld): Promise<void> {
  await firstCheck(world);
  await world.answer("client_checks_request", 200, json(goodReplies.driverAssigned));
}

/** The driver view is shown and "Share ride" tapped: the ask for a share id is out. */
export async function askToShare(world: AppWorld): Promise<void> {
  await driverPicture(world);
  document.getElementById("shareRideButton")?.click();
  // The sharing actions are a chunk of their own, loaded with the first tap.
  await vi.dynamicImportSettled();
}

/** The ride is shared and "Stop sharing" confirmed: the stop is out. */
export async function stopSharingRide(world: AppWorld): Promise<void> {
  await askToShare(world);
  await world.answer("client_shares_ride", 200, "AAAAAAAAAAAAAAAAAAAAAA");
  document.getElementById("shareRideButton")?.click();
  await vi.dynamicImportSettled();
  world.platform.ui.press("Stop sharing");
}

export async function cancelFromWaitingView(world: AppWorld): Promise<void> {
  await firstCheck(world);
  await world.answer("client_checks_request", 200, notPickedYetReply);
  tap("js-cancel-ride");
}

export async function submitRating(world: AppWorld): Promise<void> {
  await firstCheck(world);
  await world.answer("client_checks_request", 200, json(goodReplies.tripEnded));
  world.platform.ui.press("Rate Experience");
  document.querySelector<HTMLElement>('input[name="carRating"][value="4"]')?.click();
  const submit = document.querySelector<HTMLElement>('[data-slot="submit"]');
  if (!submit) throw new Error("The rating form has no submit button");
  submit.click();
}

/** Logged in and located, the star beside From pressed and the prompt answered: the add post is out. */
export async function saveFromFavourite(world: AppWorld): Promise<void> {
  await logIn(world);
  locate(world);
  tap("js-add-from-fav");
  world.platform.ui.answerPrompt("Home");
}

/** A destination tapped on the map, then saved by the star beside To. */
export async function saveToFavourite(world: AppWorld): Promise<void> {
  // The To star shows a refusal in the system's own alert, which jsdom does not have.
  vi.spyOn(window, "alert").mockImplementation(() => {});
  await logIn(world);
  locate(world);
  world.platform.maps.maps[0]?.tap({ lat: 31.2089, lng: 29.9092 });
  tap("js-add-to-fav");
  world.platform.ui.answerPrompt("Library");
}

export async function openFavourites(world: AppWorld): Promise<void> {
  await logIn(world);
  tap("js-fav");
}

export async function openHistory(world: AppWorld): Promise<void> {
  await logIn(world);
  tap("js-hist");
}

/** Logged in, "Long Distance" taken: the page's first list refresh and the fare constants are out. */
export async function openLongDistance(world: AppWorld): Promise<void> {
  await logIn(world);
  offerLongDistance(true);
  tap("js-long");
}

/** The long-distance list written: the details of its last ride are out. */
export async function longRideDetails(world: AppWorld): Promise<void> {
  await openLongDistance(world);
  await world.answer("client_views_far_requests", 200, json(goodReplies.farRequests));
}

const cities = [
  { field: "fromLong", name: "Alexandria", location: { lat: 31.2001, lng: 29.9187 } },
  { field: "toLong", name: "Cairo", location: { lat: 30.0444, lng: 31.2357 } },
];

/** Both cities chosen, the wheel turned to tomorrow, "Tovaro" pressed: the booking's post is out. */
export async function submitLongRide(world: AppWorld): Promise<void> {
  await openLongDistance(world);
  await world.answer("fare_constants", 200, json(goodReplies.fareConstants));
  const { maps, ui } = world.platform;
  for (const city of cities) {
    const field = document.getElementById(city.field) as HTMLInputElement;
    maps
      .placeSearchOn(field)
      ?.choose({ name: city.name, formattedAddress: city.name, geometry: { location: city.location } });
    maps.geocodeRequests.at(-1)?.answer(geocodeAnswer([`${city.name}, Egypt`, "Egypt"], city.location));
  }
  // Both cities chosen: the route and its fare come before the booking tap.
  maps.directionsRequests.at(-1)?.answer(
    directionsOk({
      start_address: "Alexandria, Egypt",
      end_address: "Cairo, Egypt",
      distance: { value: 220_400, text: "220 km" },
      duration: { value: 9_960, text: "2 h 46 min" },
    }),
  );
  const tomorrow = new Date(Date.now() + 24 * 3_600_000);
  const wheel = ui.wheels.at(-1) as FakeWheel;
  wheel.turn([tomorrow.getDate(), tomorrow.getMonth(), tomorrow.getHours(), tomorrow.getMinutes()]);
  tap("js-request-long");
}

/** The rider picks the Bibliotheca from the To field's suggestions. */
export function pickDestination(world: AppWorld): void {
  const to = document.getElementById("to");
  if (!(to instanceof HTMLInputElement)) return;
  world.platform.maps.placeSearchOn(to)?.choose({
    name: "Bibliotheca Alexandrina",
    formattedAddress: "Bibliotheca Alexandrina",
    geometry: { location: { lat: 31.2089, lng: 29.9092 } },
  });
}

/** Logged in, a destination picked, "Tovaro Later" and a time confirmed: the later request is out. */
export async function submitLaterRide(world: AppWorld): Promise<void> {
  await logIn(world);
  locate(world);
  pickDestination(world);
  tap("js-request-later");
  const picker = world.platform.ui.pickers.at(-1);
  if (!picker) throw new Error("The later button put no picker on the Time field");
  picker.confirm(new Date(Date.now() + 3_600_000));
}

/** The booked-later list has come with one ride: its details post is out. */
export async function laterRideDetails(world: AppWorld): Promise<void> {
  await logIn(world);
  await world.answer("client_views_later_requests", 200, json(goodReplies.laterRides));
}

/** The booked ride's details have come and the rider taps its cancel button. */
export async function cancelLaterRide(world: AppWorld): Promise<void> {
  await laterRideDetails(world);
  await world.answer("client_gets_trip_details", 200, json(goodReplies.laterRideDetails));
  const cancel = document.querySelector<HTMLElement>('#laterRides [data-slot="cancel"]');
  if (!cancel) throw new Error("The booked ride has no cancel button");
  cancel.click();
}
