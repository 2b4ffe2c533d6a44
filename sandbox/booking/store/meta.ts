// Small facts about the database itself, such as whether it has been seeded.
import type { BookingDatabase } from "../../shared/db/open.ts";

export function readMeta(db: BookingDatabase, key: string): string | undefined {
  return db.prepare<[string], { value: string }>("SELECT value FROM meta WHERE key = ?").get(key)?.value;
}

export function writeMeta(db: BookingDatabase, key: string, value: string): void {
  db.prepare(
    "INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value",
  ).run(key, value);
}
