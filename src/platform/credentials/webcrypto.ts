// The remembered log-in in the browser, never readable in any store: each value is encrypted with
// AES-GCM under a WebCrypto key that cannot be exported, generated once and kept in IndexedDB with
// the ciphertexts. Nothing goes to localStorage, sessionStorage or cookies.
//
// Where IndexedDB or WebCrypto is missing (an insecure origin, some private modes), the values are
// held in memory for this run only rather than anywhere in clear: the rider logs in again next time.
import { MemoryCredentialStore } from "./memory.ts";
import type { CredentialKey, CredentialStore } from "./types.ts";

export const credentialDatabaseName = "tovaro-credentials";
const keyStoreName = "keys";
const valueStoreName = "values";
const deviceKeyId = "credentials";

export interface WebCryptoCredentialOptions {
  databaseName?: string;
  indexedDB?: IDBFactory;
  crypto?: Crypto;
}

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

export function createWebCryptoCredentialStore(options: WebCryptoCredentialOptions = {}): CredentialStore {
  const factory = options.indexedDB ?? globalThis.indexedDB;
  const crypto = options.crypto ?? globalThis.crypto;
  let store: Promise<CredentialStore> | undefined;
  const opened = () => {
    store ??= openVault(factory, crypto, options.databaseName ?? credentialDatabaseName).catch(
      () => new MemoryCredentialStore(),
    );
    return store;
  };
  // One operation at a time, so a read sees every write made before it, in order.
  let queue: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(operation: (store: CredentialStore) => Promise<T>): Promise<T> => {
    const result = queue.then(() => opened().then(operation));
    queue = result.catch(() => {});
    return result;
  };

  return {
    read: (key) => inTurn((store) => store.read(key)),
    write: (key, value) => inTurn((store) => store.write(key, value)),
  } satisfies CredentialStore;
}

async function openVault(
  factory: IDBFactory | undefined,
  crypto: Crypto | undefined,
  databaseName: string,
): Promise<CredentialStore> {
  const subtle = crypto?.subtle;
  if (!factory || !crypto || !subtle) throw new Error("IndexedDB or WebCrypto is unavailable");
  const db = await openDatabase(factory, databaseName);
  const key = await deviceKey(db, subtle);
  const encoder = new TextEncoder();
  // The key's name is authenticated with its value, so a ciphertext moved to another key fails.
  const params = (name: CredentialKey, iv: Uint8Array<ArrayBuffer>): AesGcmParams => ({
    name: "AES-GCM",
    iv,
    additionalData: encoder.encode(`tovaro-credential:${name}`),
  });

  return {
    async read(name) {
      const sealed = await request(db.transaction(valueStoreName).objectStore(valueStoreName).get(name));
      if (!isSealed(sealed)) return "";
      try {
        const plain = await subtle.decrypt(params(name, new Uint8Array(sealed.iv)), key, sealed.data);
        return new TextDecoder().decode(plain);
      } catch {
        return "";
      }
    },
    async write(name, value) {
      if (value === "") {
        await inTransaction(db, valueStoreName, (store) => store.delete(name));
        return;
      }
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt(params(name, iv), key, encoder.encode(value));
      const sealed: Sealed = { iv, data };
      await inTransaction(db, valueStoreName, (store) => store.put(sealed, name));
    },
  };
}

function openDatabase(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const opening = factory.open(name, 1);
    opening.onupgradeneeded = () => {
      opening.result.createObjectStore(keyStoreName);
      opening.result.createObjectStore(valueStoreName);
    };
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error);
  });
}

/** The device's key: made on first use; when two tabs race to make it, both use the one kept. */
async function deviceKey(db: IDBDatabase, subtle: SubtleCrypto): Promise<CryptoKey> {
  const kept = await request(db.transaction(keyStoreName).objectStore(keyStoreName).get(deviceKeyId));
  if (kept instanceof CryptoKey) return kept;
  const made = await subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
  try {
    await inTransaction(db, keyStoreName, (store) => store.add(made, deviceKeyId));
    return made;
  } catch {
    const winner = await request(db.transaction(keyStoreName).objectStore(keyStoreName).get(deviceKeyId));
    if (winner instanceof CryptoKey) return winner;
    throw new Error("The credential key could not be kept");
  }
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Runs one change and resolves once it is committed. */
function inTransaction(
  db: IDBDatabase,
  storeName: string,
  change: (store: IDBObjectStore) => void,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const transaction = db.transaction(storeName, "readwrite");
    change(transaction.objectStore(storeName));
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

function isSealed(value: unknown): value is Sealed {
  if (typeof value !== "object" || value === null) return false;
  const { iv, data } = value as Partial<Sealed>;
  return iv instanceof Uint8Array && iv.byteLength === 12 && data instanceof ArrayBuffer;
}
