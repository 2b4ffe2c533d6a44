// The remembered log-in in Chromium: kept encrypted, so that after a canary password is stored no
// browser store (localStorage, sessionStorage, cookies, any IndexedDB record) holds it in clear,
// base64 or hex, nor do the page's logs; it reads back, also after a reload; the key cannot be
// exported; a ciphertext moved or altered reads as nothing; "" clears it. Once the app has run a
// remembered log-in, the password is still in none of these, nor in what the app hands the push
// service or sends anywhere but the booking server.
import { randomBytes } from "node:crypto";
import { fileURLToPath } from "node:url";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { riderWithTrips, seededRiderPassword } from "../sandbox/booking/seed/riders.ts";
import { credentialDatabaseName } from "../src/platform/credentials/webcrypto.ts";
import type { BrowserStores } from "./fixtures/credentials.ts";
import { AppPage } from "./support/app-page.ts";
import type { AppSession } from "./support/app-session.ts";
import { openFixturePage, openFixtureSession } from "./support/fixture-page.ts";
import { CredentialsPart } from "./support/pages/credentials.ts";

const fixtureEntry = fileURLToPath(new URL("./fixtures/credentials.ts", import.meta.url));

const canaryPassword = () => `Canary-${randomBytes(8).toString("hex")}-pässwörd`;
const canaryUserName = () => `rider-${randomBytes(4).toString("hex")}@example.com`;

/**
 * The secret as it would show if kept readably: in clear, URL-encoded, or its bytes (UTF-8,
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

/** The readable forms of the secrets found in the text; none is what a test expects. */
function tracesIn(text: string, secrets: readonly string[]): string[] {
  return secrets.flatMap(tracesOf).filter((trace) => text.includes(trace));
}

const vaultOf = (stores: BrowserStores) => stores.indexedDB.find((db) => db.name === credentialDatabaseName);

describe("the protected credential store in Chromium", () => {
  let session: AppSession;
  let store: CredentialsPart;
  const logged: string[] = [];

  beforeAll(async () => {
    session = await openFixtureSession(fixtureEntry);
    session.page.on("console", (message) => logged.push(message.text()));
    store = new CredentialsPart(session.page);
  });
  afterAll(async () => {
    await session?.close();
  });
  afterEach(() => {
    expect(session.pageErrors).toEqual([]);
  });

  it("reads a key never written as empty", async () => {
    await expect(store.run("read", "userName")).resolves.toBe("");
    await expect(store.run("read", "userPass")).resolves.toBe("");
  });

  it("keeps the log-in where no browser store or log shows it readably, and reads it back", async () => {
    const [userName, password] = [canaryUserName(), canaryPassword()];
    await store.run("write", "userName", userName);
    await store.run("write", "userPass", password);
    await expect(store.run("read", "userPass")).resolves.toBe(password);
    await expect(store.run("read", "userName")).resolves.toBe(userName);

    const stores = await store.run("dump");
    expect(tracesIn(JSON.stringify(stores), [userName, password])).toEqual([]);
    expect(tracesIn(logged.join("\n"), [userName, password])).toEqual([]);
    // The dump did reach the ciphertexts: both are there, in IndexedDB.
    expect((vaultOf(stores)?.stores.values ?? []).map((record) => record.key).sort()).toEqual([
      "userName",
      "userPass",
    ]);
  });

  it("encrypts under one device key that is AES-GCM and cannot be exported", async () => {
    await store.run("write", "userPass", canaryPassword());
    const vault = vaultOf(await store.run("dump"));
    expect((vault?.stores.keys ?? []).map((record) => record.value)).toEqual([
      {
        cryptoKey: {
          type: "secret",
          extractable: false,
          algorithm: { name: "AES-GCM", length: 256 },
          usages: ["encrypt", "decrypt"],
        },
      },
    ]);
    await expect(store.run("exportRefused")).resolves.toBe(true);
  });

  it("takes a fresh IV for every write, so the same password never encrypts the same twice", async () => {
    const password = canaryPassword();
    await store.run("write", "userPass", password);
    const before = await store.run("sealed", "userPass");
    await store.run("write", "userPass", password);
    const after = await store.run("sealed", "userPass");
    expect(after.iv).not.toBe(before.iv);
    expect(after.data).not.toBe(before.data);
  });

  it("reads the log-in back after the page is loaded again", async () => {
    const [userName, password] = [canaryUserName(), canaryPassword()];
    await store.run("write", "userName", userName);
    await store.run("write", "userPass", password);
    await store.reload();
    await expect(store.run("read", "userName")).resolves.toBe(userName);
    await expect(store.run("read", "userPass")).resolves.toBe(password);
  });

  it("reads a ciphertext moved to the other key, or altered, as nothing", async () => {
    await store.run("write", "userName", canaryUserName());
    await store.run("write", "userPass", canaryPassword());
    await store.run("move", "userPass", "userName");
    await expect(store.run("read", "userName")).resolves.toBe("");
    await store.run("alter", "userPass");
    await expect(store.run("read", "userPass")).resolves.toBe("");
  });

  it("clears a key written empty, leaving no ciphertext behind", async () => {
    await store.run("write", "userPass", canaryPassword());
    await store.run("write", "userPass", "");
    await expect(store.run("read", "userPass")).resolves.toBe("");
    const values = vaultOf(await store.run("dump"))?.stores.values ?? [];
    expect(values.map((record) => record.key)).not.toContain("userPass");
  });
});

describe("a remembered log-in in the running app", () => {
  let session: AppSession;
  const logged: string[] = [];
  /** Every request the page makes outside the booking server, with its body. */
  const sentElsewhere: string[] = [];

  beforeAll(async () => {
    session = await openFixtureSession(fixtureEntry);
    session.page.on("console", (message) => logged.push(message.text()));
    session.page.on("request", (request) => {
      if (!new URL(request.url()).pathname.startsWith("/beta/"))
        sentElsewhere.push(`${request.url()} ${request.postData() ?? ""}`);
    });
  });
  afterAll(async () => {
    await session?.close();
  });

  it("leaves no readable trace of the password in the browser, its logs or what goes to push", async () => {
    const { page, server } = session;
    const store = new CredentialsPart(page);
    const [userName, password] = [riderWithTrips.email, seededRiderPassword()];
    await store.run("write", "userName", userName);
    await store.run("write", "userPass", password);

    // The app starts, registers for push and, the log-in being remembered, logs the rider in.
    await page.goto(server.url);
    const app = new AppPage(page);
    const pushUserId = await app.push.appPushUserId();
    await app.accounts.choicePopup.waitFor({ state: "visible" });

    const device = server.sandbox.context.push.device(pushUserId);
    expect(device?.tags.get("type")).toBe("client");
    const pushed = JSON.stringify({
      tags: [...(device?.tags ?? [])],
      log: server.sandbox.context.push.log(),
    });
    expect(tracesIn(pushed, [password])).toEqual([]);
    expect(sentElsewhere.some((request) => request.includes("/sandbox/push/register"))).toBe(true);
    expect(tracesIn(sentElsewhere.join("\n"), [password])).toEqual([]);
    expect(tracesIn(logged.join("\n"), [password])).toEqual([]);

    await openFixturePage(page, server.url, fixtureEntry);
    expect(tracesIn(JSON.stringify(await store.run("dump")), [userName, password])).toEqual([]);
    await expect(store.run("read", "userPass")).resolves.toBe(password);
  });
});
