// The key that signs member tokens: a setting, or else a random key made at first start and kept beside the
// database, so no two data folders share one and nobody can sign tokens with a key printed in the source.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const KEY_FILE = 'jwt-signing-key';
// The constant earlier versions fell back to; a stand-in reachable from other machines must not use it.
const PUBLISHED_KEYS = new Set(['stand-in-local-jwt-secret-change-me']);
const MIN_LENGTH = 32;

/** The folder's key, created once; a second stand-in starting on the same folder reads the first one's. */
export function signingKeyOf(dataDir: string): string {
  if (dataDir === ':memory:') return randomBytes(32).toString('base64url');
  const file = path.join(dataDir, KEY_FILE);
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  try {
    fs.writeFileSync(file, randomBytes(32).toString('base64url'), { flag: 'wx', mode: 0o600 });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  const key = fs.readFileSync(file, 'utf8').trim();
  if (key.length < MIN_LENGTH) throw new Error(`${file} holds no usable key: delete it to make a new one`);
  return key;
}

/** Bits of the key as its own letter frequencies tell them: one letter repeated has none, a random hex key 4 a letter. */
export function entropyBits(key: string): number {
  const counts = new Map<string, number>();
  for (const ch of key) counts.set(ch, (counts.get(ch) ?? 0) + 1);
  const length = [...key].length;
  let bits = 0;
  for (const n of counts.values()) bits -= n * Math.log2(n / length);
  return bits;
}

// A random key of 32 bytes in hex or base64 holds far more; "aaaa…" or a word repeated holds far less.
const MIN_BITS = 128;

export const isWeakKey = (key: string) =>
  key.length < MIN_LENGTH || PUBLISHED_KEYS.has(key) || entropyBits(key) < MIN_BITS;

export function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}
