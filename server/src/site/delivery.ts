// Files of the web build as a browser on a slow line wants them: the precompressed copy its Accept-Encoding
// allows (made at export time beside each file as .br and .gz), and 304 for a copy it already holds. The
// stand-in's own pages are packed the same way at request time.
import type fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import zlib from 'node:zlib';

import { sendFile, statFile } from './files';

export type Encoding = 'br' | 'gzip';

const SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz' };
// Brotli first: it is the smaller copy whenever the browser takes both at the same weight.
const PREFERENCE: readonly Encoding[] = ['br', 'gzip'];

/**
 * The best of `available` that an Accept-Encoding value allows, or null for the file as it is. Weights are
 * read (`gzip;q=0` refuses gzip, `*` stands for any encoding not named); a malformed weight counts as 0.
 */
export function pickEncoding(
  acceptEncoding: string | undefined,
  available: readonly Encoding[] = PREFERENCE,
): Encoding | null {
  if (!acceptEncoding) return null;
  const weights = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) && weight >= 0 && weight <= 1 ? weight : 0);
  }
  let best: Encoding | null = null;
  let bestWeight = 0;
  for (const encoding of PREFERENCE) {
    if (!available.includes(encoding)) continue;
    const weight = weights.get(encoding) ?? weights.get('*') ?? 0;
    if (weight > bestWeight) {
      best = encoding;
      bestWeight = weight;
    }
  }
  return best;
}

/** Unchanged since the copy the browser holds (Last-Modified has whole seconds only). */
function notModified(req: IncomingMessage, stat: fs.Stats): boolean {
  const since = req.headers['if-modified-since'];
  if (typeof since !== 'string') return false;
  const time = Date.parse(since);
  return Number.isFinite(time) && Math.floor(stat.mtimeMs / 1000) * 1000 <= time;
}

export function sendBuildFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  stat: fs.Stats,
  cacheControl: string,
): true {
  res.setHeader('vary', 'Accept-Encoding');
  if (notModified(req, stat)) {
    res.writeHead(304, { 'cache-control': cacheControl, 'last-modified': stat.mtime.toUTCString() });
    res.end();
    return true;
  }
  const available = PREFERENCE.filter((encoding) => statFile(file + SUFFIX[encoding]) !== null);
  const encoding = pickEncoding(req.headers['accept-encoding'] as string | undefined, available);
  if (encoding === null) return sendFile(req, res, file, stat, cacheControl);

  const packed = file + SUFFIX[encoding];
  const packedStat = statFile(packed);
  if (packedStat === null) return sendFile(req, res, file, stat, cacheControl);
  return sendFile(req, res, file, stat, cacheControl, 200, { path: packed, size: packedStat.size, encoding });
}

/** Text below this goes as it is: packing it would save less than a packet. */
const PACK_FROM_BYTES = 1024;

/**
 * A page packed as the browser allows, the way a real host serves it. Brotli at a middle quality: made at request
 * time, it must stay quick.
 */
export function packText(
  acceptEncoding: string | undefined,
  body: Buffer,
): { body: Buffer; encoding: Encoding | null } {
  if (body.length < PACK_FROM_BYTES) return { body, encoding: null };
  const encoding = pickEncoding(acceptEncoding);
  if (encoding === 'br') {
    const params = {
      [zlib.constants.BROTLI_PARAM_QUALITY]: 5,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    };
    return { body: zlib.brotliCompressSync(body, { params }), encoding };
  }
  if (encoding === 'gzip') return { body: zlib.gzipSync(body), encoding };
  return { body, encoding: null };
}
