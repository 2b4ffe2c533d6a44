// What the sandbox answers when a handler throws: a database that another connection keeps locked
// is a passing fault (503, try again in a second, one line in the log); anything else is a fault of
// the sandbox's own (500, with its stack in the log).
import Database from "better-sqlite3";
import type { Context } from "hono";

/** Whole seconds after which a client may try again a write the database refused while locked. */
const databaseBusyRetryAfterS = 1;

function databaseBusy(error: unknown): boolean {
  return error instanceof Database.SqliteError && /^SQLITE_(BUSY|LOCKED)/.test(error.code);
}

/** An `onError` handler that names `where` in the log. */
export function answerUnexpectedError(where: string) {
  return (error: Error, c: Context): Response => {
    if (databaseBusy(error)) {
      console.error(`${where}: the booking database is locked by another connection (${c.req.path})`);
      return c.text("Busy: try again", 503, { "Retry-After": String(databaseBusyRetryAfterS) });
    }
    console.error(`${where}: unexpected error`, error);
    return c.text("Internal error", 500);
  };
}
