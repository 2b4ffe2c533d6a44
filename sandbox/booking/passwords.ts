// Rider passwords are kept only as salted scrypt hashes; a log-in compares in constant time.
import { randomBytes, type ScryptOptions, scrypt, scryptSync, timingSafeEqual } from "node:crypto";

const params = { N: 16384, r: 8, p: 1 } as const;
const keyLength = 32;
const scheme = "scrypt";

function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password.normalize("NFC"), salt, keyLength, options, (error, key) =>
      error ? reject(error) : resolve(key),
    ),
  );
}

function encode(salt: Buffer, key: Buffer): string {
  return [scheme, params.N, params.r, params.p, salt.toString("base64"), key.toString("base64")].join("$");
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return encode(salt, await derive(password, salt, params));
}

/** The same, blocking: for the few seeded accounts made at start-up. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return encode(salt, scryptSync(password.normalize("NFC"), salt, keyLength, params));
}

/** A well-formed hash that matches no password, so that a log-in to an unknown account takes as long as any other. */
const decoy = hashPasswordSync(randomBytes(18).toString("base64"));

/** Checks a password against a stored hash; a missing or unreadable hash never matches. */
export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const parts = (stored ?? decoy).split("$");
  const [kind, n, r, p, saltText, keyText] = parts;
  if (parts.length !== 6 || kind !== scheme || !saltText || !keyText) return false;
  const expected = Buffer.from(keyText, "base64");
  const options = { N: Number(n), r: Number(r), p: Number(p), maxmem: 64 * 1024 * 1024 };
  const actual = await derive(password, Buffer.from(saltText, "base64"), options);
  return stored !== null && actual.length === expected.length && timingSafeEqual(actual, expected);
}
