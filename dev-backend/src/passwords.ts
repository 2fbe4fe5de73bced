/*
 * Derives scrypt hashes under a random salt and checks a password by deriving again with the
 * stored one.
 */
import { randomBytes, scryptSync, timingSafeEqual } from "node:crypto";

export interface PasswordHash {
  /** Hex of the 64-byte scrypt key. */
  hash: string;
  /** Hex of the 16-byte salt. */
  salt: string;
}

export function hashPassword(password: string, salt = randomBytes(16).toString("hex")): PasswordHash {
  return { hash: scryptSync(password, salt, 64).toString("hex"), salt };
}

export function verifyPassword(password: string, stored: PasswordHash): boolean {
  const expected = Buffer.from(stored.hash, "hex");
  // Deriving exactly as many bytes as are stored matters because timingSafeEqual throws on buffers
  // of different lengths.
  const actual = scryptSync(password, stored.salt, expected.length);
  return timingSafeEqual(actual, expected);
}
