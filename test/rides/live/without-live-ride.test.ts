// @vitest-environment jsdom
// A build with live rides off (TOVARO_LIVE_RIDE=off, or a real booking server under "auto"): Part
// 5.2's own rule holds, the request check starts only from an opened notification, and nothing is
// ever posted to client_tracks_driver.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fillField, postedRequest, type RideWorld, startRideWorld } from "../ride-world.ts";

vi.mock("../../../src/settings.ts", async (original) => {
  const real = await original<typeof import("../../../src/settings.ts")>();
  return { ...real, settings: Object.freeze({ ...real.settings, liveRide: false }) };
});

let world: RideWorld;
beforeEach(() => {
  world = startRideWorld({ withMap: true });
});
afterEach(() => world.close());

describe("without live rides", () => {
  it("follows a ride now only once a notification is opened, and never tracks the taxi", async () => {
    fillField("to", "Bibliotheca Alexandrina");
    document.querySelector<HTMLElement>(".js-request-submit")?.click();
    await world.answer("user_post_direct_request", 200, postedRequest(41));
    vi.advanceTimersByTime(120_000);
    expect(world.posts("client_checks_request")).toHaveLength(0);
    world.platform.push.open();
    expect(world.posts("client_checks_request")).toHaveLength(1);
    vi.advanceTimersByTime(120_000);
    expect(world.posts("client_tracks_driver")).toHaveLength(0);
  });
});
