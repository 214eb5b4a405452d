// Helpers shared by the start, test, e2e and bench drivers.
// CommonJS so that Playwright's config loader, which compiles to CommonJS, can load it too.
const { spawn, spawnSync } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { hintStartScripts, precompress } = require('./web-export.cjs');

const root = path.resolve(__dirname, '..');

function run(cmd, args, options = {}) {
  const result = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', ...options });
  return result.status ?? 1;
}

/** Like `run`, with the command's output shown only when it fails (Expo's progress and notices). */
function runQuiet(cmd, args, options = {}) {
  const result = spawnSync(cmd, args, {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    ...options,
  });
  if (result.status !== 0) process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
  return result.status ?? 1;
}

/** `npm ci` when node_modules is missing or older than the lock file. */
function ensureInstalled() {
  const marker = path.join(root, 'node_modules', '.package-lock.json');
  const lock = path.join(root, 'package-lock.json');
  if (fs.existsSync(marker) && fs.statSync(marker).mtimeMs >= fs.statSync(lock).mtimeMs) return;
  console.log('Installing dependencies (npm ci)…');
  if (run('npm', ['ci', '--no-audit', '--no-fund']) !== 0) {
    throw new Error('npm ci failed');
  }
}

// The export's recipe (the HTML template, the compression step, the manifest and worker) counts as an input too.
const buildInputs = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
  'scripts/web-export.cjs',
  'scripts/web-app.cjs',
];

// Tests and their helpers are not part of the bundle: changing them needs no new export.
const isTestHelper = (relative) =>
  relative.startsWith(`src${path.sep}test${path.sep}`) || /(^|[\\/])testing\.tsx?$/.test(relative);

function hashInputs() {
  const hash = crypto.createHash('sha256');
  const walk = (p) => {
    const stat = fs.statSync(p);
    if (stat.isDirectory()) {
      for (const name of fs.readdirSync(p).sort()) walk(path.join(p, name));
    } else if (!/\.test\.tsx?$/.test(p) && !isTestHelper(path.relative(root, p))) {
      hash.update(path.relative(root, p));
      hash.update(fs.readFileSync(p));
    }
  };
  for (const input of buildInputs) {
    const p = path.join(root, input);
    if (fs.existsSync(p)) walk(p);
  }
  // Build settings are baked into the bundle.
  hash.update(
    JSON.stringify(
      Object.entries(process.env)
        .filter(([k]) => k.startsWith('TORVA_'))
        .sort(),
    ),
  );
  hash.update(JSON.stringify(webExportEnv));
  return hash.digest('hex');
}

/**
 * The build settings alone: Metro caches the transformed module that carries the app config, so a change of
 * settings must also clear its cache or the bundle keeps the old ones.
 */
function hashSettings() {
  const hash = crypto.createHash('sha256');
  hash.update(fs.readFileSync(path.join(root, 'app.config.ts')));
  hash.update(JSON.stringify(webExportEnv));
  hash.update(
    JSON.stringify(
      Object.entries(process.env)
        .filter(([k]) => k.startsWith('TORVA_'))
        .sort(),
    ),
  );
  return hash.digest('hex');
}

/**
 * Exports the web build into dist/ unless its inputs are unchanged since the last export. Several test runs
 * may share one checkout, so the export is taken under a lock, written aside and swapped in whole: a
 * stand-in serving dist/ never sees half a build.
 */
