// Refusing password guessing: too many failed log-ins for one account, or from one client
// address, are answered 429 until the oldest of them leaves the window. The address limit is
// looser, as many phones on a mobile network share one address.
import type { Context } from "hono";
import { tooManyAttempts } from "./http/fields.ts";
import { FailureThrottle, type ThrottleRule } from "./throttle.ts";

const tenMinutes = 10 * 60 * 1000;

export const logInRules = {
  account: { limit: 10, windowMs: tenMinutes },
  address: { limit: 50, windowMs: tenMinutes },
} as const satisfies Record<string, ThrottleRule>;

export class LogInGuard {
  readonly #accounts: FailureThrottle;
  readonly #addresses: FailureThrottle;

  constructor(now: () => number = () => Date.now()) {
    this.#accounts = new FailureThrottle(logInRules.account, now);
    this.#addresses = new FailureThrottle(logInRules.address, now);
  }

  /**
   * Runs one log-in attempt. It is counted as failed before the password is checked, so that
   * attempts sent all at once cannot pass the limit together; a success takes it back and clears
   * the account's failures.
   */
  async attempt(email: string, address: string, check: () => Promise<boolean>): Promise<boolean> {
    const wait = Math.max(this.#accounts.retryAfterMs(email), this.#addresses.retryAfterMs(address));
    if (wait > 0) throw tooManyAttempts("Too many failed log-ins; try again later", wait);
    this.#accounts.fail(email);
    this.#addresses.fail(address);
    const matches = await check();
    if (matches) {
      this.#accounts.reset(email);
      this.#addresses.forgiveLatest(address);
    }
    return matches;
  }
}

/** The address the request came from; requests made inside the process (tests) share one. */
export function clientAddress(c: Context): string {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined;
  return env?.incoming?.socket?.remoteAddress ?? "in-process";
}
