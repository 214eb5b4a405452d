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
import { exportBoth, serveExport } from './bench/bare.mjs';
import { startChunk } from './bench/chunks.mjs';
import { coldBytes, measureDelivery } from './bench-delivery.mjs';
import { measureHomePage } from './bench-home-page.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SPLASH_FIXED_MS = 1250;
// The bare stack (scripts/bench/bare: React Native web, navigation tabs and stacks, Apollo, dayjs; no features) is
// exported and timed in the same run; a figure it has too is printed with the ratio of the two.
const TARGET_RATIO = 1.3;
// Today's targets: Home within the splash and 300 ms, the wire within 1.3x bare, lists that append in a frame.
const TARGETS = {
  homeColdMs: SPLASH_FIXED_MS + 300,
  appendMs: 100,
  scrollLongTaskMs: 100,
  facultyRequests: 1,
};
const TOP_PACKAGES = 10;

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
function shippedJs(exportDir = path.join(root, 'dist')) {
  const dir = path.join(exportDir, '_expo', 'static', 'js', 'web');
  const html = fs.readFileSync(path.join(exportDir, 'index.html'), 'utf8');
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

/**
 * Time from navigation to the Home tab bar drawn and answering input, for a guest who accepted the policy: cold (a
 * new profile holding only the consent: nothing cached), warm (the first reload: files cached, the script's compiled
 * code not yet) and hot (later reloads, which also reuse the compiled code).
 */
async function measureStart(browser, url, { policy = true } = {}) {
  const { context, page, requests, resetRequests } = await newPage(browser);
  await page.goto(url);
  if (policy) {
    // First visit: accept the policy once, so the measured starts go straight to Home.
    const accept = page.getByTestId('policy.accept');
    await accept.waitFor({ timeout: 60_000 });
    await page.waitForFunction(
      () => document.querySelector('[data-testid="policy.accept"]')?.getAttribute('aria-disabled') !== 'true',
      undefined,
      { timeout: 60_000 },
    );
    await accept.click();
  }
  await page.getByTestId('tab.Calendar').waitFor({ timeout: 60_000 });
  const consent = await context.storageState();
  await page.addInitScript(watchHomeReady);
  const homeReady = async (target) =>
    Math.round(
      await (
        await target.waitForFunction(() => window.__homeReadyAt, undefined, { timeout: 60_000, polling: 100 })
      ).jsonValue(),
    );

  const results = [];
  for (let i = 0; i < RUNS; i++) {
    resetRequests();
    await page.reload({ waitUntil: 'commit' });
    results.push({ ms: await homeReady(page), requests: requests() });
  }
  await context.close();

  const cold = [];
  for (let i = 0; i < RUNS; i++) {
    const fresh = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'th-TH',
      storageState: consent,
    });
    const freshPage = await fresh.newPage();
    const cdp = await fresh.newCDPSession(freshPage);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await freshPage.addInitScript(watchHomeReady);
    await freshPage.goto(url, { waitUntil: 'commit' });
    cold.push(await homeReady(freshPage));
    await fresh.close();
  }
  const hot = results.slice(1);
  return {
    cold: median(cold),
    warm: results[0].ms,
    hot: median(hot.map((r) => r.ms)),
    requests: median(results.map((r) => r.requests)),
  };
}

// ---------------------------------------------------------------------------------------------------------------
// Search lists: the university list's first page after the tab press, the main-thread cost of appending a page,
// long tasks while scrolling 100 rows, and input blocking while typing into the search box.
// ---------------------------------------------------------------------------------------------------------------

const SEARCH_TARGETS = {
  appendMs: TARGETS.appendMs,
  scrollLongTaskMs: TARGETS.scrollLongTaskMs,
  inputBlockMs: 50,
};
const SEARCH_ROWS_SCROLLED = 100;
const ROW_HEIGHT = 56;

