// Links to running rides in the booking database, so that a link sent before a restart still
// works after it. A request has one live share at most; a stopped share is kept, so its link
// answers that the ride has ended rather than that it never existed.
import { randomBytes } from "node:crypto";
import { shareIdBytes } from "../../../src/protocol/share-id.ts";
import type { BookingDatabase } from "../../shared/db/open.ts";

export interface ShareRow {
  share_id: string;
  request_id: number;
  created_at: string;
  stopped_at: string | null;
}

/** A fresh share id: 128 random bits, URL-safe base64 without padding (22 characters). */
function newShareId(): string {
  return randomBytes(shareIdBytes).toString("base64url");
}

export class ShareStore {
  readonly #db: BookingDatabase;

  constructor(db: BookingDatabase) {
    this.#db = db;
  }

  share(shareId: string): ShareRow | undefined {
    return this.#db.prepare<[string], ShareRow>("SELECT * FROM ride_shares WHERE share_id = ?").get(shareId);
  }

  /** The request's live share; one is made when it has none. */
  liveShare(requestId: number, at: string): string {
    const db = this.#db;
    return db.transaction(() => {
      const live = this.liveFor(requestId);
      if (live) return live.share_id;
      const shareId = newShareId();
      db.prepare("INSERT INTO ride_shares (share_id, request_id, created_at) VALUES (?, ?, ?)").run(
        shareId,
        requestId,
        at,
      );
      return shareId;
    })();
  }

  liveFor(requestId: number): ShareRow | undefined {
    return this.#db
      .prepare<[number], ShareRow>("SELECT * FROM ride_shares WHERE request_id = ? AND stopped_at IS NULL")
      .get(requestId);
  }

  /** Every live share of a request still open, for the control room. */
  live(): ShareRow[] {
    return this.#db
      .prepare<[], ShareRow>(
        `SELECT ride_shares.* FROM ride_shares JOIN requests ON requests.id = ride_shares.request_id
         WHERE ride_shares.stopped_at IS NULL AND requests.status IN ('open', 'accepted', 'picked_up')
         ORDER BY ride_shares.created_at`,
      )
      .all();
  }

  stop(requestId: number, at: string): void {
    this.#db
      .prepare("UPDATE ride_shares SET stopped_at = ? WHERE request_id = ? AND stopped_at IS NULL")
      .run(at, requestId);
  }
}
