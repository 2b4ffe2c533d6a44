// Browser journey: the remembered log-in is kept encrypted. After a canary password is stored, no
// browser store (localStorage, sessionStorage, cookies, any IndexedDB record) holds it in clear,
// base64 or hex; it reads back, also after a reload; the key cannot be exported; every write takes
// a fresh IV; a ciphertext moved to the other key or altered reads as nothing; "" clears it.
import assert from "node:assert/strict";
import { randomBytes } from "node:crypto";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { credentialDatabaseName } from "../src/platform/credentials/webcrypto.ts";
import type { CredentialsFixture } from "./fixtures/credentials.ts";
import { openFixturePage } from "./fixtures/fixture-page.ts";

const fixtureEntry = fileURLToPath(new URL("./fixtures/credentials.ts", import.meta.url));

type Operation = { [K in keyof CredentialsFixture]: CredentialsFixture[K] };

export async function credentialsJourney(page: Page, baseUrl: string): Promise<void> {
  await openFixturePage(page, baseUrl, fixtureEntry);
  const store = onPage(page);

  assert.equal(await store("read", "userName"), "", "a key never written reads as empty");
  assert.equal(await store("read", "userPass"), "", "a key never written reads as empty");

  const canary = `Canary-${randomBytes(8).toString("hex")}-pässwörd`;
  const userName = `rider-${randomBytes(4).toString("hex")}@example.com`;
  await store("write", "userName", userName);
  await store("write", "userPass", canary);
  assert.equal(await store("read", "userPass"), canary, "the password reads back");
  assert.equal(await store("read", "userName"), userName, "the log-in name reads back");

  const dump = await store("dump");
  const everything = JSON.stringify(dump);
  for (const secret of [canary, userName])
    for (const trace of tracesOf(secret))
      assert.ok(
        !everything.includes(trace),
        `the browser's stores hold "${trace}", a readable form of a secret`,
      );

  const vault = dump.indexedDB.find((db) => db.name === credentialDatabaseName);
  assert.ok(vault, "the credentials live in IndexedDB");
  assert.deepEqual(
    (vault.stores.keys ?? []).map((record) => record.value),
    [
      {
        cryptoKey: {
          type: "secret",
          extractable: false,
          algorithm: { name: "AES-GCM", length: 256 },
          usages: ["encrypt", "decrypt"],
        },
      },
    ],
    "one device key, a non-extractable AES-GCM key",
  );
  assert.deepEqual(
    (vault.stores.values ?? []).map((record) => record.key).sort(),
    ["userName", "userPass"],
    "both values are kept, as ciphertexts",
  );
  assert.equal(await store("exportRefused"), true, "the device key cannot be exported");

  const before = await store("sealed", "userPass");
  await store("write", "userPass", canary);
  const after = await store("sealed", "userPass");
  assert.notEqual(after.iv, before.iv, "every write takes a fresh IV");
  assert.notEqual(after.data, before.data, "the same password encrypts differently each time");

  await page.reload();
  await page.waitForFunction(() => document.body.dataset.ready === "true");
  assert.equal(await store("read", "userPass"), canary, "the password reads back after a reload");

  await store("move", "userPass", "userName");
  assert.equal(await store("read", "userName"), "", "a ciphertext moved to another key reads as nothing");
  await store("alter", "userPass");
  assert.equal(await store("read", "userPass"), "", "an altered ciphertext reads as nothing");

  await store("write", "userPass", canary);
  await store("write", "userPass", "");
  assert.equal(await store("read", "userPass"), "", "writing empty clears the password");
  const cleared = (await store("dump")).indexedDB.find((db) => db.name === credentialDatabaseName);
  assert.ok(
    !(cleared?.stores.values ?? []).some((record) => record.key === "userPass"),
    "a cleared password leaves no ciphertext behind",
  );
}

/** Calls one of the fixture page's operations with the given arguments. */
function onPage(page: Page) {
  return <K extends keyof Operation>(
    name: K,
    ...args: Parameters<Operation[K]>
  ): Promise<Awaited<ReturnType<Operation[K]>>> =>
    page.evaluate(
      ([name, args]) => {
        const fixture = (window as unknown as { credentialsFixture: CredentialsFixture }).credentialsFixture;
        return (fixture[name] as (...values: unknown[]) => Promise<unknown>)(...args);
      },
      [name, args] as const,
    ) as Promise<Awaited<ReturnType<Operation[K]>>>;
}

/**
 * The secret as it would show if stored readably: in clear, URL-encoded, or its bytes (UTF-8,
 * Latin-1 or UTF-16) in hex or in base64 at any alignment.
 */
function tracesOf(secret: string): string[] {
  const traces = [secret, encodeURIComponent(secret)];
  for (const encoding of ["utf8", "latin1", "utf16le"] as const) {
    const bytes = Buffer.from(secret, encoding);
    const hex = bytes.toString("hex");
    traces.push(hex, hex.toUpperCase());
    for (let offset = 0; offset < 3; offset++) {
      // Behind `offset` other bytes, only the base64 groups made of the secret's bytes alone are
      // the same wherever the secret is embedded.
      const encoded = Buffer.concat([Buffer.alloc(offset), bytes]).toString("base64");
      const core = encoded.slice(offset === 0 ? 0 : 4, Math.floor((offset + bytes.length) / 3) * 4);
      traces.push(core, core.replaceAll("+", "-").replaceAll("/", "_"));
    }
  }
  return traces;
}
