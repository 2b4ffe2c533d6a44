// The booking database file checked before the sandbox starts: it must be one this user can write
// and one whose pages read back whole (`PRAGMA quick_check`). A file that fails is told in one line
// that names it and says what to do, instead of a stack trace later at the first write.
import { accessSync, constants, existsSync } from "node:fs";
import { dirname } from "node:path";
import Database from "better-sqlite3";
import { errorText } from "../guarded-step.ts";

/** Why the booking database at `path` cannot be used, in one line; undefined when it can. */
export function bookingDatabaseProblem(path: string): string | undefined {
  if (path === ":memory:") return undefined;
  const unusable = (what: string, todo: string) => `The booking database ${path} ${what}: ${todo}.`;
  const elsewhere = "or set TOVARO_DB to another file";
  if (!existsSync(path)) {
    const folder = nearestFolder(path);
    return writable(folder)
      ? undefined
      : unusable(`cannot be made in ${folder}`, `let this user write that folder, ${elsewhere}`);
  }
  const cannotWrite = () =>
    unusable("cannot be written by this user", `let this user write it and its folder, ${elsewhere}`);
  if (!writable(path) || !writable(dirname(path))) return cannotWrite();
  let db: Database.Database | undefined;
  try {
    db = new Database(path, { fileMustExist: true });
    const checked = db.pragma("quick_check", { simple: true });
    if (checked !== "ok")
      return unusable(
        `is damaged (${String(checked).split("\n")[0]})`,
        `restore it from a copy or delete it to start afresh (its rides are lost), ${elsewhere}`,
      );
    return db.readonly || !writesThrough(db) ? cannotWrite() : undefined;
  } catch (error) {
    if (error instanceof Database.SqliteError && error.code.startsWith("SQLITE_READONLY"))
      return cannotWrite();
    return unusable(
      `cannot be read (${errorText(error)})`,
      `restore it from a copy or delete it to start afresh, ${elsewhere}`,
    );
  } finally {
    db?.close();
  }
}

/** Whether a write goes through; it is rolled back, so the file is left as it was. */
function writesThrough(db: Database.Database): boolean {
  try {
    db.exec("BEGIN IMMEDIATE; CREATE TABLE start_up_write_check (x); ROLLBACK");
    return true;
  } catch {
    if (db.inTransaction) db.exec("ROLLBACK");
    return false;
  }
}

function writable(path: string): boolean {
  try {
    accessSync(path, constants.W_OK);
    return true;
  } catch {
    return false;
  }
}

/** The folder the file would be made in, or the nearest one above it that exists already. */
function nearestFolder(path: string): string {
  let folder = dirname(path);
  while (!existsSync(folder) && dirname(folder) !== folder) folder = dirname(folder);
  return folder;
}
