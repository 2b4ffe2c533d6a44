// The booking database: its file and settings, the schema's versions, the seed loaded once and the
// same for the same seed, and passwords kept only as salted hashes.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  defaultRiderPassword,
  seededRiderPassword,
  seededRiders,
} from "../../../sandbox/booking/seed/riders.ts";
import { driverCount, promoCodes } from "../../../sandbox/booking/seed/seed.ts";
import { sandboxOptionsFromEnv } from "../../../sandbox/options.ts";
import { migrations } from "../../../sandbox/shared/db/migrations.ts";
import { openBookingDatabase } from "../../../sandbox/shared/db/open.ts";
import { postForm, rideNow } from "./support/forms.ts";
import { type BookingHarness, bookingHarness } from "./support/harness.ts";

/**
 * Everything a test opens or creates is listed here, so that afterEach can clean up even when an
 * expectation fails halfway.
 */
const harnesses: BookingHarness[] = [];
const dirs: string[] = [];
const open = (options: Parameters<typeof bookingHarness>[0] = {}) => {
  const harness = bookingHarness(options);
  harnesses.push(harness);
  return harness;
};
/**
 * Gives a path inside a new temporary folder. The database file itself does not exist yet, so each
 * test decides who creates it and in what state.
 */
const scratchFile = () => {
  const dir = mkdtempSync(join(tmpdir(), "tovaro-db-"));
  dirs.push(dir);
  return join(dir, "tovaro.db");
};

afterEach(() => {
  // splice(0) empties the list while handing over its items, so nothing is closed twice. Going
  // backwards closes a harness opened on another's file before the harness that file came from.
  for (const harness of harnesses.splice(0).reverse()) harness.close();
  // Comes after the closing, so that no folder is removed while a harness may still have a file
  // open.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe("the database file", () => {
  it("is .sandbox/tovaro.db unless TOVARO_DB names another, and git ignores the folder", () => {
    expect(sandboxOptionsFromEnv({}).dbPath).toBe(".sandbox/tovaro.db");
    expect(sandboxOptionsFromEnv({ TOVARO_DB: "/tmp/other.db" }).dbPath).toBe("/tmp/other.db");
    expect(readFileSync(".gitignore", "utf8").split("\n")).toContain(".sandbox/");
  });

  it("is opened in WAL mode with full syncing and foreign keys, at the latest schema version", () => {
    const db = openBookingDatabase(scratchFile());
    try {
      expect(db.pragma("journal_mode", { simple: true })).toBe("wal");
      // SQLite reports FULL as 2. This setting and foreign_keys belong to the connection and are
      // not stored in the file, so they have to be read through the one that was just opened.
      expect(db.pragma("synchronous", { simple: true })).toBe(2);
      expect(db.pragma("foreign_keys", { simple: true })).toBe(1);
      // The version equals the number of migrations, so adding one to the list raises it by one.
      expect(db.pragma("user_version", { simple: true })).toBe(migrations.length);
    } finally {
      db.close();
    }
  });

  it("brings a file of an older version up to date, keeping what it holds", () => {
    const path = scratchFile();
    // A file made by SQLite alone has user_version 0, so opening it has to run the whole list of
    // migrations.
    const old = new Database(path);
    old.exec("CREATE TABLE keepsake (note TEXT)");
    old.prepare("INSERT INTO keepsake VALUES (?)").run("from an earlier sandbox");
    old.close();

    const db = openBookingDatabase(path);
    try {
      expect(db.pragma("user_version", { simple: true })).toBe(migrations.length);
      expect(db.prepare("SELECT note FROM keepsake").pluck().get()).toBe("from an earlier sandbox");
      // The query would throw if the riders table had not been created. The count of 0 shows that
      // opening and migrating load no seed.
      expect(db.prepare("SELECT COUNT(*) FROM riders").pluck().get()).toBe(0);
    } finally {
      db.close();
    }
  });

  it("refuses a file written by a newer sandbox", () => {
    const path = scratchFile();
    const newer = new Database(path);
    // One above the highest version this code knows, the smallest step that must be refused.
    newer.pragma(`user_version = ${migrations.length + 1}`);
    newer.close();
    expect(() => openBookingDatabase(path)).toThrow(/newer than this sandbox/);
  });
});

