// `npm start` with a booking database it cannot use: one line naming the file and what to do, exit
// status 1, no stack trace; a sound file starts as before.
import { spawn } from "node:child_process";
import { chmodSync, chownSync, closeSync, mkdtempSync, openSync, rmSync, writeSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import Database from "better-sqlite3";
import { afterAll, describe, expect, it } from "vitest";
import { bookingDatabaseProblem } from "../../sandbox/shared/db/check.ts";
import { openBookingDatabase } from "../../sandbox/shared/db/open.ts";

/**
 * The child process runs from the project root, since `sandbox/main.ts` is given as a relative
 * path.
 */
const root = fileURLToPath(new URL("../..", import.meta.url));
const dir = mkdtempSync(join(tmpdir(), "tovaro-start-up-"));
// Readable by the unprivileged user the read-only case runs as.
chmodSync(dir, 0o755);
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** As root every file can be written, so the read-only case runs the sandbox as "nobody". */
const asRoot = process.getuid?.() === 0;
const nobody = 65534;

/**
 * `status` is null when a signal ended the process, which the check for exit status 1 would then
 * report.
 */
interface Ended {
  status: number | null;
  stderr: string;
}

function startSandbox(dbPath: string, asNobody = false): Promise<Ended> {
  return new Promise((resolve, reject) => {
    // Port 0 lets the system pick a free port, so a sandbox already running does not disturb the
    // test. Spreading `false` adds nothing, so `uid` and `gid` are set only when the caller asks
    // for "nobody".
    const child = spawn(process.execPath, ["--import", "tsx", "sandbox/main.ts"], {
      cwd: root,
      env: { ...process.env, TOVARO_DB: dbPath, PORT: "0", HOME: dir },
      stdio: ["ignore", "ignore", "pipe"],
      ...(asNobody && { uid: nobody, gid: nobody }),
    });
    let stderr = "";
    child.stderr.on("data", (chunk: Buffer) => {
      stderr += chunk.toString();
    });
    child.once("error", reject);
    child.once("exit", (status) => resolve({ status, stderr }));
  });
}

/**
 * The program's own opener creates the file, so it has the real tables, and it is closed before
 * anyone alters it or starts on it.
 */
function soundDatabase(name: string): string {
  const path = join(dir, name);
  openBookingDatabase(path).close();
  return path;
}

/** A database whose trips table has its first page overwritten. */
function damagedDatabase(): string {
  const path = soundDatabase("damaged.db");
  const db = new Database(path);
  const { rootpage } = db.prepare("SELECT rootpage FROM sqlite_master WHERE name = 'trips'").get() as {
    rootpage: number;
  };
  const pageSize = db.pragma("page_size", { simple: true }) as number;
  db.close();
  const file = openSync(path, "r+");
  // SQLite numbers pages from 1, so page n starts at (n - 1) times the page size: root page 5 with
  // pages of 4096 bytes starts at byte 16384. Page 1, with the file header and the schema, stays
  // whole, so the file still looks like a database and the damage must be found further in.
  writeSync(file, Buffer.alloc(pageSize, 0x5a), 0, pageSize, (rootpage - 1) * pageSize);
  closeSync(file);
  return path;
}

function garbageFile(): string {
  const path = join(dir, "garbage.db");
  const file = openSync(path, "w");
  // One repeated byte has none of the header that a SQLite file begins with, so this fails earlier
  // than the damaged page does.
  writeSync(file, Buffer.alloc(8192, 0x41));
  closeSync(file);
  return path;
}

function readOnlyDatabase(): string {
  const path = soundDatabase("read-only.db");
  chmodSync(path, 0o444);
  if (asRoot) chownSync(path, 0, 0);
  return path;
}

describe("start-up with a booking database it cannot use", () => {
  it.each([
    ["a file that is no database", garbageFile, /cannot be read/],
    ["a damaged page", damagedDatabase, /is damaged/],
    ["a file this user cannot write", readOnlyDatabase, /cannot be written/],
  ])(
    "%s stops it with one line and exit status 1",
    async (_, make, reason) => {
      const path = make();
      // Only the read-only case changes user, recognised by its function; root would be able to
      // write the file despite its mode.
      const ended = await startSandbox(path, asRoot && make === readOnlyDatabase);
      expect(ended.status).toBe(1);
      const lines = ended.stderr.trim().split("\n");
      // A stack trace would add lines, so the count of one also proves that none was printed.
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain(path);
      expect(lines[0]).toMatch(reason);
      expect(lines[0]).toMatch(/TOVARO_DB/);
    },
    30_000,
  );

  it("passes a sound file, a new one, and leaves the sound one as it was", () => {
    const path = soundDatabase("sound.db");
    expect(bookingDatabaseProblem(path)).toBeUndefined();
    // Neither the file nor its folder exists here; a path still to be created is no problem.
    expect(bookingDatabaseProblem(join(dir, "new", "tovaro.db"))).toBeUndefined();
    // The name belongs to a table that a trial write could leave behind; the schema must not hold
    // it after the check.
    const db = new Database(path, { readonly: true });
    expect(
      db.prepare("SELECT name FROM sqlite_master WHERE name = 'start_up_write_check'").get(),
    ).toBeUndefined();
    db.close();
  });
});
