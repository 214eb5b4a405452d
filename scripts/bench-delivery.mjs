// Delivery of the web build to a new student on a phone line: the bytes a cold start pulls over the wire to Home
// (as compressed on the wire, fresh browser cache, the policy accepted), by kind, and on a slow 4G profile (150 ms round trip, 1.6 Mbit/s down,
// 750 kbit/s up) the time until something is painted and until the policy page is drawn with its accept button.

const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

// Runs in the page from its first script: the first frame in which the policy page's accept button can be
// tapped (nothing covers it), in ms since navigation started.
const watchPolicyReady = () => {
  const check = () => {
    const button = document.querySelector('[data-testid="policy.accept"]');
    if (button) {
      const box = button.getBoundingClientRect();
      const hit = box.width > 0 && document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      if (hit && button.contains(hit)) {
        window.__policyReadyAt = performance.now();
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
};

const KINDS = { Script: 'scripts', Font: 'fonts', Image: 'pictures' };

// Runs in the page from its first script: the first frame in which the Calendar tab can be tapped.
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

/** The consent a returning student has stored, so a cold start goes to Home. */
async function storedConsent(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'th-TH' });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByTestId('policy.accept').click({ timeout: 60_000 });
  await page.getByTestId('tab.Calendar').waitFor({ timeout: 60_000 });
  const state = await context.storageState();
  await context.close();
  return state;
}

/** Bytes on the wire of a cold start to Home (frames of the maker's pages included), by kind. */
export async function coldBytes(browser, url, storageState) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'th-TH',
    storageState,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const kinds = new Map();
  const bytes = { scripts: 0, fonts: 0, pictures: 0, other: 0 };
  cdp.on('Network.responseReceived', (event) => kinds.set(event.requestId, KINDS[event.type] ?? 'other'));
  cdp.on('Network.loadingFinished', (event) => {
    bytes[kinds.get(event.requestId) ?? 'other'] += event.encodedDataLength;
  });
  await page.addInitScript(watchHomeReady);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__homeReadyAt, undefined, { timeout: 60_000, polling: 100 });
  // What the first screen pulls in just after it answers (its page in the Home tab) belongs to the start.
  await page.waitForTimeout(3_000);
  await context.close();
  return bytes;
}

/** One cold start in a fresh context: first paint and the policy page. */
async function coldStart(browser, url, network) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'th-TH' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (network) await cdp.send('Network.emulateNetworkConditions', network);
  let bytes = 0;
  cdp.on('Network.loadingFinished', (event) => (bytes += event.encodedDataLength));
  await page.addInitScript(watchPolicyReady);
  await page.goto(url, { waitUntil: 'commit' });
  const ready = await page.waitForFunction(() => window.__policyReadyAt, undefined, {
    timeout: 180_000,
    polling: 100,
  });
  const policyMs = await ready.jsonValue();
  const paintMs = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
  );
  await context.close();
  return { bytes, policyMs, paintMs };
}

/** Medians over `runs` cold starts: unthrottled for the bytes, on slow 4G for the times. */
export async function measureDelivery({ browser, url, runs, median }) {
  const consent = await storedConsent(browser, url);
  const wire = [];
  const slow = [];
  for (let i = 0; i < runs; i++) wire.push(await coldBytes(browser, url, consent));
  for (let i = 0; i < Math.min(runs, 3); i++) slow.push(await coldStart(browser, url, SLOW_4G));
  const total = (r) => Object.values(r).reduce((a, b) => a + b, 0);
  const kb = (bytes) => Math.round(bytes / 1024);
  return {
    kb: kb(median(wire.map(total))),
    byKind: Object.fromEntries(
      ['scripts', 'fonts', 'pictures', 'other'].map((kind) => [kind, kb(median(wire.map((r) => r[kind])))]),
    ),
    paintMs: Math.round(median(slow.map((r) => r.paintMs))),
    policyMs: Math.round(median(slow.map((r) => r.policyMs))),
  };
}
