// Counting failures per key (an account, a client address) over a sliding window, so that guessing
// passwords is refused for a while once a key has failed too often. Kept in memory: a restart
// forgets the counts, which only ever lets a guesser start again from zero.

export interface ThrottleRule {
  /** Failures within the window after which the key is refused. */
  limit: number;
  windowMs: number;
}

/** Beyond this many keys, the oldest are forgotten: keys made up by a guesser cannot fill the memory. */
const maxKeys = 100_000;

export class FailureThrottle {
  readonly #rule: ThrottleRule;
  readonly #now: () => number;
  /** Per key, the times of its failures within the window, oldest first. */
  readonly #failures = new Map<string, number[]>();

  constructor(rule: ThrottleRule, now: () => number = () => Date.now()) {
    this.#rule = rule;
    this.#now = now;
  }

  /** How long the key is still refused, in milliseconds; 0 when it may try. */
  retryAfterMs(key: string): number {
    const times = this.#recent(key);
    if (times.length < this.#rule.limit) return 0;
    const oldest = times[times.length - this.#rule.limit] ?? 0;
    return oldest + this.#rule.windowMs - this.#now();
  }

  fail(key: string): void {
    const times = this.#recent(key);
    times.push(this.#now());
    this.#failures.delete(key);
    this.#failures.set(key, times);
    if (this.#failures.size > maxKeys) this.#forgetOldest();
  }

  /** Takes back one failure of the key, counted for an attempt that then succeeded. */
  forgiveLatest(key: string): void {
    this.#failures.get(key)?.pop();
  }

  reset(key: string): void {
    this.#failures.delete(key);
  }

  /** The key's failures still within the window, dropping the older ones. */
  #recent(key: string): number[] {
    const times = this.#failures.get(key);
    if (!times) return [];
    const since = this.#now() - this.#rule.windowMs;
    const first = times.findIndex((time) => time > since);
    if (first === -1) {
      this.#failures.delete(key);
      return [];
    }
    if (first > 0) times.splice(0, first);
    return times;
  }

  /** Drops the key that failed least recently (the map keeps keys in the order they last failed). */
  #forgetOldest(): void {
    const oldest = this.#failures.keys().next();
    if (!oldest.done) this.#failures.delete(oldest.value);
  }
}
