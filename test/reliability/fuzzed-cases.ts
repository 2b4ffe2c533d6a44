// Every post the app makes, answered with replies no booking server should send: the app throws
// nothing that reaches the top, puts no markup from a reply into the page, and where it cannot
// read a reply its handling stops there, changing nothing. The cases are run in shards, one test
// project each (vitest.config.ts), so that workers share the thousands of runs of the app.
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { AppState } from "../../src/core/state.ts";
import type { EndpointName } from "../../src/protocol/endpoints.ts";
import {
  type AppWorld,
  askToShare,
  cancelFromWaitingView,
  cancelLaterRide,
  checkWhileWaiting,
  checkWithDriver,
  driverPicture,
  firstCheck,
  goodReplies,
  laterRideDetails,
  logIn,
  longRideDetails,
  nearbyDriversTurn,
  openDashboard,
  openFavourites,
  openHistory,
  openLongDistance,
  requestCode,
  saveFromFavourite,
  saveToFavourite,
  settle,
  startApp,
  stopSharingRide,
  submitFacebookLogIn,
  submitFacebookPhone,
  submitLaterRide,
  submitLogIn,
  submitLongRide,
  submitProfileEdit,
  submitRating,
  submitRideNow,
  submitSignUp,
  trackingTurn,
} from "./app-world.ts";
import { type BadReply, badJsonReplies, badPictureReplies } from "./bad-replies.ts";
import {
  appTags,
  changedState,
  differencesFrom,
  elementsFromReplies,
  snapshotApp,
  watchUncaughtErrors,
} from "./page-watch.ts";

export interface EndpointCase {
  name: string;
  endpoint: EndpointName;
  /** The rider's steps up to the post, which is left waiting. */
  reach: (world: AppWorld) => void | Promise<void>;
  replies: fc.Arbitrary<BadReply>;
  /** How a 200's body is taken: read and checked, taken whole as a value, or not read at all. */
  body: "checked" | "value" | "ignored";
  /** The state a 200 the app takes may change. */
  takenChanges: readonly (keyof AppState)[];
  /** What a failure may do: nothing at all, or show something and change these state fields. */
  failure: "nothing" | readonly (keyof AppState)[];
  /** Failure statuses the rider is told of (shown, no state changed) where others do nothing. */
  toldOf?: readonly number[];
}

const logInChanges = ["loggedUserName", "loggedPassword", "loggedGender", "globlaEmail", "loggedIn"] as const;
const checkChanges = ["tripStarted", "currentReqID", "tripIdvar", "discountString"] as const;
const checkReplies = badJsonReplies({
  goods: [goodReplies.driverAssigned, goodReplies.tripEnded],
  alsoUnreadable: [
    goodReplies.driverAssigned.slice(0, 2),
    [],
    [{ ...goodReplies.driverAssigned[0], fields: {} }, ...goodReplies.driverAssigned.slice(1)],
    [{ ...goodReplies.tripEnded[0], fields: { paid_amount: "23.50", discount_amount: "none" } }],
  ],
});
const statusReplies = badJsonReplies({ goods: [goodReplies.logIn, goodReplies.driverAssigned] });

