// Credentials held in memory for this run only: what the protected store falls back to where the
// browser offers no IndexedDB or WebCrypto, and the base of the test fake.
import type { CredentialKey, CredentialStore } from "./types.ts";

export class MemoryCredentialStore implements CredentialStore {
  readonly #values = new Map<CredentialKey, string>();

  constructor(initial: Partial<Record<CredentialKey, string>> = {}) {
    for (const [key, value] of Object.entries(initial) as [CredentialKey, string][])
      if (value !== "") this.#values.set(key, value);
  }

  /** What the key holds now, without waiting. */
  peek(key: CredentialKey): string {
    return this.#values.get(key) ?? "";
  }

  read(key: CredentialKey): Promise<string> {
    return Promise.resolve(this.peek(key));
  }

  write(key: CredentialKey, value: string): Promise<void> {
    if (value === "") this.#values.delete(key);
    else this.#values.set(key, value);
    return Promise.resolve();
  }
}
