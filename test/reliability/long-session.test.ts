// @vitest-environment jsdom
// Hours of use on fake timers: a logged-in rider with the nearby-driver turns running requests
// rides again and again, waits, cancels, rides to the end, rates, books rides for later and
// cancels them, opens notifications at any moment and switches language, against a small scripted booking server that answers late or
// fails now and then. The pending timers stay as many as the app's loops need: they never pile up.
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { text } from "../../src/core/i18n/text.ts";
import { rideNowTexts } from "../../src/core/i18n/texts/ride-now.ts";
import type { FakeHttpRequest, FakeReplyBody } from "../../src/platform/http/fake.ts";
import {
  type AppWorld,
  goodReplies,
  locate,
  notPickedYetReply,
  pickDestination,
  pictureReply,
  settle,
  startApp,
  submitLogIn,
  tap,
} from "./app-world.ts";
import { watchUncaughtErrors } from "./page-watch.ts";

const stepMs = 5000;
const minuteSteps = 60_000 / stepMs;
const sessionSteps = (4 * 3_600_000) / stepMs;
/**
 * One nearby-driver turn, at most one request check, one turn of following the assigned taxi and
 * one refresh of the booked-later list.
 */
const mostPendingTimers = 4;

/** The scripted server's answer to a check, by how many checks of that request it has answered. */
function checkReply(answeredChecks: number, ended: boolean): string {
  if (ended) return JSON.stringify(goodReplies.tripEnded);
  if (answeredChecks < 3) return notPickedYetReply;
  if (answeredChecks < 6) return JSON.stringify(goodReplies.driverAssigned);
  return JSON.stringify(goodReplies.tripEnded);
}

/** A ride now is over once its taxi has been followed this many times (three minutes). */
const tripTrackedPosts = 36;
const trackedId = (request: FakeHttpRequest) =>
  request.fields.find(([key]) => key === "request_id")?.[1] ?? "";

interface ServerScript {
  /** Steps each post waits for its answer, taken in turn. */
  delays: readonly number[];
  /** Whether each answer fails with status 500, taken in turn. */
  failures: readonly boolean[];
}

/** Answers the app's posts as the booking server would, some late and some failing. */
function scriptedServer(world: AppWorld, script: ServerScript) {
  const due = new Map<FakeHttpRequest, number>();
  const checksAnswered = new Map<string, number>();
  /** Tracking posts answered per request: none has a driver at first, and the trip ends after a while. */
  const tracksAnswered = new Map<string, number>();
  const ended = new Set<string>();
  let seen = 0;
  let answered = 0;
  let nextRequest = 100;
  /** The later rides booked and not cancelled, as the server lists them. */
  const booked = new Set<number>();

  const replyTo = (request: FakeHttpRequest): FakeReplyBody => {
    const field = (name: string) => request.fields.find(([key]) => key === name)?.[1] ?? "";
    switch (request.path) {
      case "/beta/fare_constants/":
        return JSON.stringify(goodReplies.fareConstants);
      case "/beta/user_log_in/":
        return JSON.stringify(goodReplies.logIn);
      case "/beta/get_profile_picture/":
        return pictureReply;
      case "/beta/client_gets_drivers_locations/":
        return JSON.stringify(goodReplies.nearbyDrivers);
      case "/beta/user_post_direct_request/":
        nextRequest += 1;
        return JSON.stringify({ ...goodReplies.postedRequest, pk: nextRequest });
      case "/beta/user_post_request/":
        nextRequest += 1;
        booked.add(nextRequest);
        return JSON.stringify({ ...goodReplies.postedLater, pk: nextRequest });
      case "/beta/client_views_later_requests/":
        return JSON.stringify([...booked].map((pk) => ({ ...goodReplies.laterRides[0], pk })));
      case "/beta/client_gets_trip_details/":
        return JSON.stringify([...goodReplies.laterRideDetails, ...goodReplies.driverAssigned]);
      case "/beta/client_cancels_request/":
        booked.delete(Number(field("request_id")));
        return "";
      case "/beta/client_tracks_driver/": {
        const id = field("request_id");
        const count = tracksAnswered.get(id) ?? 0;
        tracksAnswered.set(id, count + 1);
        if (count >= tripTrackedPosts) ended.add(id);
        return count < 2 ? "[]" : JSON.stringify(goodReplies.trackedDriver);
      }
      case "/beta/client_checks_request/": {
        const id = field("request_id");
        const count = checksAnswered.get(id) ?? 0;
        checksAnswered.set(id, count + 1);
        return checkReply(count, ended.has(id));
      }
      default:
        return "";
    }
  };

  return {
    /** Answers every post that is due by this step. */
    async serve(step: number): Promise<void> {
      const { requests } = world.platform.http;
      for (; seen < requests.length; seen += 1) {
        const request = requests[seen] as FakeHttpRequest;
        due.set(request, step + (script.delays[seen % script.delays.length] ?? 0));
      }
      const replies: Promise<void>[] = [];
      for (const [request, at] of due) {
        if (at > step) continue;
        due.delete(request);
        const fails = script.failures[answered % script.failures.length] ?? false;
        answered += 1;
        const body = replyTo(request);
        const gone = request.path === "/beta/client_tracks_driver/" && ended.has(trackedId(request));
        replies.push(
          fails ? request.reply(500, "<h1>Server Error</h1>") : request.reply(gone ? 410 : 200, body),
        );
      }
      await Promise.all(replies);
      await settle();
    },
  };
}

