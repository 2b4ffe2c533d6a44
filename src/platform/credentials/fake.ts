// Credential storage for tests: in memory, seeded with chosen values, recording every write.
import { MemoryCredentialStore } from "./memory.ts";
import type { CredentialKey } from "./types.ts";

export class FakeCredentials extends MemoryCredentialStore {
  readonly writes: [key: CredentialKey, value: string][] = [];

  override write(key: CredentialKey, value: string): Promise<void> {
    this.writes.push([key, value]);
    return super.write(key, value);
  }
}
