// Plain key-value storage on the device (the chosen language). Not for secrets: see credentials.
export interface KeyValueStorage {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}
