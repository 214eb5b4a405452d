// Reads the claims of a JSON Web Token. The signature is not checked: the server does that.

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Base64 of either alphabet ("+/" or "-_"), with or without "=" padding, to bytes. */
function decodeBase64(text: string): number[] {
  const clean = text.replace(/=+$/, '').replace(/-/g, '+').replace(/_/g, '/');
  if (clean.length % 4 === 1) throw new Error('invalid base64 length');
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const char of clean) {
    const value = BASE64.indexOf(char);
    if (value < 0) throw new Error('invalid base64 character');
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((buffer >> bits) & 0xff);
      buffer &= (1 << bits) - 1;
    }
  }
  return bytes;
}

/** UTF-8 bytes to text without relying on TextDecoder (not on every JavaScript engine); bad sequences fail. */
function decodeUtf8(bytes: number[]): string {
  return decodeURIComponent(bytes.map((byte) => '%' + byte.toString(16).padStart(2, '0')).join(''));
}

/** The claims object of `token`; fails when there is no payload part or it is not JSON. */
export function parseJwt<T extends Record<string, unknown> = Record<string, unknown>>(token: string): T {
  const parts = String(token).split('.');
  if (parts.length < 2) throw new Error('invalid token: no payload');
  const json = decodeUtf8(decodeBase64(parts[1]));
  const claims: unknown = JSON.parse(json);
  if (claims === null || typeof claims !== 'object' || Array.isArray(claims)) {
    throw new Error('invalid token: payload is not a claims object');
  }
  return claims as T;
}
