// The fleet survives a database that fails under it (locked, read-only, damaged): the failed work
// is logged once with its request, tried again at the next step, and after five failed steps in a
// row the request is cancelled; the server answers all the while.
import Database from "better-sqlite3";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { failedStepsBeforeCancel } from "../../../sandbox/booking/fleet/fleet.ts";
import { riderWithTrips } from "../../../sandbox/booking/seed/riders.ts";
import { postForJson, postForm, rideNow, type ServerRecord } from "./support/forms.ts";
import { type BookingHarness, bookingHarness } from "./support/harness.ts";

const mona = riderWithTrips.email;
let harness: BookingHarness;
let errors: string[];

beforeEach(() => {
  harness = bookingHarness();
  errors = [];
  vi.spyOn(console, "error").mockImplementation((line: unknown) => {
    errors.push(String(line));
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  harness.close();
});

const parts = () => harness.server.parts;
const locked = () => new Database.SqliteError("database is locked", "SQLITE_BUSY");

async function postRideNow(): Promise<number> {
  return Number((await postForJson<ServerRecord>(harness.app, "user_post_direct_request", rideNow(mona))).pk);
}

/** Steps the fleet a second at a time until `done`, at most `limitS` steps; the steps taken. */
function stepUntil(done: () => boolean, limitS = 600): number {
  for (let step = 1; step <= limitS; step++) {
    parts().fleet.advance(1000);
    if (done()) return step;
  }
  return -1;
}

describe("a fleet step whose database write throws", () => {
  it("tries the request again at each step, logs it once, and cancels it after five failed steps", async () => {
    const id = await postRideNow();
    const accept = vi.spyOn(parts().rides, "accept").mockImplementation(() => {
      throw locked();
    });
    expect(stepUntil(() => accept.mock.calls.length > 0)).toBeGreaterThan(0);
    for (let step = 1; step < failedStepsBeforeCancel; step++) {
      expect(parts().rides.request(id)?.status).toBe("open");
      parts().fleet.advance(1000);
    }
    expect(accept).toHaveBeenCalledTimes(failedStepsBeforeCancel);
    expect(parts().rides.request(id)?.status).toBe("cancelled");
    expect(errors.filter((line) => line.includes(`request #${id} failed`))).toEqual([
      expect.stringContaining("database is locked"),
    ]);
    expect(errors.join("\n")).not.toContain("    at ");

    // The server answers, and the rider's request reads as cancelled.
    expect((await postForm(harness.app, "fare_constants")).status).toBe(200);
    const checked = await postForm(harness.app, "client_checks_request", {
      email: mona,
      request_id: String(id),
    });
    expect(checked.status).toBe(410);
    // Its taxi is free: the rider's next ride now is taken.
    accept.mockRestore();
    const next = await postRideNow();
    expect(stepUntil(() => parts().rides.request(next)?.status === "accepted")).toBeGreaterThan(0);
  });

  it("goes on with the request once the database answers again", async () => {
    const id = await postRideNow();
    const accept = parts().rides.accept.bind(parts().rides);
    let failures = 0;
    vi.spyOn(parts().rides, "accept").mockImplementation((...args) => {
      if (failures < 2) {
        failures++;
        throw locked();
      }
      return accept(...args);
    });
    expect(stepUntil(() => parts().rides.request(id)?.status === "accepted")).toBeGreaterThan(0);
    expect(failures).toBe(2);
  });

  it("keeps a trip whose end cannot be written, and ends it with its fare once it can", async () => {
    const id = await postRideNow();
    const end = parts().rides.end.bind(parts().rides);
    let failures = 0;
    vi.spyOn(parts().rides, "end").mockImplementation((trip) => {
      if (failures < 3) {
        failures++;
        throw new Database.SqliteError("database disk image is malformed", "SQLITE_CORRUPT");
      }
      return end(trip);
    });
    expect(stepUntil(() => parts().rides.request(id)?.status === "ended", 3 * 3600)).toBeGreaterThan(0);
    expect(failures).toBe(3);
    expect(parts().rides.tripOf(id)?.trip_over).toBe(1);
  });
});

describe("the fleet's own clock", () => {
  it("keeps running through steps that throw, logging each request's failure once", async () => {
    const id = await postRideNow();
    const request = vi.spyOn(parts().rides, "request").mockImplementation(() => {
      throw new Database.SqliteError("attempt to write a readonly database", "SQLITE_READONLY");
    });
    parts().fleet.start(200);
    // Many steps fail; the process goes on, and the clock with it once the database is back.
    await vi.waitFor(() => expect(request.mock.calls.length).toBeGreaterThan(20), { timeout: 20_000 });
    request.mockRestore();
    const clock = parts().fleet.clockMs;
    await vi.waitFor(() => expect(parts().fleet.clockMs).toBeGreaterThan(clock), { timeout: 20_000 });
    parts().fleet.stop();
    // Once per request it concerned (the database holds an open request of its own besides).
    const failures = errors.filter((line) => line.includes("readonly"));
    expect(failures).toContainEqual(expect.stringContaining(`request #${id} failed`));
    expect(new Set(failures).size).toBe(failures.length);
  });
});
