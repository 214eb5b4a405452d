// The bare stack beside the app: scripts/bench/bare exported with the web build's own settings, and both exported
// with source maps into dist.bench/ so the start chunk's packages can be read; the bare app served as static files
// (brotli where the browser takes it, as the stand-in serves the app).
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import lib from '../lib.cjs';
import exportSteps from '../web-export.cjs';

const { root, runQuiet, webExportEnv } = lib;
const BARE_DIR = path.join(root, 'scripts', 'bench', 'bare');
export const BENCH_DIR = path.join(root, 'dist.bench');

/** Exports one project into dist.bench/<name> with source maps; the export's seconds. */
function exportWithMaps(projectDir, name, extraArgs = []) {
  const out = path.join(BENCH_DIR, name);
  fs.rmSync(out, { recursive: true, force: true });
  const started = Date.now();
  // Expo's progress and notices only when the export fails, as for the web build.
  const status = runQuiet(
    'npx',
    ['expo', 'export', '-p', 'web', '--source-maps', '--output-dir', out, ...extraArgs],
    { cwd: projectDir, env: { ...process.env, ...webExportEnv } },
  );
  if (status !== 0) throw new Error(`the ${name} export failed`);
  return { dir: out, seconds: (Date.now() - started) / 1000 };
}

/** The app and the bare stack, exported alike; the app's copy is only read, the stand-in serves dist/. */
export function exportBoth() {
  const app = exportWithMaps(root, 'app');
  const bare = exportWithMaps(BARE_DIR, 'bare');
  exportSteps.precompress(bare.dir);
  return { app, bare };
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
};

/** Serves an export on a free port; unknown paths get index.html, as the app's single-page output expects. */
export function serveExport(dir) {
  const server = http.createServer((request, response) => {
    const wanted = path.normalize(decodeURIComponent(new URL(request.url, 'http://x').pathname));
    let file = path.join(dir, wanted);
    if (!file.startsWith(dir) || !fs.existsSync(file) || fs.statSync(file).isDirectory())
      file = path.join(dir, 'index.html');
    const headers = { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' };
    if (/\bbr\b/.test(request.headers['accept-encoding'] ?? '') && fs.existsSync(`${file}.br`)) {
      headers['content-encoding'] = 'br';
      file = `${file}.br`;
    }
    response.writeHead(200, headers);
    fs.createReadStream(file).pipe(response);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ url: `http://127.0.0.1:${server.address().port}/`, close: () => server.close() }),
    ),
  );
}