export const endpoints: readonly EndpointCase[] = [
  {
    name: "fare constants",
    endpoint: "fare_constants",
    reach: () => {},
    replies: badJsonReplies({
      goods: [goodReplies.fareConstants],
      alsoUnreadable: [[], [{ ...goodReplies.fareConstants[0], fields: { base_fare: "5.00" } }]],
    }),
    body: "checked",
    takenChanges: ["timeMult", "distMult", "baseFare", "distThresh", "laterMult", "longMult"],
    failure: "nothing",
  },
  {
    name: "log-in",
    endpoint: "user_log_in",
    reach: submitLogIn,
    replies: badJsonReplies({
      goods: [goodReplies.logIn],
      alsoUnreadable: [{ ...goodReplies.logIn, fields: {} }],
    }),
    body: "checked",
    takenChanges: logInChanges,
    failure: [],
  },
  {
    name: "rider's picture",
    endpoint: "get_profile_picture",
    reach: logIn,
    replies: badPictureReplies(),
    body: "checked",
    takenChanges: [],
    failure: "nothing",
  },
  {
    name: "Facebook log-in",
    endpoint: "user_log_in_using_fb",
    reach: submitFacebookLogIn,
    replies: badJsonReplies({ goods: ["Found", "Created"] }),
    body: "checked",
    takenChanges: [],
    failure: "nothing",
  },
  {
    name: "verification code",
    endpoint: "user_submit_phone_number",
    reach: () => requestCode("signUp-phone", "js-verify-request"),
    replies: badJsonReplies({ goods: ["4821"] }),
    body: "value",
    takenChanges: ["verifyExpectedCode"],
    failure: [],
  },
  {
    name: "sign-up",
    endpoint: "user_sign_up",
    reach: submitSignUp,
    replies: statusReplies,
    body: "ignored",
    takenChanges: [],
    failure: "nothing",
  },
  {
    name: "Facebook phone number",
    endpoint: "fb_user_phone_number",
    reach: submitFacebookPhone,
    replies: statusReplies,
    body: "ignored",
    takenChanges: [],
    failure: "nothing",
  },
  {
    name: "dashboard",
    endpoint: "user_dashboard",
    reach: openDashboard,
    replies: badJsonReplies({ goods: [goodReplies.dashboard] }),
    body: "checked",
    takenChanges: [],
    failure: "nothing",
  },
  {
    name: "edit profile",
    endpoint: "edit_profile",
    reach: submitProfileEdit,
    replies: statusReplies,
    body: "ignored",
    takenChanges: [],
    failure: "nothing",
  },
  {
    name: "nearby drivers",
    endpoint: "client_gets_drivers_locations",
    reach: nearbyDriversTurn,
    replies: badJsonReplies({ goods: [goodReplies.nearbyDrivers] }),
    body: "checked",
    takenChanges: ["refreshInterval", "driverIDs", "driverMarkers"],
    failure: ["refreshInterval"],
  },
  {
    name: "following the assigned taxi",
    endpoint: "client_tracks_driver",
    reach: trackingTurn,
    replies: badJsonReplies({ goods: [goodReplies.trackedDriver] }),
    body: "checked",
    takenChanges: [],
    // 403, 404 and 410 end the following (its timer goes, and 410 asks the request check); the
    // ride's own state stays as it was.
    failure: [],
  },
  {
    name: "sharing the ride",
    endpoint: "client_shares_ride",
    reach: askToShare,
    replies: badJsonReplies({ goods: ["AAAAAAAAAAAAAAAAAAAAAA"] }),
    body: "value",
    // The share is held by the sharing feature, apart from the app's state record.
    takenChanges: [],
    failure: "nothing",
    // A server without sharing: "Share ride" goes from the driver view.
    toldOf: [404],
  },
  {
    name: "stopping sharing",
    endpoint: "client_stops_sharing",
    reach: stopSharingRide,
    replies: statusReplies,
    body: "ignored",
    takenChanges: [],
    failure: "nothing",
  },
  {
    name: "ride now",
    endpoint: "user_post_direct_request",
    reach: submitRideNow,
    replies: badJsonReplies({ goods: [goodReplies.postedRequest] }),
    body: "checked",
    takenChanges: ["currentReqID"],
    failure: "nothing",
    // A ride already open: the refusal says so.
    toldOf: [409],
  },
  ...(
    [
      ["first request check", firstCheck],
      ["request check while waiting", checkWhileWaiting],
      ["request check with a driver", checkWithDriver],
    ] as const
  ).map(
    ([name, reach]): EndpointCase => ({
      name,
      endpoint: "client_checks_request",
      reach,
      replies: checkReplies,
      body: "checked",
      takenChanges: checkChanges,
      failure: "nothing",
    }),
  ),
  {
    name: "driver's picture",
    endpoint: "get_profile_picture",
    reach: driverPicture,
    replies: badPictureReplies(),
    body: "checked",
    takenChanges: [],
    failure: "nothing",
  },
  {
    name: "cancel",
    endpoint: "client_cancels_request",
    reach: cancelFromWaitingView,
    replies: statusReplies,
    body: "ignored",
    takenChanges: ["currentReqID"],
    // A refused cancel says so; the request stays as it was.
    failure: [],
  },
  {
    name: "long-distance booking",
    endpoint: "user_post_request",
    reach: submitLongRide,
    replies: badJsonReplies({
      goods: [goodReplies.postedRequest],
      alsoUnreadable: [{ ...goodReplies.postedRequest, pk: null }],
    }),
    // only the pk is read: an object that still has one is taken, whatever else is wrong with it
    body: "value",
    takenChanges: ["currentLaterReqID"],
    // A refusal says the ride could not be booked; no state changes.
    failure: [],
  },
  {
    name: "later ride",
    endpoint: "user_post_request",
    reach: submitLaterRide,
    replies: badJsonReplies({
      goods: [goodReplies.postedLater],
      alsoUnreadable: [[goodReplies.postedLater], { ...goodReplies.postedLater, pk: null }],
    }),
    // only the pk is read: an object that still has one is taken, whatever else is wrong with it
    body: "value",
    takenChanges: ["currentLaterReqID"],
    // A refusal says the ride could not be booked; no state changes.
    failure: [],
  },
  {
    name: "long-distance list",
    endpoint: "client_views_far_requests",
    reach: openLongDistance,
    replies: badJsonReplies({
      goods: [goodReplies.farRequests, []],
      alsoUnreadable: [[{ ...goodReplies.farRequests[0], pk: [52] }]],
    }),
    body: "checked",
    takenChanges: [],
    failure: "nothing",
  },
  {
    name: "booked-later list",
    endpoint: "client_views_later_requests",
    // Logged in, the landing's first refresh of the booked-later list is out.
    reach: logIn,
    replies: badJsonReplies({
      goods: [goodReplies.laterRides, []],
      alsoUnreadable: [[{ pk: 52 }], goodReplies.laterRides[0] ?? {}],
    }),
    body: "checked",
    takenChanges: [],
    failure: "nothing",
  },
  {
    name: "long-distance ride's details",
    endpoint: "client_gets_trip_details",
    reach: longRideDetails,
    replies: badJsonReplies({
      goods: [goodReplies.tripDetails, goodReplies.driverAssigned],
      alsoUnreadable: [
        [{ ...goodReplies.tripDetails[0], fields: { initial_name: "Alexandria" } }],
        [...goodReplies.tripDetails, { ...goodReplies.driverAssigned[2], fields: {} }],
      ],
    }),
    body: "checked",
    takenChanges: [],
    failure: "nothing",
  },
  {
    name: "booked ride's details",
    endpoint: "client_gets_trip_details",
    reach: laterRideDetails,
    replies: badJsonReplies({
      goods: [goodReplies.laterRideDetails, goodReplies.driverAssigned],
      alsoUnreadable: [
        [{ ...goodReplies.laterRideDetails[0], fields: { initial_name: "Raml Station" } }],
        [
          ...goodReplies.laterRideDetails,
          ...goodReplies.driverAssigned.slice(0, 1).map((r) => ({ ...r, fields: {} })),
        ],
      ],
    }),
    body: "checked",
    takenChanges: [],
    failure: "nothing",
  },
  {
    name: "cancel of a booked ride",
    endpoint: "client_cancels_request",
    reach: cancelLaterRide,
    replies: statusReplies,
    body: "ignored",
    takenChanges: [],
    failure: "nothing",
  },
  {
    name: "survey",
    endpoint: "client_posts_survey",
    reach: submitRating,
    replies: statusReplies,
    body: "ignored",
    takenChanges: [],
    failure: "nothing",
  },
  {
    name: "favourite from the star beside From",
    endpoint: "add_user_favorite",
    reach: saveFromFavourite,
    replies: statusReplies,
    body: "ignored",
    takenChanges: [],
    failure: "nothing",
  },
  {
    name: "favourite from the star beside To",
    endpoint: "add_user_favorite",
    reach: saveToFavourite,
    replies: statusReplies,
    body: "ignored",
    takenChanges: [],
    // The refusal's body goes to the system's own alert, outside the page.
    failure: [],
  },
  {
    name: "favourites",
    endpoint: "get_user_favorites",
    reach: openFavourites,
    replies: badJsonReplies({
      goods: [goodReplies.favourites],
      alsoUnreadable: [
        [
          {
            ...goodReplies.favourites[0],
            fields: { label: "Home", name: "x", latitude: "north", longitude: 29.9 },
          },
        ],
      ],
    }),
    body: "checked",
    takenChanges: [],
    failure: "nothing",
  },
  {
    name: "history",
    endpoint: "get_client_history",
    reach: openHistory,
    replies: badJsonReplies({ goods: [goodReplies.history], alsoUnreadable: [[{ pk: 14 }]] }),
    body: "checked",
    takenChanges: [],
    failure: "nothing",
  },
];

