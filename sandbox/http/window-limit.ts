// Counting events per key (an account, a client address, a phone number) over a sliding window, so
// that a key is refused for a while once it has done something too often: failed log-ins, codes
// sent, push devices registered. Kept in memory: a restart forgets the counts, which only ever
// lets a client start again from zero.

export interface WindowRule {
  /** Events within the window after which the key is refused. */
  limit: number;
  windowMs: number;
}

/** Beyond this many keys, the oldest are forgotten: keys made up by a client cannot fill the memory. */
const maxKeys = 100_000;

export class WindowLimit {
  readonly #rule: WindowRule;
  readonly #now: () => number;
  /** Per key, the times of its events within the window, oldest first. */
  readonly #events = new Map<string, number[]>();

  constructor(rule: WindowRule, now: () => number = () => Date.now()) {
    this.#rule = rule;
    this.#now = now;
  }

  /** How long the key is still refused, in milliseconds; 0 when it may go on. */
  retryAfterMs(key: string): number {
    const times = this.#recent(key);
    if (times.length < this.#rule.limit) return 0;
    const oldest = times[times.length - this.#rule.limit] ?? 0;
    return oldest + this.#rule.windowMs - this.#now();
  }

  count(key: string): void {
    const times = this.#recent(key);
    times.push(this.#now());
    this.#events.delete(key);
    this.#events.set(key, times);
    if (this.#events.size > maxKeys) this.#forgetOldest();
  }

  /** Takes back the key's latest event (one counted ahead that then did not count). */
  forgiveLatest(key: string): void {
    this.#events.get(key)?.pop();
  }

  reset(key: string): void {
    this.#events.delete(key);
  }

  /** The key's events still within the window, dropping the older ones. */
  #recent(key: string): number[] {
    const times = this.#events.get(key);
    if (!times) return [];
    const since = this.#now() - this.#rule.windowMs;
    const first = times.findIndex((time) => time > since);
    if (first === -1) {
      this.#events.delete(key);
      return [];
    }
    if (first > 0) times.splice(0, first);
    return times;
  }

  /** Drops the key counted least recently (the map keeps keys in the order they were last counted). */
  #forgetOldest(): void {
    const oldest = this.#events.keys().next();
    if (!oldest.done) this.#events.delete(oldest.value);
  }
}
