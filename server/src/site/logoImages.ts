// University logos as an image host serves them: raster pictures of a known size (WebP, or PNG for clients
// that ask for it), drawn once from the vector logo and kept, so a list of logos costs the app only a
// decode off its main thread instead of parsing and painting vector shapes.
import { createHash } from 'node:crypto';

import sharp from 'sharp';

import { logoSvg } from './logos';

export type LogoFormat = 'webp' | 'png';
export type LogoImage = { body: Buffer; etag: string; width: number; height: number };

const CONTENT_TYPE: Record<LogoFormat, string> = { webp: 'image/webp', png: 'image/png' };
export const logoContentType = (format: LogoFormat) => CONTENT_TYPE[format];

// Names are free-form: keep the most recent pictures only, so odd names cannot fill the memory.
const MAX_KEPT = 2_000;
const kept = new Map<string, Promise<LogoImage>>();

async function draw(name: string, size: number, format: LogoFormat): Promise<LogoImage> {
  const picture = sharp(Buffer.from(logoSvg(name, size)));
  const body = await (
    format === 'webp'
      ? picture.webp({ quality: 82, alphaQuality: 90, effort: 4 })
      : picture.png({ compressionLevel: 9, palette: true })
  ).toBuffer();
  const etag = `"${createHash('sha256').update(body).digest('base64url').slice(0, 22)}"`;
  return { body, etag, width: size, height: size };
}

/** The logo `name` at `size` × `size` pixels; drawn on first use, then answered from memory. */
export function logoImage(name: string, size: number, format: LogoFormat): Promise<LogoImage> {
  const key = `${format}:${size}:${name}`;
  const found = kept.get(key);
  if (found) {
    kept.delete(key);
    kept.set(key, found);
    return found;
  }
  const made = draw(name, size, format);
  // A failed drawing is not kept: the next request tries again.
  made.catch(() => kept.delete(key));
  kept.set(key, made);
  if (kept.size > MAX_KEPT) kept.delete(kept.keys().next().value!);
  return made;
}