/** A throttled phone-sized page that has accepted the policy, with a DevTools session for main-thread figures. */
async function searchPage(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'th-TH' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Performance.enable');
  await page.goto(url);
  const accept = page.getByTestId('policy.accept');
  await accept.waitFor({ timeout: 60_000 });
  await page.waitForFunction(
    () => document.querySelector('[data-testid="policy.accept"]')?.getAttribute('aria-disabled') !== 'true',
    undefined,
    { timeout: 60_000 },
  );
  await accept.click();
  await page.getByTestId('tab.Find').waitFor({ timeout: 60_000 });
  return { context, page, cdp };
}

/**
 * Main-thread work so far, in ms: scripts, style and layout. Tasks as a whole are not counted: they include the
 * browser's own housekeeping, which comes and goes with nothing on screen changing.
 */
async function mainThreadMs(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name) => metrics.find((metric) => metric.name === name)?.value ?? 0;
  return (value('ScriptDuration') + value('LayoutDuration') + value('RecalcStyleDuration')) * 1000;
}

/** Waits until the page has drawn twice and had an idle moment: the work a change started is done. */
const settled = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => requestIdleCallback(() => resolve()))),
      ),
  );

async function openUniversityList(page) {
  await page.getByTestId('tab.Home').click();
  await page.getByTestId('search.university.list').waitFor({ state: 'detached', timeout: 60_000 });
  await page.getByTestId('tab.Find').click();
  await page.getByTestId('search.university.item.0').waitFor({ timeout: 60_000 });
}