describe("another connection holding the file's write lock", () => {
  it("makes a write answer 503 with Retry-After at once, and the same write lands once the lock goes", async () => {
    const harness = open();
    const other = new Database(harness.dbPath);
    const email = seededRiders[0]?.email ?? "";
    // Silences the expected log line and records it, so that the test can check its number and
    // text.
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      // BEGIN IMMEDIATE takes the write lock at once, without writing anything, and keeps it until
      // the transaction ends.
      other.exec("BEGIN IMMEDIATE");
      const refused = await postForm(harness.app, "user_post_direct_request", rideNow(email));
      expect(refused.status).toBe(503);
      expect(refused.headers.get("Retry-After")).toBe("1");
      // One refused request gives one line in the log, and the text must name the lock as the
      // cause.
      expect(errors).toHaveBeenCalledTimes(1);
      expect(String(errors.mock.calls[0]?.[0])).toContain("locked by another connection");
      // Nothing was changed in this transaction, so the commit only lets go of the lock.
      other.exec("COMMIT");
      expect((await postForm(harness.app, "user_post_direct_request", rideNow(email))).status).toBe(200);
    } finally {
      errors.mockRestore();
      // Closing also ends the transaction if an expectation failed before the COMMIT, so the lock
      // cannot outlive the test.
      other.close();
    }
  });
});

describe("the seed", () => {
  it("fills a new database once: riders, about forty drivers with cars in both cities, fares and promo codes", () => {
    const first = open();
    const { accounts, fares } = first.server.parts;
    expect(accounts.riders().map((rider) => rider.email)).toEqual(
      expect.arrayContaining(seededRiders.map((rider) => rider.email)),
    );
    // With the containment check above, the equal length means there are no riders beyond the
    // seeded ones, whatever order they come in.
    expect(accounts.riders()).toHaveLength(seededRiders.length);
    const drivers = accounts.drivers();
    expect(drivers).toHaveLength(driverCount);
    // Comparing sets requires both cities to occur and rules out a third, without fixing how many
    // drivers each has.
    expect(new Set(drivers.map((driver) => driver.city))).toEqual(new Set(["Alexandria", "Cairo"]));
    for (const driver of drivers) {
      expect(driver.plate_number).toMatch(/\S/);
      expect(driver.model_year).toBeGreaterThan(2000);
    }
    // map makes a new array, so sorting it leaves the shared promoCodes list as it was.
    expect(fares.promos().map((promo) => promo.code)).toEqual(promoCodes.map((promo) => promo.code).sort());
    // The first server has to stop before the same file is opened again; afterEach still closes
    // its harness later.
    first.stop();

    const again = open({ dbPath: first.dbPath });
    // Seeding again on the second start would show here as more drivers or riders than the seed
    // holds.
    expect(again.server.parts.accounts.drivers()).toHaveLength(driverCount);
    expect(again.server.parts.accounts.riders()).toHaveLength(seededRiders.length);
  });

  it("is the same for the same seed and differs for another", () => {
    // Each call opens a new database and keeps three values per driver, enough to tell two fleets
    // apart.
    const fleetOf = (seed: number) =>
      open({ seed })
        .server.parts.accounts.drivers()
        .map((driver) => [driver.email, driver.plate_number, driver.home_latitude]);
    // Two separate databases are compared, so equality comes from the seed number and not from a
    // shared file.
    expect(fleetOf(11)).toEqual(fleetOf(11));
    expect(fleetOf(11)).not.toEqual(fleetOf(12));
  });

  it("takes the riders' password from SANDBOX_RIDER_PASSWORD, with a default", () => {
    expect(seededRiderPassword({})).toBe(defaultRiderPassword);
    expect(seededRiderPassword({ SANDBOX_RIDER_PASSWORD: "another pass" })).toBe("another pass");
  });
});