/** Generated replies per case: at least 1,000 in the tests; the bench asks for more (FUZZ_RUNS). */
const runsPerEndpoint = Number(process.env.FUZZ_RUNS ?? 1000);
/** Fixed in the tests, so a failure can be repeated; the bench draws a new one (FUZZ_SEED). */
const seed = Number(process.env.FUZZ_SEED ?? 20_260_101);

/** Brings the app, just started, to the post, answers it with the reply and checks what the handling did. */
async function answerBadly(
  world: AppWorld,
  entry: EndpointCase,
  reply: BadReply,
  watch: ReturnType<typeof watchUncaughtErrors>,
): Promise<void> {
  await entry.reach(world);
  await settle();
  const request = world.waiting(entry.endpoint);
  const allowedTags = appTags();
  const before = snapshotApp(world);
  watch.errors.length = 0;

  await request.reply(reply.status, reply.body);
  await settle();

  expect(watch.errors).toEqual([]);
  expect(elementsFromReplies(allowedTags)).toEqual([]);
  if (reply.status === 200 && entry.body === "ignored") expect(request.bodyRead).toBe(false);

  const unread = reply.replyClass === "unreadable" && entry.body === "checked";
  const failure = reply.replyClass === "failure";
  const toldOf = failure && (entry.toldOf?.includes(reply.status) ?? false);
  if (unread || (failure && entry.failure === "nothing" && !toldOf)) {
    expect(differencesFrom(before, world)).toEqual([]);
    return;
  }
  const failureChanges = entry.failure === "nothing" ? [] : entry.failure;
  const mayChange: readonly string[] = failure ? failureChanges : entry.takenChanges;
  expect(changedState(before.state).filter((name) => !mayChange.includes(name))).toEqual([]);
}

