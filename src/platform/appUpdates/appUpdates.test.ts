/*
 * Plays the browser's side of a service worker by hand to test when the app reports a newer
 * version and when it reloads. A test starts the updates, lets registration finish, then installs
 * a worker or changes control and looks at the waiting state, the messages and the reloads. The
 * phone binding is checked last.
 */
import { appUpdates as phoneUpdates } from './index.native';
import { createAppUpdates, SKIP_WAITING } from './web';

/** A fake service-worker container: the browser's side is played by the test. */
function fakeBrowser({ controlled = true, waiting = false, refuse = false } = {}) {
  // Keeps its state-change listeners so that moveTo can replay the browser's steps; the new state
  // is set before they run, because the code under test reads it inside the listener.
  const makeWorker = (state: string) => {
    const listeners: (() => void)[] = [];
    const worker = {
      state,
      postMessage: jest.fn(),
      addEventListener: (_type: 'statechange', listener: () => void) => listeners.push(listener),
      moveTo(next: string) {
        worker.state = next;
        listeners.forEach((listener) => listener());
      },
    };
    return worker;
  };
  type Worker = ReturnType<typeof makeWorker>;
  const updateFound: (() => void)[] = [];
  const controllerChange: (() => void)[] = [];
  const registration = {
    waiting: (waiting ? makeWorker('installed') : null) as Worker | null,
    installing: null as Worker | null,
    active: (controlled ? makeWorker('activated') : null) as Worker | null,
    update: jest.fn(async () => undefined),
    addEventListener: (_type: 'updatefound', listener: () => void) => updateFound.push(listener),
  };
  const container = {
    controller: controlled ? {} : null,
    register: jest.fn(async () => {
      // Stands for a browser that rejects the registration, even when a worker is already waiting.
      if (refuse) throw new Error('SecurityError');
      return registration;
    }),
    addEventListener: (_type: 'controllerchange', listener: () => void) => controllerChange.push(listener),
  };
  return {
    container,
    registration,
    /** A newer worker arrives and installs beside the one in control. */
    async newVersion() {
      const worker = makeWorker('installing');
      // Must be set before the listeners run: they take the new worker from the registration, not
      // from an event argument.
      registration.installing = worker;
      updateFound.forEach((listener) => listener());
      // Reports the install while the controller is still the old one, or null on a first visit;
      // that alone decides whether it counts as a newer version.
      worker.moveTo('installed');
      registration.installing = null;
      registration.waiting = worker;
      return worker;
    },
    /** The waiting worker activates (asked to skip waiting here or in another tab). */
    takeControl() {
      container.controller = {};
      controllerChange.forEach((listener) => listener());
    },
  };
}

/**
 * A zero timeout runs after the pending promise callbacks, so by then registration has been
 * handled and any waiting worker found.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(browser: ReturnType<typeof fakeBrowser>) {
  const reload = jest.fn();
  const updates = createAppUpdates({
    container: browser.container,
    scriptUrl: '/app/sw.js',
    scope: '/app/',
    reload,
  });
  const changes = jest.fn();
  // Subscribes before start, so no notification is missed in the count.
  updates.subscribe(changes);
  return { updates, reload, changes };
}

describe('app updates over a service worker', () => {
  it('registers the worker once, for the app scope', async () => {
    const browser = fakeBrowser();
    const { updates } = setUp(browser);
    updates.start();
    // The second start returns at once, so neither the registration nor the update check is
    // repeated.
    updates.start();
    await settle();
    expect(browser.container.register).toHaveBeenCalledTimes(1);
    expect(browser.container.register).toHaveBeenCalledWith('/app/sw.js', { scope: '/app/' });
    // A version is installed already: the start asks for a newer one.
    expect(browser.registration.update).toHaveBeenCalledTimes(1);
  });

  it('asks for no newer version on the first visit, while the first one installs', async () => {
    const browser = fakeBrowser({ controlled: false });
    setUp(browser).updates.start();
    await settle();
    // Without a controller the fake has no active worker either, and the update check runs only
    // for an active one.
    expect(browser.registration.update).not.toHaveBeenCalled();
  });

  // The last column is the expected waiting state. In the final row a worker is waiting, but the
  // failed registration means it is never looked at, so the answer stays false.
  it.each([
    ['a first visit (nothing controls the page yet)', { controlled: false }, false],
    ['a visit with the current version', { controlled: true }, false],
    ['a newer version that was already waiting', { controlled: true, waiting: true }, true],
    ['a worker the browser refused', { controlled: true, waiting: true, refuse: true }, false],
  ])('%s', async (_name, options, waiting) => {
    const browser = fakeBrowser(options);
    const { updates } = setUp(browser);
    updates.start();
    await settle();
    expect(updates.waiting()).toBe(waiting);
  });

  it('tells the app when a newer version installs beside the one in control, not for the first install', async () => {
    const first = fakeBrowser({ controlled: false });
    const fresh = setUp(first);
    fresh.updates.start();
    await settle();
    await first.newVersion();
    // The worker reached installed with no controller, so it was taken as the first install and
    // nobody was notified.
    expect(fresh.updates.waiting()).toBe(false);
    expect(fresh.changes).not.toHaveBeenCalled();

    const browser = fakeBrowser();
    const { updates, changes } = setUp(browser);
    updates.start();
    await settle();
    await browser.newVersion();
    expect(updates.waiting()).toBe(true);
    // One install gives one notification, sent from the state change.
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('accepting asks the waiting worker to skip waiting and reloads once, when it controls the page', async () => {
    const browser = fakeBrowser();
    const { updates, reload } = setUp(browser);
    updates.start();
    await settle();
    const worker = await browser.newVersion();
    updates.accept();
    updates.accept();
    // The first accept sets a flag that makes the second return early.
    expect(worker.postMessage).toHaveBeenCalledTimes(1);
    expect(worker.postMessage).toHaveBeenCalledWith(SKIP_WAITING);
    // Not before the new worker is in control: the old one would serve the old app again.
    expect(reload).not.toHaveBeenCalled();
    browser.takeControl();
    browser.takeControl();
    // Two changes of control still give one reload, because the first marks the page as reloading.
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('without acceptance a change of control does not reload; accepting then only reloads', async () => {
    const browser = fakeBrowser();
    const { updates, reload } = setUp(browser);
    updates.start();
    await settle();
    const worker = await browser.newVersion();
    // Another tab took the new version.
    browser.takeControl();
    expect(reload).not.toHaveBeenCalled();
    // The change of control is only remembered; the version still counts as waiting, since this
    // page has yet to load it.
    expect(updates.waiting()).toBe(true);
    updates.accept();
    // The worker already controls the page, so a message would bring no further change of control
    // to trigger the reload; accept reloads directly.
    expect(worker.postMessage).not.toHaveBeenCalled();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('accepting with nothing waiting does nothing', async () => {
    const browser = fakeBrowser();
    const { updates, reload } = setUp(browser);
    updates.start();
    await settle();
    // Returns before the acceptance is recorded, so the later change of control finds neither a
    // waiting worker nor a yes.
    updates.accept();
    browser.takeControl();
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('app updates on a phone', () => {
  it('never has a version waiting: the store updates the app', () => {
    // Start registers nothing here, so waiting stays false and accept is an empty call.
    phoneUpdates.start();
    expect(phoneUpdates.waiting()).toBe(false);
    expect(() => phoneUpdates.accept()).not.toThrow();
  });
});
