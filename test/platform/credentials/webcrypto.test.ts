/*
 * Holds four ways of making a credential store to the same rules, then checks what the fake adds
 * for tests. The table keeps functions rather than stores, so each test builds its own and starts
 * without the values another test wrote. The two protected entries each have one browser service
 * withheld, and must still read and write like the store in memory. An empty string stands both
 * for a key not yet written and for one that was cleared.
 */
import { describe, expect, it } from "vitest";
import { FakeCredentials } from "../../../src/platform/credentials/fake.ts";
import { MemoryCredentialStore } from "../../../src/platform/credentials/memory.ts";
import type { CredentialStore } from "../../../src/platform/credentials/types.ts";
import { createWebCryptoCredentialStore } from "../../../src/platform/credentials/webcrypto.ts";

// The encrypted IndexedDB store runs in a real browser (e2e/credentials.journey.ts); here, the
// rules every store keeps, and the protected store where the browser offers no IndexedDB.
const stores: [string, () => CredentialStore][] = [
  ["in memory", () => new MemoryCredentialStore()],
  ["the fake", () => new FakeCredentials()],
  ["protected, without IndexedDB", () => createWebCryptoCredentialStore({ indexedDB: undefined })],
  ["protected, without WebCrypto", () => createWebCryptoCredentialStore({ crypto: {} as Crypto })],
];

describe.each(stores)("credential store %s", (_name, makeStore) => {
  it("reads a key never written as empty", async () => {
    const store = makeStore();
    expect(await store.read("userName")).toBe("");
    expect(await store.read("userPass")).toBe("");
  });

  // The spaces around and inside "  pa ss  " must survive, so a store may not trim what it is
  // given.
  it("reads back what was written, key by key, exactly", async () => {
    const store = makeStore();
    await store.write("userName", "rider@example.com");
    await store.write("userPass", "  pa ss  ");
    expect(await store.read("userName")).toBe("rider@example.com");
    expect(await store.read("userPass")).toBe("  pa ss  ");
  });

  it("clears a key written empty", async () => {
    const store = makeStore();
    await store.write("userPass", "secret");
    await store.write("userPass", "");
    expect(await store.read("userPass")).toBe("");
  });

  // The writes are not awaited, so the read has to see them all, in the order made. The empty
  // write in between clears the key, and must not take effect after "last".
  it("keeps the last of several writes made without waiting", async () => {
    const store = makeStore();
    void store.write("userPass", "first");
    void store.write("userPass", "second");
    void store.write("userPass", "");
    void store.write("userPass", "last");
    expect(await store.read("userPass")).toBe("last");
  });
});

describe("the test fake", () => {
  // Starting values are not counted as writes, while writing the value a key already has is: the
  // record holds the one pair.
  it("starts with the values it is given and records every write", async () => {
    const store = new FakeCredentials({ userName: "rider@example.com", userPass: "" });
    expect(await store.read("userName")).toBe("rider@example.com");
    await store.write("userPass", "");
    expect(store.writes).toEqual([["userPass", ""]]);
  });
});
