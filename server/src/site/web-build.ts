// The exported web build of the app under /app/, a single-page app: unknown routes get index.html.
import path from 'node:path';

import type { Handler } from '../context';
import { escapeHtml } from './html';
import { redirect, sendHtml } from '../http';
import { sendBuildFile } from './delivery';
import { resolveInside, statFile } from './files';

const IMMUTABLE = 'public, max-age=31536000, immutable';
// The service worker is checked against the server on every update check, so a new build is found at once; the
// manifest may be kept a little while (browsers read it when the app is installed or opened).
const WORKER = /^sw\.js$/;
const MANIFEST = /^manifest\.webmanifest$/;
const MANIFEST_CACHE = 'public, max-age=300';
// Metro names bundles and assets by content hash; anything else may change between builds.
const HASHED = /(^|\/)_expo\/static\/|[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;
// A missing file that looks like an asset is a real 404, not an app route.
const ASSET_EXTENSION = /\.(js|mjs|css|map|json|webmanifest|png|jpe?g|gif|webp|svg|ico|ttf|otf|woff2?)$/i;

/**
 * The app may be framed by our own pages only, and its addresses (which may carry a page's address or a
 * state) never travel on as a referrer. The policy leaves the app's scripts, styles and connections alone:
 * react-native-web writes its styles at run time, and the API hosts are build settings.
 */
export const SHELL_POLICY = ["frame-ancestors 'self'", "object-src 'none'", "base-uri 'self'"].join('; ');
const SHELL_HEADERS = {
  'content-security-policy': SHELL_POLICY,
  'x-frame-options': 'SAMEORIGIN',
  'referrer-policy': 'no-referrer',
};

export function createWebBuildHandler(webDir: string): Handler {
  return async (req, res, url) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    if (url.pathname === '/') return redirect(res, '/app/');
    if (url.pathname === '/app') return redirect(res, '/app/' + url.search, 301);
    if (!url.pathname.startsWith('/app/')) return false;
    for (const [name, value] of Object.entries(SHELL_HEADERS)) res.setHeader(name, value);

    const index = path.join(webDir, 'index.html');
    const indexStat = statFile(index);
    if (!indexStat) return sendHtml(res, 503, noBuildPage());

    const relative = url.pathname.slice('/app/'.length);
    if (relative !== '') {
      // A path that names no file of the build (malformed escapes, hidden names) is an app route like any other.
      const file = resolveInside(webDir, relative);
      const stat = statFile(file);
      if (file && stat) return sendBuildFile(req, res, file, stat, cacheControlOf(relative));
      if (ASSET_EXTENSION.test(relative)) {
        res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
        res.end('Not found');
        return true;
      }
    }
    return sendBuildFile(req, res, index, indexStat, 'no-cache');
  };
}

function cacheControlOf(relative: string): string {
  if (WORKER.test(relative)) return 'no-cache';
  if (MANIFEST.test(relative)) return MANIFEST_CACHE;
  return HASHED.test(relative) ? IMMUTABLE : 'no-cache';
}

function noBuildPage(): string {
  const command = escapeHtml('npm run build:web');
  return `<!doctype html><html lang="th"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>ยังไม่มีเว็บแอป / No web build</title><link rel="stylesheet" href="/static/fonts.css"><link rel="stylesheet" href="/static/site.css"></head>
<body><main class="page notice"><h1>ยังไม่ได้สร้างเว็บแอป</h1>
<p>เซิร์ฟเวอร์ไม่พบไฟล์เว็บแอป กรุณารันคำสั่ง <code>${command}</code> แล้วโหลดหน้านี้ใหม่</p>
<p lang="en">The web build of the app is missing. Run <code>${command}</code>, then reload this page.</p></main></body></html>`;
}
