// Opens the booking database: one SQLite file in WAL mode with full syncing, so that a write the
// server has acknowledged survives the process being killed at any moment.
import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import Database from "better-sqlite3";
import { migrations } from "./migrations.ts";

export type BookingDatabase = Database.Database;

/** How long a write waits for another connection's lock on the file before it fails. */
const busyTimeoutMs = 100;

export function openBookingDatabase(path: string): BookingDatabase {
  if (path !== ":memory:") mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma("journal_mode = WAL");
  db.pragma("synchronous = FULL");
  db.pragma("foreign_keys = ON");
  // The sandbox is this file's only writer, and better-sqlite3 waits on the event loop: another
  // connection's lock holds every answer back while it waits, so it waits briefly and gives up.
  db.pragma(`busy_timeout = ${busyTimeoutMs}`);
  migrate(db);
  return db;
}

function migrate(db: BookingDatabase): void {
  const applied = db.pragma("user_version", { simple: true }) as number;
  if (applied > migrations.length)
    throw new Error(
      `the booking database is version ${applied}, newer than this sandbox (${migrations.length})`,
    );
  migrations.slice(applied).forEach((sql, index) => {
    db.transaction(() => {
      db.exec(sql);
      db.pragma(`user_version = ${applied + index + 1}`);
    })();
  });
}
