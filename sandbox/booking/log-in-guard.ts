// Refusing password guessing without locking riders out of their own accounts. Failed log-ins
// count per account and address together, and per address across accounts; past either limit that
// address is answered 429 until the oldest failure leaves the window, while the rider's other
// addresses go on. Only when one account fails very often from everywhere (a guesser with many
// addresses) is it refused to addresses that have never logged into it; an address that has, in
// the last 30 days, always gets its answer.

import { WindowLimit, type WindowRule } from "../http/window-limit.ts";
import { tooManyAttempts } from "./http/fields.ts";

const tenMinutes = 10 * 60 * 1000;

export const logInRules = {
  /** One account from one address. */
  pair: { limit: 10, windowMs: tenMinutes },
  /** One address, whatever the accounts; looser, as many phones on a mobile network share one. */
  address: { limit: 50, windowMs: tenMinutes },
  /** One account from every address together; holds only for addresses the account does not know. */
  account: { limit: 100, windowMs: tenMinutes },
} as const satisfies Record<string, WindowRule>;

/** How long an address that logged into an account stays known to it. */
export const knownAddressMs = 30 * 24 * 3600 * 1000;
/** Addresses remembered per account, the most recent kept. */
const knownAddressesPerAccount = 20;
const maxAccountsRemembered = 100_000;

export class LogInGuard {
  readonly #now: () => number;
  readonly #pairs: WindowLimit;
  readonly #addresses: WindowLimit;
  readonly #accounts: WindowLimit;
  /** Per account, the addresses it was logged into from and when last. */
  readonly #known = new Map<string, Map<string, number>>();

  constructor(now: () => number = () => Date.now()) {
    this.#now = now;
    this.#pairs = new WindowLimit(logInRules.pair, now);
    this.#addresses = new WindowLimit(logInRules.address, now);
    this.#accounts = new WindowLimit(logInRules.account, now);
  }

  /**
   * Runs one log-in attempt. It is counted as failed before the password is checked, so that
   * attempts sent all at once cannot pass the limits together; a success takes it back, clears the
   * pair's failures and makes the address known to the account.
   */
  async attempt(email: string, address: string, check: () => Promise<boolean>): Promise<boolean> {
    const pair = `${address} ${email}`;
    const wait = Math.max(
      this.#pairs.retryAfterMs(pair),
      this.#addresses.retryAfterMs(address),
      this.#isKnown(email, address) ? 0 : this.#accounts.retryAfterMs(email),
    );
    if (wait > 0) throw tooManyAttempts("Too many failed log-ins; try again later", wait);
    this.#pairs.count(pair);
    this.#addresses.count(address);
    this.#accounts.count(email);
    const matches = await check();
    if (matches) {
      this.#pairs.reset(pair);
      this.#addresses.forgiveLatest(address);
      this.#accounts.forgiveLatest(email);
      this.#remember(email, address);
    }
    return matches;
  }

  #isKnown(email: string, address: string): boolean {
    const at = this.#known.get(email)?.get(address);
    return at !== undefined && this.#now() - at < knownAddressMs;
  }

  #remember(email: string, address: string): void {
    const addresses = this.#known.get(email) ?? new Map<string, number>();
    addresses.delete(address);
    addresses.set(address, this.#now());
    if (addresses.size > knownAddressesPerAccount) addresses.delete(addresses.keys().next().value as string);
    // Kept in the order of their last log-in, so the account forgotten first is the one idle longest.
    this.#known.delete(email);
    this.#known.set(email, addresses);
    if (this.#known.size > maxAccountsRemembered)
      this.#known.delete(this.#known.keys().next().value as string);
  }
}
