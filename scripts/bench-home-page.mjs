// The Home tab's page in the app against the same page loaded alone in the same browser: time until a student can
// tap its first bookmark button (the page drawn with its script run, the app's loading veil gone), from the moment
// the page's frame is put in the app's document (in the app) or the navigation starts (alone).

// Runs in every document from its first script; only the top document measures.
const watchHomePage = () => {
  if (window.top !== window) return;
  const FRAME = '[data-testid="web.home.web.frame"]';
  let start = null;
  const readyIn = (doc) => doc && doc.readyState === 'complete' && doc.querySelector('[data-bookmark]');
  const tappable = (el, doc) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && doc.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2) === el;
  };
  const check = () => {
    const frame = document.querySelector(FRAME);
    if (frame) {
      // In the app: from the moment the Home tab puts the page's frame in the document.
      if (start === null) start = performance.now();
      let inner = null;
      try {
        inner = frame.contentDocument;
      } catch {
        inner = null;
      }
      const button = readyIn(inner);
      // The bridge's loading veil must be gone too; the splash over the whole app is measured on its own.
      if (button && tappable(button, inner) && !document.querySelector('[data-testid="web.home.loading"]')) {
        window.__homePageMs = performance.now() - start;
        return;
      }
    } else if (location.pathname.startsWith('/torva/app/homepage')) {
      // Alone: from the start of the navigation.
      const button = readyIn(document);
      if (button && tappable(button, document)) {
        window.__homePageMs = performance.now();
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
};

async function timeRuns(page, runs) {
  await page.addInitScript(watchHomePage);
  const results = [];
  for (let i = 0; i < runs; i++) {
    await page.reload({ waitUntil: 'commit' });
    const ms = await page.waitForFunction(() => window.__homePageMs, undefined, {
      timeout: 60_000,
      polling: 50,
    });
    results.push(Math.round(await ms.jsonValue()));
  }
  return results;
}

/** Median times of the page in the Home tab and alone, and their ratio. */
export async function measureHomePage({ newPage, median, url, runs }) {
  const inApp = await newPage();
  await inApp.page.goto(`${url}/app/`);
  const accept = inApp.page.getByTestId('policy.accept');
  await accept.waitFor({ timeout: 60_000 });
  await inApp.page.waitForFunction(
    () => document.querySelector('[data-testid="policy.accept"]')?.getAttribute('aria-disabled') !== 'true',
    undefined,
    { timeout: 60_000 },
  );
  await accept.click();
  await inApp.page.getByTestId('web.home').waitFor({ timeout: 60_000 });
  const app = median(await timeRuns(inApp.page, runs));
  await inApp.context.close();

  const aloneRun = await newPage();
  await aloneRun.page.goto(`${url}/torva/app/homepage/`);
  const alone = median(await timeRuns(aloneRun.page, runs));
  await aloneRun.context.close();
  return { app, alone, ratio: app / alone };
}
