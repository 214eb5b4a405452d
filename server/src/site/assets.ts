// /static/: the pages' fonts, scripts and styles, and university logos. The pages draw with the web build's own
// font files where there is a build (the app has them in its cache already), otherwise with @fontsource's.
import fs from 'node:fs';
import path from 'node:path';

import type { Handler } from '../context';
import { resolveInside, sendFile, statFile } from './files';
import { logoContentType, logoImage, type LogoFormat } from './logoImages';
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

/** The web build's family for each face of the pages, as its export names them in fonts/fonts.json. */
const BUILD_FACES: Record<keyof typeof FAMILIES, Record<(typeof WEIGHTS)[number], string>> = {
  kanit: { 400: 'Kanit_400Regular', 700: 'Kanit_700Bold' },
  sarabun: { 400: 'Sarabun_400Regular', 700: 'Sarabun_700Bold' },
};

/** The pages' faces on the web build's files (one file per face), or null when the build has none. */
function buildFontsCss(webDir: string): string | null {
  let manifest: Record<string, unknown>;
  try {
    manifest = JSON.parse(fs.readFileSync(path.join(webDir, 'fonts', 'fonts.json'), 'utf8')) as Record<
      string,
      unknown
    >;
  } catch {
    return null;
  }
  const faces: string[] = [];
  for (const family of Object.keys(FAMILIES) as (keyof typeof FAMILIES)[]) {
    for (const weight of WEIGHTS) {
      const url = manifest[BUILD_FACES[family][weight]];
      // Only the build's own font folder: the manifest is ours, but a path is never taken on trust.
      if (typeof url !== 'string' || !/^\/app\/fonts\/[\w.-]+\.woff2$/.test(url)) return null;
      faces.push(`@font-face {
  font-family: '${FAMILIES[family]}';
  font-style: normal;
  font-display: swap;
  font-weight: ${weight};
  src: url(${url}) format('woff2');
}`);
    }
  }
  return faces.join('\n') + '\n';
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

export function createAssetHandler(webDir?: string): Handler {
  const css = fontsCss();
  return async (req, res, url) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    const { pathname } = url;
    if (!pathname.startsWith('/static/')) return false;

    if (pathname === '/static/fonts.css') {
      // A new build names new files: the build's sheet is checked again on every use.
      const fromBuild = webDir ? buildFontsCss(webDir) : null;
      res.writeHead(200, {
        'content-type': 'text/css; charset=utf-8',
        'cache-control': fromBuild ? 'no-cache' : DAY,
      });
      res.end(req.method === 'HEAD' ? undefined : (fromBuild ?? css));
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

    const raster = /^\/static\/logos\/([^/]+)\.(webp|png)$/.exec(pathname);
    if (raster) {
      if (!LOGO_NAME.test(raster[1])) return notFound(res);
      const format = raster[2] as LogoFormat;
      const image = await logoImage(raster[1], logoSize(url.searchParams.get('size')), format);
      const headers = {
        'content-type': logoContentType(format),
        // The picture depends only on its address: cached for good, like a hashed file.
        'cache-control': 'public, max-age=31536000, immutable',
        etag: image.etag,
        'x-content-type-options': 'nosniff',
      };
      if (req.headers['if-none-match'] === image.etag) {
        res.writeHead(304, headers);
        res.end();
        return true;
      }
      res.writeHead(200, { ...headers, 'content-length': String(image.body.length) });
      res.end(req.method === 'HEAD' ? undefined : image.body);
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
