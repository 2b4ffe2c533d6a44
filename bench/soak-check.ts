// What the soak checks in the database once the server is down: SQLite finds the file whole, every
// reference points at a row, and every write the server acknowledged is there as acknowledged.
import Database from "better-sqlite3";
import type { Acknowledged } from "./soak-riders.ts";

export interface IntegrityReport {
  /**
   * SQLite's own answer: "ok" for a sound file, otherwise its messages joined with "; ".
   */
  integrity: string;
  brokenReferences: number;
  /** Acknowledged writes checked, and those not found as acknowledged. */
  checked: number;
  /**
   * One line of text per failed check, so a lost request that had been cancelled is listed twice.
   */
  missing: string[];
}

/**
 * Opens the file read-only, so the check cannot alter what it judges. A failed check is reported
 * in the result, not thrown.
 */
export function checkDatabase(dbPath: string, acknowledged: Acknowledged): IntegrityReport {
  const db = new Database(dbPath, { readonly: true });
  try {
    const integrity = (db.pragma("integrity_check") as { integrity_check: string }[])
      .map((row) => row.integrity_check)
      .join("; ");
    const brokenReferences = (db.pragma("foreign_key_check") as unknown[]).length;
    const missing: string[] = [];
    const rider = db.prepare<[string], { email: string }>("SELECT email FROM riders WHERE email = ?");
    for (const email of acknowledged.riders) if (!rider.get(email)) missing.push(`rider ${email}`);
    const request = db.prepare<[number], { rider_email: string; status: string }>(
      "SELECT rider_email, status FROM requests WHERE id = ?",
    );
    // A row under another rider's email counts as missing too.
    for (const [id, email] of acknowledged.requests)
      if (request.get(id)?.rider_email !== email) missing.push(`request ${id}`);
    // A row that is absent gives undefined, which also differs from "cancelled".
    for (const id of acknowledged.cancelled)
      if (request.get(id)?.status !== "cancelled") missing.push(`cancel of request ${id}`);
    const favourites = db.prepare<[string, string], { n: number }>(
      "SELECT COUNT(*) AS n FROM favourites WHERE rider_email = ? AND label = ?",
    );
    // At least one row is enough; duplicates pass.
    for (const { email, label } of acknowledged.favourites)
      if ((favourites.get(email, label)?.n ?? 0) < 1) missing.push(`favourite ${label} of ${email}`);
    const survey = db.prepare<[number], { trip_id: number }>("SELECT trip_id FROM surveys WHERE trip_id = ?");
    for (const id of acknowledged.surveys) if (!survey.get(id)) missing.push(`rating of trip ${id}`);
    // Counts checks, not rows: three requests with one of them cancelled make four.
    const checked =
      acknowledged.riders.length +
      acknowledged.requests.size +
      acknowledged.cancelled.length +
      acknowledged.favourites.length +
      acknowledged.surveys.length;
    return { integrity, brokenReferences, checked, missing };
  } finally {
    db.close();
  }
}