function ensureWebBuild({ force = false } = {}) {
  const dist = path.join(root, 'dist');
  const stamp = path.join(dist, '.build-hash');
  const hash = hashInputs();
  const fresh = () => fs.existsSync(stamp) && fs.readFileSync(stamp, 'utf8') === hash;
  if (!force && fresh()) return;
  withLock(path.join(root, '.build-lock'), () => {
    if (!force && fresh()) return;
    console.log('Building the web app (expo export -p web)…');
    const out = `${dist}.tmp-${process.pid}`;
    fs.rmSync(out, { recursive: true, force: true });
    const settingsStamp = path.join(dist, '.settings-hash');
    const settings = hashSettings();
    const sameSettings = fs.existsSync(settingsStamp) && fs.readFileSync(settingsStamp, 'utf8') === settings;
    const clear = sameSettings ? [] : ['--clear'];
    const started = Date.now();
    const status = runQuiet(
      'npx',
      ['expo', 'export', '-p', 'web', '--output-dir', path.basename(out), ...clear],
      {
        env: { ...process.env, ...webExportEnv },
      },
    );
    if (status !== 0) {
      fs.rmSync(out, { recursive: true, force: true });
      throw new Error('web export failed');
    }
    console.log(`Exported in ${Math.round((Date.now() - started) / 1000)} s`);
    hintStartScripts(out);
    // Subsetting is asynchronous (WebAssembly): its own process keeps this driver synchronous.
    if (run(process.execPath, [path.join(__dirname, 'web-export.cjs'), 'fonts', out]) !== 0) {
      fs.rmSync(out, { recursive: true, force: true });
      throw new Error('font subsetting failed');
    }
    // Splash logo, icons, manifest and service worker: after every step that writes a file, before the compression.
    if (run(process.execPath, [path.join(__dirname, 'web-app.cjs'), out]) !== 0) {
      fs.rmSync(out, { recursive: true, force: true });
      throw new Error('web app manifest or service worker failed');
    }
    const packed = precompress(out);
    console.log(
      `Precompressed ${packed.files} files: ${kb(packed.raw)} raw, ${kb(packed.br)} brotli, ${kb(packed.gzip)} gzip`,
    );
    fs.writeFileSync(path.join(out, '.build-hash'), hash);
    fs.writeFileSync(path.join(out, '.settings-hash'), settings);
    const old = `${dist}.old-${process.pid}`;
    if (fs.existsSync(dist)) fs.renameSync(dist, old);
    fs.renameSync(out, dist);
    fs.rmSync(old, { recursive: true, force: true });
  });
}

const kb = (bytes) => `${Math.round(bytes / 1024)} KB`;

/**
 * The web export's settings. Expo's tree shaking (EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH and EXPO_UNSTABLE_TREE_SHAKING)
 * leaves the unused parts of packages (most of graphql, say) out: the start chunk is about a fifth smaller, and the
 * script's first evaluation that much shorter.
 */
const webExportEnv = {
  EXPO_OFFLINE: '1',
  CI: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/** Runs `fn` holding a lock folder; a lock left by a process that is gone is taken over. */
function withLock(dir, fn) {
  const owner = path.join(dir, 'pid');
  for (;;) {
    try {
      fs.mkdirSync(dir);
      fs.writeFileSync(owner, String(process.pid));
      break;
    } catch (error) {
      if (error.code !== 'EEXIST') throw error;
      const pid = Number(fs.existsSync(owner) ? fs.readFileSync(owner, 'utf8') : NaN);
      if (pid && !alive(pid)) {
        fs.rmSync(dir, { recursive: true, force: true });
        continue;
      }
      spawnSync('sleep', ['1']);
    }
  }
  try {
    return fn();
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** Switches for every Chromium the tools start: no background traffic besides the app's own. */
const chromiumArgs = [
  '--disable-quic',
  '--disable-component-update',
  '--disable-background-networking',
  '--disable-sync',
];

/** Chromium from CHROMIUM_PATH or PATH. */
function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (found.status === 0 && found.stdout.trim()) return found.stdout.trim();
  }
  return undefined;
}

/**
 * Starts a stand-in as a child process on a free port with its own data folder; resolves with its URL
 * once it listens. The caller ends it with `child.kill()`.
 * @param {{ dataDir: string, env?: Record<string, string> }} options
 * @returns {Promise<{ url: string, child: import('node:child_process').ChildProcess }>}
 */
function startStandInProcess({ dataDir, env = {} }) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: '0', TORVA_DATA_DIR: dataDir, TORVA_QUIET: '1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const onData = (chunk) => {
      output += chunk;
      const match = output.match(/listening on (http:\/\/[^\s]+)/);
      if (match) {
        child.stdout.off('data', onData);
        resolve({ url: match[1], child });
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (chunk) => (output += chunk));
    child.once('exit', (code) => reject(new Error(`stand-in exited (${code}):\n${output}`)));
    setTimeout(() => reject(new Error(`stand-in did not start in 60 s:\n${output}`)), 60_000).unref();
  });
}

module.exports = {
  root,
  run,
  runQuiet,
  ensureInstalled,
  ensureWebBuild,
  webExportEnv,
  chromiumArgs,
  findChromium,
  startStandInProcess,
};