/** On a busy machine the longest runs take over a tenth of a second. */
const caseTimeoutMs = runsPerEndpoint * 300 + 30_000;

/**
 * The cases of one shard, each answered with `runsPerEndpoint` generated replies. The test
 * configuration runs the suite once per shard (FUZZ_SHARD of FUZZ_SHARDS); run alone, it takes all.
 */
export function describeBadReplies(
  shard = Number(process.env.FUZZ_SHARD ?? 1),
  fuzzShards = Number(process.env.FUZZ_SHARDS ?? 1),
): void {
  const cases = endpoints.filter((_, index) => index % fuzzShards === shard - 1);
  describe(`bad replies from the booking server (${shard} of ${fuzzShards})`, () => {
    let watch: ReturnType<typeof watchUncaughtErrors>;
    beforeEach(() => {
      watch = watchUncaughtErrors();
    });
    afterEach(() => watch.stop());

    it.each(cases)(
      "to $name are survived",
      async (entry) => {
        // One world for the case, reset before each run but the first: each run meets the app
        // as a new world would (world-reset.test.ts holds the two equal).
        const world = startApp();
        let fresh = true;
        try {
          await fc.assert(
            fc.asyncProperty(entry.replies, (reply) => {
              if (!fresh) world.reset();
              fresh = false;
              return answerBadly(world, entry, reply, watch);
            }),
            { numRuns: runsPerEndpoint, seed, endOnFailure: true },
          );
        } finally {
          world.close();
        }
      },
      caseTimeoutMs,
    );
  });
}
