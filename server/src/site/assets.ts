// /static/: the pages' fonts (Kanit and Sarabun from @fontsource), scripts and styles, and university logos.
import fs from 'node:fs';
import path from 'node:path';

import type { Handler } from '../context';
import { resolveInside, sendFile, statFile } from './files';
import { LOGO_NAME, logoSvg } from './logos';

export const PUBLIC_DIR = path.resolve(__dirname, '..', '..', 'public');

const FAMILIES = { kanit: 'Kanit', sarabun: 'Sarabun' } as const;
const SUBSETS = ['thai', 'latin'] as const;
const WEIGHTS = [400, 700] as const;
const FONT_FILE = /^(kanit|sarabun)-(thai|latin)-(400|700)-normal\.woff2$/;
const DAY = 'public, max-age=86400';

function fontDir(family: keyof typeof FAMILIES): string {
  return path.dirname(require.resolve(`@fontsource/${family}/unicode.json`));
}

function fontsCss(): string {
  const faces: string[] = [];
  for (const family of Object.keys(FAMILIES) as (keyof typeof FAMILIES)[]) {
    const ranges = JSON.parse(fs.readFileSync(path.join(fontDir(family), 'unicode.json'), 'utf8')) as Record<
      string,
      string
    >;
    for (const weight of WEIGHTS) {
      for (const subset of SUBSETS) {
        faces.push(`@font-face {
  font-family: '${FAMILIES[family]}';
  font-style: normal;
  font-display: swap;
  font-weight: ${weight};
  src: url(/static/fonts/${family}-${subset}-${weight}-normal.woff2) format('woff2');
  unicode-range: ${ranges[subset]};
}`);
      }
    }
  }
  return faces.join('\n') + '\n';
}

export function createAssetHandler(): Handler {
  const css = fontsCss();
  return async (req, res, url) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    const { pathname } = url;
    if (!pathname.startsWith('/static/')) return false;

    if (pathname === '/static/fonts.css') {
      res.writeHead(200, { 'content-type': 'text/css; charset=utf-8', 'cache-control': DAY });
      res.end(req.method === 'HEAD' ? undefined : css);
      return true;
    }

    const font = /^\/static\/fonts\/([^/]+)$/.exec(pathname);
    if (font) {
      const match = FONT_FILE.exec(font[1]);
      if (!match) return notFound(res);
      const file = path.join(fontDir(match[1] as keyof typeof FAMILIES), 'files', font[1]);
      const stat = statFile(file);
      return stat ? sendFile(req, res, file, stat, 'public, max-age=31536000, immutable') : notFound(res);
    }

    const logo = /^\/static\/logos\/([^/]+)\.svg$/.exec(pathname);
    if (logo) {
      if (!LOGO_NAME.test(logo[1])) return notFound(res);
      res.writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': DAY });
      res.end(req.method === 'HEAD' ? undefined : logoSvg(logo[1], logoSize(url.searchParams.get('size'))));
      return true;
    }

    const file = resolveInside(PUBLIC_DIR, pathname.slice('/static/'.length));
    const stat = file ? statFile(file) : null;
    // Page scripts change with the server; let browsers revalidate them.
    return file && stat ? sendFile(req, res, file, stat, 'no-cache') : notFound(res);
  };
}

/** A whole number of pixels from 16 to 256; anything else draws the full 128. */
function logoSize(value: string | null): number {
  const size = value !== null && /^\d{1,3}$/.test(value) ? Number(value) : NaN;
  return size >= 16 && size <= 256 ? size : 128;
}

function notFound(res: Parameters<Handler>[1]): true {
  res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
  res.end('Not found');
  return true;
}
