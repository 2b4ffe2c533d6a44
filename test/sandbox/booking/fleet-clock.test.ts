// The fleet's clock: it runs by itself at the speed factor's pace, and a restarted sandbox carries
// on with the requests a previous run left under way.
import { afterEach, describe, expect, it, vi } from "vitest";
import { riderWithTrips } from "../../../sandbox/booking/seed/riders.ts";
import { postForJson, rideNow, type ServerRecord } from "./support/forms.ts";
import { type BookingHarness, bookingHarness } from "./support/harness.ts";

const harnesses: BookingHarness[] = [];
/**
 * Each harness opened here is remembered, so a case that opens two, or fails halfway, still has
 * them closed afterwards.
 */
const open = (options: Parameters<typeof bookingHarness>[0] = {}) => {
  const harness = bookingHarness(options);
  harnesses.push(harness);
  return harness;
};

afterEach(() => {
  vi.useRealTimers();
  // splice(0) empties the shared list while handing over its harnesses, so none is closed twice.
  // The reversed order closes a restarted sandbox before the earlier one whose database path it
  // uses.
  for (const harness of harnesses.splice(0).reverse()) harness.close();
});

describe("the fleet's clock", () => {
  it.each([1, 10, 60])("runs %i simulated seconds per real second", (speed) => {
    // The fake timers go in before the harness opens, so that a timer the fleet starts then obeys
    // advanceTimersByTime.
    vi.useFakeTimers();
    const { server } = open({ runFleet: true, speed });
    vi.advanceTimersByTime(10_000);
    // A precision of -2 accepts a difference under 50 ms, which leaves room for ticks that do not
    // land exactly on the total. At speed 60, ten real seconds should give about 600,000 ms.
    expect(server.parts.fleet.clockMs).toBeCloseTo(speed * 10_000, -2);
  });

  it("stands still when the sandbox stops", () => {
    vi.useFakeTimers();
    const harness = open({ runFleet: true, speed: 10 });
    vi.advanceTimersByTime(2000);
    harness.stop();
    const stoppedAt = harness.server.parts.fleet.clockMs;
    vi.advanceTimersByTime(10_000);
    expect(harness.server.parts.fleet.clockMs).toBe(stoppedAt);
  });

  it("lets a ride now end on its own at high speed", async () => {
    vi.useFakeTimers();
    const harness = open({ runFleet: true, speed: 100 });
    const posted = await postForJson<ServerRecord>(
      harness.app,
      "user_post_direct_request",
      rideNow(riderWithTrips.email),
    );
    // At speed 100 these two minutes are 12,000 simulated seconds, or 3 hours 20 minutes, for the
    // whole ride. The case never advances the fleet by hand.
    vi.advanceTimersByTime(120_000);
    expect(harness.server.parts.rides.request(Number(posted.pk))?.status).toBe("ended");
  });
});

describe("a restarted sandbox", () => {
  it("drives on a ride that a driver had taken before the restart", async () => {
    const first = open();
    const posted = await postForJson<ServerRecord>(
      first.app,
      "user_post_direct_request",
      rideNow(riderWithTrips.email),
    );
    const id = Number(posted.pk);
    first.server.parts.fleet.advance(15_000);
    const driverId = first.server.parts.rides.request(id)?.driver_id;
    expect(driverId).not.toBeNull();
    // The first run is stopped but not closed, since its database path is opened again below;
    // afterEach closes both.
    first.stop();

    const second = open({ dbPath: first.dbPath });
    const taxi = second.server.parts.fleet
      .taxis()
      .find((candidate) => candidate.driver.driverId === driverId);
    // This is checked before the second fleet is advanced, so the taxi's errand must come from
    // what the first run left behind, not from a new assignment.
    expect(taxi?.state).toEqual({ kind: "to_pickup", requestId: id });
    second.server.parts.fleet.advance(2 * 3600_000);
    expect(second.server.parts.rides.request(id)?.status).toBe("ended");
  });

  it("still has a driver take a request posted before the restart", async () => {
    const first = open();
    const posted = await postForJson<ServerRecord>(
      first.app,
      "user_post_direct_request",
      rideNow(riderWithTrips.email),
    );
    // The case stops the first run without advancing its fleet, so finding a driver is left to the
    // second.
    first.stop();
    const second = open({ dbPath: first.dbPath });
    second.server.parts.fleet.advance(15_000);
    expect(second.server.parts.rides.request(Number(posted.pk))?.status).not.toBe("open");
  });
});