/** Time from the press on the search tab to the first university row drawn; the first press also loads the tab's code. */
async function measureFirstPage(page) {
  const results = [];
  for (let i = 0; i < RUNS + 1; i++) {
    if (i > 0) {
      await page.getByTestId('tab.Home').click();
      await page.getByTestId('search.university.list').waitFor({ state: 'detached', timeout: 60_000 });
    }
    await page.evaluate(() => {
      window.__searchPressAt = undefined;
      window.__searchShownAt = undefined;
      const tab = document.querySelector('[data-testid="tab.Find"]');
      tab.addEventListener('pointerdown', () => (window.__searchPressAt = performance.now()), { once: true });
      const check = () => {
        if (document.querySelector('[data-testid="search.university.item.0"]'))
          window.__searchShownAt = performance.now();
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
    await page.getByTestId('tab.Find').click();
    const ms = await page.waitForFunction(
      () =>
        window.__searchShownAt && window.__searchPressAt && window.__searchShownAt - window.__searchPressAt,
      undefined,
      { timeout: 60_000, polling: 50 },
    );
    results.push(Math.round(await ms.jsonValue()));
  }
  return { firstVisitMs: results[0], ms: median(results.slice(1)) };
}

/**
 * The stand-in has 64 universities; to scroll through 100 rows the list's answers are made longer here, rows shaped
 * like the stand-in's own (its logos), so the figures are about drawing the list, not about the data.
 */
async function longerUniversityList(page, shape, total = 400) {
  await page.route('**/graphql', async (route) => {
    const sent = JSON.parse(route.request().postData() ?? 'null');
    const operations = Array.isArray(sent) ? sent : [sent];
    if (!operations.some((operation) => operation?.operationName === 'universitiesAll'))
      return route.fallback();
    const response = await route.fetch();
    const body = await response.json();
    const answers = Array.isArray(body) ? body : [body];
    operations.forEach((operation, i) => {
      if (operation.operationName !== 'universitiesAll') return;
      const real = answers[i]?.data?.universitiesAll?.edges ?? [];
      const offset = operation.variables?.offset ?? 0;
      const count = Math.max(0, Math.min(20, total - offset));
      const edges = Array.from({ length: count }, (_, k) => ({
        __typename: 'University',
        id: String(10_000 + offset + k),
        name: `มหาวิทยาลัยทดสอบ ${offset + k + 1}`,
        img: shape.logos ? (real[(offset + k) % Math.max(real.length, 1)]?.img ?? null) : null,
      }));
      answers[i] = {
        data: {
          universitiesAll: {
            __typename: 'UniversityConnection',
            totalCount: total,
            edges,
            pageInfo: {
              __typename: 'PageInfo',
              hasNextPage: offset + count < total,
              hasPrevPage: offset > 0,
            },
          },
        },
      };
    });
    await route.fulfill({ response, json: Array.isArray(body) ? answers : answers[0] });
  });
}

/** Main-thread time from a next page's answer arriving to its rows drawn. */
async function measureAppend(page, cdp) {
  const results = [];
  for (let i = 0; i < RUNS; i++) {
    await openUniversityList(page);
    await settled(page);
    let before;
    const arrived = page.waitForResponse(async (response) => {
      if (!response.url().endsWith('/graphql')) return false;
      const sent = response.request().postData() ?? '';
      if (!sent.includes('"offset":20')) return false;
      before = await mainThreadMs(cdp);
      return true;
    });
    await page
      .getByTestId('search.university.list')
      .evaluate((element) => (element.scrollTop = element.scrollHeight));
    await arrived;
    await page.getByTestId('search.university.item.20').waitFor({ state: 'attached', timeout: 60_000 });
    await settled(page);
    results.push(Math.round((await mainThreadMs(cdp)) - before));
  }
  return median(results);
}

/** The longest task (and how many passed the target) while the wheel scrolls the list through 100 rows. */
async function measureScroll(page) {
  const results = [];
  for (let i = 0; i < RUNS; i++) {
    await openUniversityList(page);
    await settled(page);
    await page.evaluate(() => {
      window.__longTasks = [];
      window.__longTaskObserver?.disconnect();
      window.__longTaskObserver = new PerformanceObserver((list) =>
        window.__longTasks.push(...list.getEntries().map((entry) => entry.duration)),
      );
      window.__longTaskObserver.observe({ type: 'longtask' });
    });
    const list = page.getByTestId('search.university.list');
    const box = await list.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const goal = SEARCH_ROWS_SCROLLED * ROW_HEIGHT;
    for (let step = 0; step < 200; step++) {
      if ((await list.evaluate((element) => element.scrollTop)) >= goal) break;
      await page.mouse.wheel(0, ROW_HEIGHT * 2);
      await page.waitForTimeout(50);
    }
    await settled(page);
    const tasks = await page.evaluate(() => window.__longTasks);
    results.push({
      longest: Math.round(Math.max(0, ...tasks)),
      over: tasks.filter((ms) => ms > SEARCH_TARGETS.scrollLongTaskMs).length,
    });
  }
  return { longest: median(results.map((r) => r.longest)), over: Math.max(...results.map((r) => r.over)) };
}

/** The longest wait of a key press for its handler, and its whole time to the next paint, while typing a name. */
async function measureTyping(page) {
  const results = [];
  for (let i = 0; i < RUNS; i++) {
    await openUniversityList(page);
    await page.getByTestId('search.university.toggle').click();
    const input = page.getByTestId('search.university.form.input');
    await input.waitFor();
    await settled(page);
    await page.evaluate(() => {
      window.__keyEvents = [];
      window.__keyObserver?.disconnect();
      window.__keyObserver = new PerformanceObserver((list) =>
        window.__keyEvents.push(
          ...list
            .getEntries()
            .filter((entry) => /^key|^input|^beforeinput/.test(entry.name))
            .map((entry) => ({ delay: entry.processingStart - entry.startTime, duration: entry.duration })),
        ),
      );
      window.__keyObserver.observe({ type: 'event', durationThreshold: 16, buffered: false });
    });
    // Two bursts, the second while the first one's answer is drawn.
    await input.pressSequentially('มหาวิทยาลัย', { delay: 120 });
    await page.waitForTimeout(450);
    await input.pressSequentially('ธารทอง', { delay: 120 });
    await page.waitForTimeout(1500);
    await settled(page);
    const events = await page.evaluate(() => window.__keyEvents);
    results.push({
      delay: Math.round(Math.max(0, ...events.map((e) => e.delay))),
      duration: Math.round(Math.max(0, ...events.map((e) => e.duration))),
    });
  }
  return { delay: median(results.map((r) => r.delay)), duration: median(results.map((r) => r.duration)) };
}

async function measureSearchLists(browser, url) {
  const { context, page, cdp } = await searchPage(browser, url);
  try {
    const firstPage = await measureFirstPage(page);
    const typing = await measureTyping(page);
    // The rows are measured with their logos and again without, to tell the list's own cost apart.
    const shape = { logos: true };
    await longerUniversityList(page, shape);
    const appendMs = await measureAppend(page, cdp);
    const scroll = await measureScroll(page);
    shape.logos = false;
    const appendWithoutLogosMs = await measureAppend(page, cdp);
    return { firstPage, appendMs, appendWithoutLogosMs, scroll, typing };
  } finally {
    await context.close();
  }
}

function searchRows({ firstPage, appendMs, appendWithoutLogosMs, scroll, typing }) {
  return [
    ['Search tab press to the first university row', `${firstPage.ms} ms`, ''],
    ['  first press (loads the tab code)', `${firstPage.firstVisitMs} ms`, ''],
    ['  main-thread time to append 20 rows', `${appendMs} ms`, `≤ ${SEARCH_TARGETS.appendMs} ms`],
    ['    the same rows without their logos', `${appendWithoutLogosMs} ms`, ''],
    [
      `  longest task scrolling ${SEARCH_ROWS_SCROLLED} rows`,
      `${scroll.longest} ms`,
      `none over ${SEARCH_TARGETS.scrollLongTaskMs} ms (${scroll.over} over)`,
    ],
    ['  typing: longest wait of a key', `${typing.delay} ms`, `≤ ${SEARCH_TARGETS.inputBlockMs} ms`],
    ['  typing: longest key to next paint', `${typing.duration} ms`, ''],
  ];
}

// ---------------------------------------------------------------------------------------------------------------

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

const exported = exportBoth();
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'torva-bench-'));
const { url, child } = await startStandInProcess({ dataDir });
const bareServer = await serveExport(exported.bare.dir);
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });

