// The SMS codes as the booking server and the control room use them: the booking server sends a
// verification code to a number and asks whether one was sent lately; the control room and the SMS
// inbox list them. sms/codes.ts implements it; the entry (app.ts) hands it to the booking server.
import type { WindowRule } from "../http/window-limit.ts";

/** Codes one client address may have sent, to any numbers, in ten minutes. */
export const codesPerAddress = { limit: 10, windowMs: 10 * 60 * 1000 } as const satisfies WindowRule;

export interface SentCode {
  id: number;
  phone_number: string;
  code: string;
  created_at: string;
  expires_at: string;
}

export interface SmsCodes {
  /** Makes and keeps a new code for the number; codes not yet used stay valid beside it until they expire. */
  send(phoneNumber: string): SentCode;
  /** How long until the number may be sent another code, in milliseconds; 0 when it may now. */
  retryAfterMs(phoneNumber: string): number;
  /** Whether a code was sent to the number within its lifetime: the number counts as verified. */
  recentlySent(phoneNumber: string): boolean;
  /** Codes still valid, newest first. */
  inbox(limit?: number): SentCode[];
}
