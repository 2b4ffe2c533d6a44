// Verification codes "sent" by SMS: a random four-digit code per request, kept for ten minutes.
// The inbox page shows them as if they had reached the phone. A number gets a few codes per
// lifetime and one client address a few in ten minutes, so that nobody can flood phones with
// messages through the sign-up (the booking server counts the addresses, by the rule in
// shared/sms-codes.ts). Numbers come here in E.164 form (booking/phone-number.ts).
import { randomInt } from "node:crypto";
import type { BookingDatabase } from "../shared/db/open.ts";
import type { SentCode, SmsCodes } from "../shared/sms-codes.ts";

export const codeLifetimeMs = 10 * 60 * 1000;

/** Codes one number may be sent within a code's lifetime. */
export const codesPerNumber = 3;

export class VerificationCodes implements SmsCodes {
  readonly #db: BookingDatabase;
  readonly #now: () => number;

  constructor(db: BookingDatabase, now: () => number = Date.now) {
    this.#db = db;
    this.#now = now;
  }

  /** Makes and keeps a new code for the number; codes not yet used stay valid beside it until they expire. */
  send(phoneNumber: string): SentCode {
    const now = this.#now();
    const code = String(randomInt(1000, 10000));
    const createdAt = new Date(now).toISOString();
    const expiresAt = new Date(now + codeLifetimeMs).toISOString();
    const db = this.#db;
    return db.transaction(() => {
      db.prepare("DELETE FROM verification_codes WHERE expires_at <= ?").run(createdAt);
      const id = Number(
        db
          .prepare(
            "INSERT INTO verification_codes (phone_number, code, created_at, expires_at) VALUES (?, ?, ?, ?)",
          )
          .run(phoneNumber, code, createdAt, expiresAt).lastInsertRowid,
      );
      return { id, phone_number: phoneNumber, code, created_at: createdAt, expires_at: expiresAt };
    })();
  }

  /** How long until the number may be sent another code, in milliseconds; 0 when it may now. */
  retryAfterMs(phoneNumber: string): number {
    const now = this.#now();
    const oldestCounted = this.#db
      .prepare<[string, string, number], { created_at: string }>(
        "SELECT created_at FROM verification_codes WHERE phone_number = ? AND expires_at > ? ORDER BY id DESC LIMIT 1 OFFSET ?",
      )
      .get(phoneNumber, new Date(now).toISOString(), codesPerNumber - 1);
    if (!oldestCounted) return 0;
    return Math.max(0, Date.parse(oldestCounted.created_at) + codeLifetimeMs - now);
  }

  /** Whether a code was sent to the number within its lifetime: the number counts as verified. */
  recentlySent(phoneNumber: string): boolean {
    const now = new Date(this.#now()).toISOString();
    return (
      this.#db
        .prepare<[string, string], { id: number }>(
          "SELECT id FROM verification_codes WHERE phone_number = ? AND expires_at > ? LIMIT 1",
        )
        .get(phoneNumber, now) !== undefined
    );
  }

  /** Codes still valid, newest first. */
  inbox(limit = 50): SentCode[] {
    const now = new Date(this.#now()).toISOString();
    return this.#db
      .prepare<[string, number], SentCode>(
        "SELECT * FROM verification_codes WHERE expires_at > ? ORDER BY id DESC LIMIT ?",
      )
      .all(now, limit);
  }
}
