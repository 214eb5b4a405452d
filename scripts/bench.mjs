// `npm run bench`: performance figures of the web build in Chromium (390x844, 4x CPU throttling),
// medians of several runs, printed as a table. A benchmark, not a test: it reports, it does not fail.
// `npm run bench -- web` or `npm run bench -- server` runs one part only; the stand-in's load run lives in
// server/bench/load.ts.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium } from 'playwright-core';

import {
  chromiumArgs,
  ensureInstalled,
  ensureWebBuild,
  findChromium,
  root,
  startStandInProcess,
} from './lib.cjs';
import { measureDelivery } from './bench-delivery.mjs';
import { measureHomePage } from './bench-home-page.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SPLASH_FIXED_MS = 1250;
// Figures of a bare app of our stack (Expo, navigation, Apollo, dayjs; no features) on these machines.
const BARE = { gzipKB: 420, firstRenderMs: 1200 };
const TARGET_RATIO = 1.3;

// --- stand-in load run (server/bench/load.ts) ---
const part = process.argv[2] ?? 'all';
const benchStandIn = () =>
  spawnSync(process.execPath, ['--import', 'tsx', 'server/bench/load.ts'], { cwd: root, stdio: 'inherit' });
if (part === 'server') {
  ensureInstalled();
  process.exit(benchStandIn().status ?? 1);
}
// --- web build figures ---

ensureInstalled();
ensureWebBuild();

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor((s.length - 1) / 2)] : NaN;
};

/** Raw and gzip sizes of the web build's JavaScript: all of it, and the part index.html loads at start. */
function shippedJs() {
  const dir = path.join(root, 'dist', '_expo', 'static', 'js', 'web');
  const html = fs.readFileSync(path.join(root, 'dist', 'index.html'), 'utf8');
  const atStart = new Set([...html.matchAll(/<script[^>]+src="[^"]*\/([^"/]+\.js)"/g)].map((m) => m[1]));
  const total = { rawKB: 0, gzipKB: 0 };
  const start = { rawKB: 0, gzipKB: 0 };
  for (const name of fs.readdirSync(dir).filter((n) => n.endsWith('.js'))) {
    const bytes = fs.readFileSync(path.join(dir, name));
    const raw = bytes.length / 1024;
    const gzip = zlib.gzipSync(bytes, { level: 9 }).length / 1024;
    total.rawKB += raw;
    total.gzipKB += gzip;
    if (atStart.has(name)) {
      start.rawKB += raw;
      start.gzipKB += gzip;
    }
  }
  return { total, start };
}

async function newPage(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'th-TH' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  let requests = 0;
  page.on('request', () => requests++);
  return { context, page, requests: () => requests, resetRequests: () => (requests = 0) };
}

// Runs in the page from its first script: the first frame in which the Calendar tab is on screen and is the
// element a tap at its centre reaches (the splash no longer covers it), in ms since navigation started.
const watchHomeReady = () => {
  const check = () => {
    const tab = document.querySelector('[data-testid="tab.Calendar"]');
    if (tab) {
      const box = tab.getBoundingClientRect();
      const hit = box.width > 0 && document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      if (hit && tab.contains(hit)) {
        window.__homeReadyAt = performance.now();
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
};

/** Time from navigation to the Home tab bar drawn and answering input, for a guest who accepted the policy. */
async function measureStart(browser, url) {
  const { context, page, requests, resetRequests } = await newPage(browser);
  await page.goto(url);
  // First visit: accept the policy once, so the measured starts go straight to Home.
  const accept = page.getByTestId('policy.accept');
  await accept.waitFor({ timeout: 60_000 });
  await page.waitForFunction(
    () => document.querySelector('[data-testid="policy.accept"]')?.getAttribute('aria-disabled') !== 'true',
    undefined,
    { timeout: 60_000 },
  );
  await accept.click();
  await page.getByTestId('tab.Calendar').waitFor({ timeout: 60_000 });
  await page.addInitScript(watchHomeReady);

  const results = [];
  for (let i = 0; i < RUNS; i++) {
    resetRequests();
    await page.reload({ waitUntil: 'commit' });
    const ms = await page.waitForFunction(() => window.__homeReadyAt, undefined, {
      timeout: 60_000,
      polling: 100,
    });
    results.push({ ms: Math.round(await ms.jsonValue()), requests: requests() });
  }
  await context.close();
  return { ms: median(results.map((r) => r.ms)), requests: median(results.map((r) => r.requests)) };
}

// Runs in the page from its first script: the first frame in which each watched screen shows its first content,
// in ms since navigation started (or since the in-app navigation that `__restart` records).
const watchFirstContent = () => {
  const has = (selector) => document.querySelector(selector) !== null;
  const roundContent =
    '[data-testid^="faculty.round.ROUND"] [data-testid^="faculty.card."], [data-testid^="faculty.round.ROUND"] [data-testid^="faculty.admission."], [data-testid="faculty.round.empty"]';
  const tests = {
    calendar: () => has('[data-testid="calendar.countdown.item.0"]'),
    faculty: () =>
      has('[data-testid="faculty.header"]') &&
      !has('[data-testid="faculty.header.loading"]') &&
      has(roundContent),
  };
  window.__marks = {};
  window.__restart = (name) => {
    window.__marks[name] = undefined;
    window.__from = performance.now();
  };
  window.__from = 0;
  const loop = () => {
    for (const [name, test] of Object.entries(tests))
      if (window.__marks[name] === undefined && test())
        window.__marks[name] = performance.now() - window.__from;
    requestAnimationFrame(loop);
  };
  requestAnimationFrame(loop);
};

/**
 * First content, from the tap or the in-app navigation that opens it: the calendar tab; the faculty page as the first
 * department of a run; a next department (the year's round list then comes from the cache). GraphQL requests are
 * counted up to the first content.
 */
async function measureFirstContent(browser, url) {
  const { context, page } = await newPage(browser);
  let graphql = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/graphql' && request.method() === 'POST') graphql++;
  });
  await page.goto(url);
  await page.getByTestId('policy.accept').click({ timeout: 60_000 });
  await page.getByTestId('tab.Calendar').waitFor({ timeout: 60_000 });
  await page.addInitScript(watchFirstContent);
  const mark = async (name) =>
    Math.round(
      await (
        await page.waitForFunction((n) => window.__marks?.[n], name, { timeout: 60_000, polling: 50 })
      ).jsonValue(),
    );
  // The request count is read when the content shows: later requests belong to what follows it.
  const counted = async (name) => {
    const ms = await mark(name);
    return { ms, requests: graphql };
  };
  const runs = { calendar: [], faculty: [], warm: [] };
  const openDepartment = (id) =>
    // An in-app navigation to the department's link: the app is not reloaded, so its cache stays.
    page.evaluate(
      (address) => {
        window.__restart('faculty');
        history.pushState(null, '', address);
        dispatchEvent(new PopStateEvent('popstate', { state: null }));
      },
      `${new URL(url).pathname}search/result/${id}`,
    );
  for (let i = 0; i < RUNS; i++) {
    // A fresh start each run: nothing cached yet.
    await page.goto(url);
    await page.getByTestId('tab.Calendar').waitFor({ timeout: 60_000 });
    await page.evaluate(() => window.__restart('calendar'));
    graphql = 0;
    await page.getByTestId('tab.Calendar').click();
    runs.calendar.push(await counted('calendar'));
    graphql = 0;
    await openDepartment(1);
    runs.faculty.push(await counted('faculty'));
    await page.getByTestId('header.back').click();
    await page.getByTestId('tab.Calendar').waitFor();
    graphql = 0;
    await openDepartment(3);
    runs.warm.push(await counted('faculty'));
  }
  await context.close();
  const summary = (list) => ({
    ms: median(list.map((r) => r.ms)),
    requests: median(list.map((r) => r.requests)),
  });
  return { calendar: summary(runs.calendar), faculty: summary(runs.faculty), warm: summary(runs.warm) };
}

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'torva-bench-'));
const { url, child } = await startStandInProcess({ dataDir });
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });

try {
  const js = shippedJs();
  const start = await measureStart(browser, `${url}/app/`);
  const content = await measureFirstContent(browser, `${url}/app/`);
  const ratio = (ms) => `${(ms / content.calendar.ms).toFixed(2)}× calendar`;
  const homePage = await measureHomePage({
    newPage: () => newPage(browser),
    median,
    url,
    runs: RUNS,
  });
  const delivery = await measureDelivery({ browser, url: `${url}/app/`, runs: RUNS, median });
  const rows = [
    ['JavaScript shipped (raw)', `${js.total.rawKB.toFixed(0)} KB`, ''],
    ['JavaScript shipped (gzip)', `${js.total.gzipKB.toFixed(0)} KB`, ''],
    ['  loaded at start (raw)', `${js.start.rawKB.toFixed(0)} KB`, ''],
    [
      '  loaded at start (gzip)',
      `${js.start.gzipKB.toFixed(0)} KB`,
      `≤ ${(BARE.gzipKB * TARGET_RATIO).toFixed(0)} KB`,
    ],
    ['Start to Home tab (guest, policy accepted)', `${start.ms} ms`, ''],
    ['  of which the splash animation', `${SPLASH_FIXED_MS} ms`, ''],
    [
      '  without the splash animation',
      `${start.ms - SPLASH_FIXED_MS} ms`,
      `≤ ${BARE.firstRenderMs * TARGET_RATIO} ms`,
    ],
    ['  HTTP requests during start', `${start.requests}`, ''],
    ['Calendar tab first content', `${content.calendar.ms} ms`, ''],
    ['  GraphQL requests', `${content.calendar.requests}`, ''],
    [
      'Faculty page first content (first department of a run)',
      `${content.faculty.ms} ms`,
      `≤ ${TARGET_RATIO}× calendar: ${ratio(content.faculty.ms)}`,
    ],
    ['  GraphQL requests', `${content.faculty.requests}`, '1'],
    ['Faculty page first content (next department)', `${content.warm.ms} ms`, ''],
    ['  GraphQL requests', `${content.warm.requests}`, '1'],
    ['Home page tappable in the Home tab', `${homePage.app} ms`, ''],
    ['  the same page loaded alone', `${homePage.alone} ms`, ''],
    ['  ratio', `${homePage.ratio.toFixed(2)}×`, `≤ ${TARGET_RATIO}×`],
    // --- delivery on a phone line (scripts/bench-delivery.mjs) ---
    ['Cold start: bytes on the wire (to the policy page)', `${delivery.kb} KB`, ''],
    ['Slow 4G (150 ms, 1.6 Mbit/s): first paint', `${delivery.paintMs} ms`, ''],
    ['Slow 4G: policy page ready to accept', `${delivery.policyMs} ms`, ''],
  ];
  const width = Math.max(...rows.map((r) => r[0].length));
  console.log(`\nTORVA web build, Chromium 390x844, CPU 4x slower, median of ${RUNS} runs\n`);
  console.log(`${'figure'.padEnd(width)}  ${'value'.padStart(10)}  target`);
  for (const [name, value, target] of rows)
    console.log(`${name.padEnd(width)}  ${value.padStart(10)}  ${target}`);
} finally {
  await browser.close();
  child.kill();
  fs.rmSync(dataDir, { recursive: true, force: true });
}

if (part !== 'web') benchStandIn();
