// Refusing password guessing without locking riders out of their own accounts. Failed log-ins
// count per account and address together, and per address across accounts; past either limit that
// address is answered 429 until the oldest failure leaves the window, while the rider's other
// addresses go on. Only when one account fails very often from everywhere (a guesser with many
// addresses) is it refused to addresses that have never logged into it, each further attempt told
// to wait twice as long as the one before (1, 2, 4 … up to 60 minutes); an address that has logged
// in, in the last 30 days, always gets its answer. Those addresses are kept in the database, so a
// restart forgets none. No answer is held back: a refused attempt is answered at once.

import { WindowLimit, type WindowRule } from "../http/window-limit.ts";
import { tooManyAttempts } from "./http/fields.ts";
import type { KnownAddresses } from "./store/accounts.ts";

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
/** The first wait told to an unknown address past the account-wide limit, and the longest. */
export const accountBackOff = { firstMs: 60_000, longestMs: 60 * 60_000 } as const;
/** Accounts whose back-off is remembered; beyond, the one refused longest ago is forgotten. */
const maxAccountsBackedOff = 100_000;

interface BackOff {
  /** Attempts refused in a row to unknown addresses. */
  refused: number;
  until: number;
}

export class LogInGuard {
  readonly #now: () => number;
  readonly #pairs: WindowLimit;
  readonly #addresses: WindowLimit;
  readonly #accounts: WindowLimit;
  readonly #known: KnownAddresses;
  /** Per account past its limit, how often unknown addresses were refused and until when. */
  readonly #backOff = new Map<string, BackOff>();

  constructor(known: KnownAddresses, now: () => number = () => Date.now()) {
    this.#known = known;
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
    const wait = Math.max(this.#pairs.retryAfterMs(pair), this.#addresses.retryAfterMs(address));
    if (wait > 0) throw tooManyAttempts("Too many failed log-ins; try again later", wait);
    if (!this.#isKnown(email, address)) this.#checkAccount(email);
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

  /** Refuses an unknown address while the account is past its limit or backed off, doubling the wait. */
  #checkAccount(email: string): void {
    const now = this.#now();
    const backOff = this.#backOff.get(email);
    const limited = this.#accounts.retryAfterMs(email) > 0;
    if (!limited && (backOff === undefined || backOff.until <= now)) {
      this.#backOff.delete(email);
      return;
    }
    const refused = (backOff?.refused ?? 0) + 1;
    const waitMs = Math.min(accountBackOff.longestMs, accountBackOff.firstMs * 2 ** (refused - 1));
    this.#backOff.delete(email);
    this.#backOff.set(email, { refused, until: now + waitMs });
    if (this.#backOff.size > maxAccountsBackedOff)
      this.#backOff.delete(this.#backOff.keys().next().value as string);
    throw tooManyAttempts("Too many failed log-ins; try again later", waitMs);
  }

  #isKnown(email: string, address: string): boolean {
    const at = this.#known.lastLogIn(email, address);
    return at !== undefined && this.#now() - at < knownAddressMs;
  }

  #remember(email: string, address: string): void {
    const now = this.#now();
    this.#known.rememberLogIn(email, address, now, knownAddressesPerAccount, now - knownAddressMs);
  }
}