/** The value, the bare stack's and their ratio; `unit` follows both numbers. */
const withBare = (value, bare, unit) => ({
  value: `${Math.round(value)} ${unit}`,
  bare: bare === undefined ? '' : `${Math.round(bare)} ${unit}`,
  ratio: bare ? `${(value / bare).toFixed(2)}×` : '',
});
const row = (name, value, target = '') =>
  typeof value === 'object'
    ? [name, value.value, value.bare, value.ratio, target]
    : [name, value, '', '', target];

try {
  const js = shippedJs();
  const bareJs = shippedJs(exported.bare.dir);
  const chunk = startChunk(exported.app.dir);
  const bareChunk = startChunk(exported.bare.dir);
  const barePackage = new Map(bareChunk.packages.map((p) => [p.name, p.rawKB]));
  const start = await measureStart(browser, `${url}/app/`);
  const bareStart = await measureStart(browser, bareServer.url, { policy: false });
  const search = await measureSearchLists(browser, `${url}/app/`);
  const content = await measureFirstContent(browser, `${url}/app/`);
  const ratio = (ms) => `${(ms / content.calendar.ms).toFixed(2)}× calendar`;
  const homePage = await measureHomePage({
    newPage: () => newPage(browser),
    median,
    url,
    runs: RUNS,
  });
  const delivery = await measureDelivery({ browser, url: `${url}/app/`, runs: RUNS, median });
  const bareWire = [];
  for (let i = 0; i < RUNS; i++) bareWire.push(await coldBytes(browser, bareServer.url, undefined));
  const kbOf = (bytes) => bytes / 1024;
  const bareByKind = Object.fromEntries(
    ['scripts', 'fonts', 'pictures', 'other'].map((kind) => [
      kind,
      kbOf(median(bareWire.map((r) => r[kind]))),
    ]),
  );
  const bareWireKB = kbOf(median(bareWire.map((r) => Object.values(r).reduce((a, b) => a + b, 0))));
  const rows = [
    row('JavaScript shipped (raw)', withBare(js.total.rawKB, bareJs.total.rawKB, 'KB')),
    row('JavaScript shipped (gzip)', withBare(js.total.gzipKB, bareJs.total.gzipKB, 'KB')),
    row('Start chunk (raw)', withBare(chunk.rawKB, bareChunk.rawKB, 'KB')),
    row(
      'Start chunk (gzip)',
      withBare(chunk.gzipKB, bareChunk.gzipKB, 'KB'),
      `≤ ${(bareChunk.gzipKB * TARGET_RATIO).toFixed(0)} KB (${TARGET_RATIO}× bare)`,
    ),
    row('  modules', withBare(chunk.modules, bareChunk.modules, '')),
    ...chunk.packages
      .slice(0, TOP_PACKAGES)
      .map((p) => row(`    ${p.name} (raw)`, withBare(p.rawKB, barePackage.get(p.name), 'KB'))),
    row(
      'Home interactive from navigation, cold (policy accepted)',
      withBare(start.cold, bareStart.cold, 'ms'),
      `≤ ${TARGETS.homeColdMs} ms`,
    ),
    row('  warm (files cached)', withBare(start.warm, bareStart.warm, 'ms')),
    row('  hot (compiled code cached too)', withBare(start.hot, bareStart.hot, 'ms')),
    row('  the splash within it, from the first paint', `≥ ${SPLASH_FIXED_MS} ms`),
    row('  HTTP requests during a warm start', withBare(start.requests, bareStart.requests, '')),
    ...searchRows(search).map(([name, value, target]) => row(name, value, target)),
    row('Calendar tab first content', `${content.calendar.ms} ms`),
    row('  GraphQL requests', `${content.calendar.requests}`),
    row(
      'Faculty page first content (first department of a run)',
      `${content.faculty.ms} ms`,
      `≤ ${TARGET_RATIO}× calendar: ${ratio(content.faculty.ms)}`,
    ),
    row('  GraphQL requests', `${content.faculty.requests}`, `${TARGETS.facultyRequests}`),
    row('Faculty page first content (next department)', `${content.warm.ms} ms`),
    row('  GraphQL requests', `${content.warm.requests}`, '1'),
    row('Home page tappable in the Home tab', `${homePage.app} ms`),
    row('  the same page loaded alone', `${homePage.alone} ms`),
    row('  ratio', `${homePage.ratio.toFixed(2)}×`, `≤ ${TARGET_RATIO}×`),
    // --- delivery on a phone line (scripts/bench-delivery.mjs) ---
    row(
      'Cold start: bytes on the wire (to Home)',
      withBare(delivery.kb, bareWireKB, 'KB'),
      `≤ ${Math.round(bareWireKB * TARGET_RATIO)} KB (${TARGET_RATIO}× bare)`,
    ),
    ...Object.entries(delivery.byKind).map(([kind, kb]) =>
      row(`  ${kind}`, withBare(kb, bareByKind[kind], 'KB')),
    ),
    row('Slow 4G (150 ms, 1.6 Mbit/s): first paint', `${delivery.paintMs} ms`),
    row('Slow 4G: policy page ready to accept', `${delivery.policyMs} ms`),
    row('Web export with source maps (this run)', withBare(exported.app.seconds, exported.bare.seconds, 's')),
  ];
  const width = Math.max(...rows.map((r) => r[0].length));
  console.log(
    `\nTORVA web build, Chromium 390x844, CPU 4x slower, median of ${RUNS} runs; load ${os
      .loadavg()
      .map((l) => l.toFixed(1))
      .join(' ')}\n`,
  );
  console.log(
    `${'figure'.padEnd(width)}  ${'value'.padStart(10)}  ${'bare'.padStart(10)}  ${'ratio'.padStart(6)}  target`,
  );
  for (const [name, value, bare, ratioText, target] of rows)
    console.log(
      `${name.padEnd(width)}  ${value.padStart(10)}  ${bare.padStart(10)}  ${ratioText.padStart(6)}  ${target}`,
    );
} finally {
  await browser.close();
  bareServer.close();
  child.kill();
  fs.rmSync(dataDir, { recursive: true, force: true });
}

if (part !== 'web') benchStandIn();