/** What the rider does, each a no-op when the screen does not offer it. */
const riderSteps: Readonly<Record<string, (world: AppWorld) => void>> = {
  rideNow: () => {
    if (document.querySelector(".js-request-submit")) tap("js-request-submit");
  },
  keepWaiting: (world) => pressIfOffered(world, text(rideNowTexts.keepWaiting)),
  cancelFromModal: (world) => pressIfOffered(world, text(rideNowTexts.cancelRide)),
  cancelFromView: () => {
    if (document.querySelector(".js-cancel-ride")) tap("js-cancel-ride");
  },
  bookLater: (world) => {
    if (!document.querySelector(".js-request-later")) return;
    pickDestination(world);
    tap("js-request-later");
    world.platform.ui.pickers.at(-1)?.confirm(new Date(Date.now() + 3_600_000));
  },
  cancelLater: () => document.querySelector<HTMLElement>('#laterRides [data-slot="cancel"]')?.click(),
  openNotification: (world) => world.platform.push.open(),
  switchLanguage: () => tap(document.documentElement.lang === "ar" ? "js-set-english" : "js-set-arabic"),
  rate: (world) => {
    pressIfOffered(world, "Rate Experience");
    document.querySelector<HTMLElement>('input[name="carRating"][value="4"]')?.click();
    document.querySelector<HTMLElement>('[data-slot="submit"]')?.click();
  },
  closeTripEnd: (world) => pressIfOffered(world, "Ok"),
  closeAlert: (world) => pressIfOffered(world, "OK"),
  exitTrip: () => {
    if (document.querySelector(".js-exit-trip")) tap("js-exit-trip");
  },
};

function pressIfOffered(world: AppWorld, button: string): void {
  const top = world.platform.ui.dialogs.at(-1);
  if (top?.buttons.includes(button)) world.platform.ui.press(button);
}

const stepNames = Object.keys(riderSteps);

const sessionMinutes = sessionSteps / minuteSteps;
const sessions = fc.record({
  // At most one doing a minute, at some step of it; what moves a ride on comes more often.
  doings: fc.array(
    fc.option(
      fc.tuple(
        fc.constantFrom(...stepNames, "rideNow", "openNotification", "openNotification", "rate"),
        fc.integer({ min: 0, max: minuteSteps - 1 }),
      ),
      { freq: 2 },
    ),
    { minLength: sessionMinutes, maxLength: sessionMinutes },
  ),
  server: fc.record({
    delays: fc.array(fc.integer({ min: 0, max: 2 }), { minLength: 5, maxLength: 30 }),
    failures: fc.array(
      fc.integer({ min: 0, max: 5 }).map((draw) => draw === 0),
      { minLength: 5, maxLength: 30 },
    ),
  }),
});

/** The rider's doings by the step they fall on. */
function doingsByStep(doings: readonly ([name: string, offset: number] | null)[]): Map<number, string> {
  const byStep = new Map<number, string>();
  doings.forEach((doing, minute) => {
    if (doing) byStep.set(minute * minuteSteps + doing[1], doing[0]);
  });
  return byStep;
}

let world: AppWorld;
let watch: ReturnType<typeof watchUncaughtErrors>;
beforeEach(() => {
  watch = watchUncaughtErrors();
});
afterEach(() => {
  world?.close();
  watch.stop();
});

describe("a session of four hours", () => {
  it("keeps the pending timers as many as its loops need", async () => {
    await fc.assert(
      fc.asyncProperty(sessions, async ({ doings, server: script }) => {
        world?.close();
        world = startApp();
        const server = scriptedServer(world, script);
        submitLogIn(world);
        await server.serve(0);
        locate(world);
        const byStep = doingsByStep(doings);
        const samples: number[] = [];
        for (let step = 1; step < sessionSteps; step += 1) {
          vi.advanceTimersByTime(stepMs);
          const doing = byStep.get(step);
          if (doing) riderSteps[doing]?.(world);
          await server.serve(step);
          // The page's own queued tasks (jsdom's selectionchange after a field took the focus) run first.
          vi.advanceTimersByTime(0);
          if (step % minuteSteps === 0) samples.push(vi.getTimerCount());
        }
        const rides = world.posts("user_post_direct_request").length;

        expect(watch.errors).toEqual([]);
        expect(rides).toBeGreaterThan(5);
        // The session went through every stage: checks, trips to their end and rated, cancels.
        expect(world.posts("client_checks_request").length).toBeGreaterThan(rides);
        expect(world.posts("client_posts_survey").length).toBeGreaterThan(0);
        expect(world.posts("client_cancels_request").length).toBeGreaterThan(0);
        expect(world.posts("user_post_request").length).toBeGreaterThan(0);
        expect(world.posts("client_tracks_driver").length).toBeGreaterThan(rides);
        // One refresh every 30 s at most, besides those the cancels ran at once: sequences that
        // added up would refresh ever more often.
        const refreshes = world.posts("client_views_later_requests").length;
        const cancels = world.posts("client_cancels_request").length;
        expect(refreshes).toBeLessThanOrEqual(sessionSteps / 6 + cancels + 1);
        expect(samples).toHaveLength(sessionMinutes - 1);
        expect(Math.max(...samples)).toBeLessThanOrEqual(mostPendingTimers);
      }),
      { numRuns: 2, seed: 20_260_102, endOnFailure: true },
    );
  }, 120_000);
});
