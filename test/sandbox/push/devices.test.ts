// Push devices in the booking database: kept over a restart, and with every device held by an
// account a registration reads a row or two, not one per device; when none can go it is a 429.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { PushDeviceRows } from "../../../sandbox/booking/store/push-devices.ts";
import { SandboxPushHub } from "../../../sandbox/push/hub.ts";
import type { BookingDatabase } from "../../../sandbox/shared/db/open.ts";
import type { PushDeviceStore } from "../../../sandbox/shared/push.ts";
import { createTestSandbox, type TestSandbox } from "../../support/sandbox.ts";

/**
 * The tests share this directory but each names its own database file, so no devices pass from one
 * to another.
 */
const dir = mkdtempSync(join(tmpdir(), "tovaro-push-devices-"));
let running: TestSandbox | undefined;
afterEach(async () => {
  await running?.close();
  running = undefined;
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Only the latest sandbox is remembered for closing, so a test that starts a second one must close
 * the first itself.
 */
function start(dbPath: string): TestSandbox {
  running = createTestSandbox({ dbPath });
  return running;
}

async function register(sandbox: TestSandbox): Promise<Response> {
  return sandbox.postJson("/sandbox/push/register", {});
}

/** A second connection to the sandbox's booking database, closed after the test. */
function openDatabase(dbPath: string): BookingDatabase {
  const db = new Database(dbPath);
  opened.push(db);
  return db;
}
const opened: BookingDatabase[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the connections over, so none is closed again after
  // the next test.
  for (const db of opened.splice(0)) db.close();
});

/** Adds `count` devices, each named by a rider's account, in one transaction. */
function addHeldDevices(db: BookingDatabase, count: number): void {
  const device = db.prepare("INSERT INTO push_devices (user_id, created_at) VALUES (?, '2027-01-01')");
  const rider = db.prepare(
    "INSERT INTO riders (email, username, notification_id, created_at) VALUES (?, 'Held', ?, '2027-01-01')",
  );
  // Without the transaction SQLite would commit each insert by itself, which is slow for a whole
  // device limit of pairs.
  db.transaction(() => {
    for (let n = 0; n < count; n++) {
      device.run(`held-${n}`);
      rider.run(`held${n}@tovaro.test`, `held-${n}`);
    }
  })();
}

/** The store the hub uses, counting the rows its free-device list gives. */
function countingRows(db: BookingDatabase): { store: PushDeviceStore; rowsRead: () => number } {
  const rows = new PushDeviceRows(db);
  let read = 0;
  const store: PushDeviceStore = {
    devices: () => rows.devices(),
    add: (device, replacing) => rows.add(device, replacing),
    saveTags: (device) => rows.saveTags(device),
    // The count rises only when the hub pulls an id, so a hub that stops after the first leaves it
    // at 1. It counts ids handed over, not the rows SQLite touched to find them.
    *freeDevices() {
      for (const userId of rows.freeDevices()) {
        read++;
        yield userId;
      }
    },
  };
  return { store, rowsRead: () => read };
}

describe("push devices in the booking database", () => {
  it("with every other device held, let the one free device go, reading one row, and keep the new one", async () => {
    const dbPath = join(dir, "free.db");
    const sandbox = start(dbPath);
    // This device is registered through the hub and no rider is given its id, so it is the only
    // free one among those that follow.
    const free = sandbox.sandbox.context.push.register()?.userId ?? "";
    const db = openDatabase(dbPath);
    // One free device and `deviceLimit - 1` held ones fill the hub exactly, so the next
    // registration has to make room.
    addHeldDevices(db, SandboxPushHub.deviceLimit - 1);
    const counting = countingRows(db);
    // The held rows were written through a second connection, without the hub. It is given its
    // store only after they are in, and every id it asks for from here on is counted.
    sandbox.sandbox.context.push.keepDevicesIn(counting.store);

    const answer = await register(sandbox);
    expect(answer.status).toBe(200);
    const { userId } = (await answer.json()) as { userId: string };
    expect(counting.rowsRead()).toBe(1);
    expect(sandbox.sandbox.context.push.device(free)).toBeUndefined();
    const events = await sandbox.request(`/sandbox/push/events?device=${userId}`);
    expect(events.status).toBe(200);
    // The open stream is cancelled so that it does not outlast the test.
    await events.body?.cancel();
  });

  it("answer 429 with Retry-After, reading no row, when every device is held", async () => {
    const dbPath = join(dir, "full.db");
    const sandbox = start(dbPath);
    const db = openDatabase(dbPath);
    addHeldDevices(db, SandboxPushHub.deviceLimit);
    const counting = countingRows(db);
    sandbox.sandbox.context.push.keepDevicesIn(counting.store);
    const answer = await register(sandbox);
    expect(answer.status).toBe(429);
    expect(Number(answer.headers.get("retry-after"))).toBeGreaterThan(0);
    // No row at all is read: the list of free devices is empty, and the held ones are not walked
    // through to learn that.
    expect(counting.rowsRead()).toBe(0);
  });

  it("find the device an account names through an index", () => {
    const dbPath = join(dir, "plans.db");
    start(dbPath);
    const db = openDatabase(dbPath);
    // EXPLAIN QUERY PLAN tells how SQLite would run a query without running it, so the tables need
    // no matching rows. A full scan would show as SCAN without the index's name, and the match
    // below would fail.
    const plans = [
      "SELECT 1 FROM riders WHERE notification_id = 'x'",
      "SELECT seq, user_id FROM push_devices WHERE held = 0 AND seq > 0 ORDER BY seq LIMIT 8",
    ].map((sql) => (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all() as { detail: string }[])[0]?.detail);
    expect(plans).toEqual([
      expect.stringMatching(/USING (COVERING )?INDEX riders_by_notification_id/),
      expect.stringMatching(/USING (COVERING )?INDEX push_devices_free/),
    ]);
  });

  it("are kept over a restart, with their tags, and the ids accounts hold still reach their apps", async () => {
    const dbPath = join(dir, "restart.db");
    const first = start(dbPath);
    const { userId } = (await (await register(first)).json()) as { userId: string };
    await first.postJson("/sandbox/push/tags", { device: userId, tags: { lang: "ar" } });
    // The account is pointed at the device directly in the file, so the second sandbox can learn
    // of it only from there.
    openDatabase(dbPath)
      .prepare("UPDATE riders SET notification_id = ? WHERE email = 'mona@tovaro.test'")
      .run(userId);
    await first.close();
    // The first sandbox is already closed; clearing the variable keeps `afterEach` from closing it
    // again should the second fail to start.
    running = undefined;

    const second = start(dbPath);
    expect(second.sandbox.context.push.device(userId)?.tags.get("lang")).toBe("ar");
    const events = await second.request(`/sandbox/push/events?device=${userId}`);
    expect(events.status).toBe(200);
    // The stream is open before the push is sent, so there is one listening app for `delivered` to
    // count.
    const reader = events.body?.getReader();
    const sent = await second.postJson("/sandbox/api/push", { to: userId, text: "Hello again" });
    expect(await sent.json()).toEqual({ delivered: 1 });
    await reader?.cancel();
  });
});