describe("passwords", () => {
  // Reads the database file together with its write-ahead log. In WAL mode a fresh write may be in
  // the -wal file alone until a checkpoint, so the main file by itself could hide a stored
  // password.
  const bytesOf = (path: string) => {
    const parts = [path, `${path}-wal`].map((file) => {
      try {
        return readFileSync(file);
      } catch {
        // The log may not exist at that moment; it then counts as no bytes.
        return Buffer.alloc(0);
      }
    });
    return Buffer.concat(parts);
  };

  it("are in the database file only as salted scrypt hashes, through sign-up, log-in and a change", async () => {
    const harness = open();
    const { app, server } = harness;
    const phone = "+201234567890";
    // Issues the code directly on the server, which makes the number count as verified; sign-up
    // refuses one that is not.
    server.parts.codes.send(phone);
    const first = "Sesame-Opens-4711";
    const second = "Sesame-Closes-0815";
    const signUp = await postForm(app, "user_sign_up", {
      phone_number: phone,
      username: "Hana",
      email: "hana@tovaro.test",
      date_of_birth: "1999-01-31",
      password: first,
      gender: "false",
    });
    expect(signUp.status).toBe(200);
    const logIn = await postForm(app, "user_log_in", {
      email: "hana@tovaro.test",
      password: first,
      notification_id: "device-9",
    });
    expect(logIn.status).toBe(200);
    const change = await postForm(app, "edit_profile", {
      email: "hana@tovaro.test",
      password: second,
      phone_number: "",
      username: "Hana",
      date_of_birth: "1999-01-31",
      gender: "false",
    });
    expect(change.status).toBe(200);

    // Read after the profile edit, so this is the hash of the second password.
    const hash = server.parts.accounts.rider("hana@tovaro.test")?.password_hash ?? "";
    // The pattern fixes the parameters as well as the form, so changing the hashing cost fails
    // here. In base64, 24 characters hold at most 18 bytes and 44 at most 33.
    expect(hash).toMatch(/^scrypt\$16384\$8\$1\$[A-Za-z0-9+/=]{24}\$[A-Za-z0-9+/=]{44}$/);
    const mona = server.parts.accounts.rider(seededRiders[0]?.email ?? "")?.password_hash;
    const karim = server.parts.accounts.rider(seededRiders[1]?.email ?? "")?.password_hash;
    // Both riders are seeded with the same password, so equal hashes would mean that no salt, or a
    // common one, went in.
    expect(mona, "each hash has its own salt").not.toBe(karim);

    const stored = bytesOf(harness.dbPath);
    // Without this, reading nothing at all would pass the searches below, since empty bytes
    // contain no password.
    expect(stored.length).toBeGreaterThan(0);
    for (const password of [first, second, seededRiderPassword()]) {
      expect(stored.includes(Buffer.from(password, "utf8")), password).toBe(false);
      // SQLite can store text as UTF-8 or UTF-16, so the bytes are searched for both encodings.
      expect(stored.includes(Buffer.from(password, "utf16le")), password).toBe(false);
    }
  });

  it("an old password no longer opens the account after a change, the new one does", async () => {
    const { app } = open();
    const email = seededRiders[1]?.email ?? "";
    const change = await postForm(app, "edit_profile", {
      email,
      password: "a brand new one",
      phone_number: "",
      username: "Karim",
      date_of_birth: "1995-09-03",
      gender: "true",
    });
    expect(change.status).toBe(200);
    const logIn = (password: string) =>
      postForm(app, "user_log_in", { email, password, notification_id: "d" });
    // The seeded password worked until the edit; now it gets the same 401 as any wrong one.
    expect((await logIn(seededRiderPassword())).status).toBe(401);
    expect((await logIn("a brand new one")).status).toBe(200);
  });

  it("sending the current password back, or none, keeps it", async () => {
    const { app } = open();
    const email = seededRiders[1]?.email ?? "";
    // Has no password field, so the two edits below differ only in whether one is sent.
    const profile = {
      email,
      phone_number: "",
      username: "Karim",
      date_of_birth: "1995-09-03",
      gender: "true",
    };
    expect(
      (await postForm(app, "edit_profile", { ...profile, password: seededRiderPassword() })).status,
    ).toBe(200);
    expect((await postForm(app, "edit_profile", profile)).status).toBe(200);
    // Logging in after both edits shows that neither replaced the password, nor cleared it.
    const logIn = await postForm(app, "user_log_in", {
      email,
      password: seededRiderPassword(),
      notification_id: "d",
    });
    expect(logIn.status).toBe(200);
  });
});
