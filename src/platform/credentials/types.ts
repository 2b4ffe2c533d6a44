// Protected storage for the remembered log-in ("userName", "userPass"). Values are never kept
// readable on the device: a key never written reads as "", and writing "" clears it.
export type CredentialKey = "userName" | "userPass";

export interface CredentialStore {
  read(key: CredentialKey): Promise<string>;
  write(key: CredentialKey, value: string): Promise<void>;
}
