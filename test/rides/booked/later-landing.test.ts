// @vitest-environment jsdom
// The whole app: the booked-later list starts refreshing when the rider lands after a log-in,
// stops at log-out and starts again at the next log-in.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { laterRefreshMs } from "../../../src/rides/booked/later-list.ts";
import { type AppWorld, logIn, startApp, tap } from "../../reliability/app-world.ts";

let world: AppWorld;
beforeEach(() => {
  world = startApp();
});
afterEach(() => world.close());

const refreshes = () => world.posts("client_views_later_requests");

describe("the booked-later list over a log-in", () => {
  it("is not asked for before the rider has landed", () => {
    vi.advanceTimersByTime(laterRefreshMs * 2);
    expect(refreshes()).toEqual([]);
  });

  it("refreshes from the landing on, for the rider who logged in, every 30 s", async () => {
    await logIn(world);
    expect(refreshes().map((post) => post.fields)).toEqual([[["email", "mona@tovaro.test"]]]);
    vi.advanceTimersByTime(laterRefreshMs * 2);
    expect(refreshes()).toHaveLength(3);
  });

  it("stops at log-out and starts again, once, at the next log-in", async () => {
    await logIn(world);
    tap("js-user-logout");
    vi.advanceTimersByTime(laterRefreshMs * 2);
    expect(refreshes()).toHaveLength(1);
    await logIn(world);
    expect(refreshes()).toHaveLength(2);
    vi.advanceTimersByTime(laterRefreshMs);
    expect(refreshes()).toHaveLength(3);
  });
});
