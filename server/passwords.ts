import { randomBytes, type ScryptOptions, scrypt, timingSafeEqual } from "node:crypto";
import { WaitingLine } from "./waitingLine";

const keyLength = 32;
const cost: ScryptOptions = { N: 16384, r: 8, p: 1 };

/**
 * Hashes run on the thread pool that also serves file reads and the access token's decryption: a burst of logins
 * may take only a few of its threads at once, and the rest wait in line.
 */
const line = new WaitingLine(2);

export function setHashingConcurrency(concurrency: number): void {
  line.concurrency = Math.max(1, concurrency);
}

function scryptKey(password: string, salt: Buffer, length: number, options: ScryptOptions): Promise<Buffer> {
  return line.run(
    () =>
      new Promise<Buffer>((resolve, reject) =>
        scrypt(password.normalize("NFC"), salt, length, options, (error, key) =>
          error ? reject(error) : resolve(key),
        ),
      ),
  );
}

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return scryptKey(password, salt, keyLength, cost);
}

/** "scrypt$N$r$p$salt$hash", so the cost can be raised later without losing the old hashes. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt);
  return ["scrypt", cost.N, cost.r, cost.p, salt.toString("base64"), key.toString("base64")].join("$");
}

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const parts = stored?.split("$") ?? [];
  if (parts.length !== 6 || parts[0] !== "scrypt") {
    await derive(password, randomBytes(16)); // same time whether or not the account has a password
    return false;
  }
  const [, n, r, p, saltText, hashText] = parts;
  const expected = Buffer.from(hashText, "base64");
  const key = await scryptKey(password, Buffer.from(saltText, "base64"), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return key.length === expected.length && timingSafeEqual(key, expected);
}
