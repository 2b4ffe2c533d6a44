// Access tokens of the sandbox Facebook: issued on the consent page for the chosen test person,
// short-lived, and the only way to read that person's profile.
import { randomBytes } from "node:crypto";

export const tokenLifetimeMs = 10 * 60_000;
const maxLiveTokens = 1000;

export class AccessTokens {
  readonly #profiles = new Map<string, { profileId: string; expires: number }>();

  issue(profileId: string, now = Date.now()): string {
    this.#forgetExpired(now);
    if (this.#profiles.size >= maxLiveTokens) {
      const oldest = this.#profiles.keys().next().value;
      if (oldest !== undefined) this.#profiles.delete(oldest);
    }
    const token = randomBytes(32).toString("base64url");
    this.#profiles.set(token, { profileId, expires: now + tokenLifetimeMs });
    return token;
  }

  /** The test person the token was issued for, or undefined when it is unknown or has expired. */
  profileId(token: string, now = Date.now()): string | undefined {
    const entry = this.#profiles.get(token);
    if (!entry) return undefined;
    if (entry.expires <= now) {
      this.#profiles.delete(token);
      return undefined;
    }
    return entry.profileId;
  }

  #forgetExpired(now: number): void {
    for (const [token, entry] of this.#profiles) if (entry.expires <= now) this.#profiles.delete(token);
  }
}
