/*
 * Checks that work under one lock name runs one at a time and that another tab's storage events
 * reach the listener. The lock-order cases use gate to hold a run open while the order of starts
 * is recorded. The browser cases replace navigator or window on globalThis and restore the
 * original property afterwards where there was one.
 */
import { runInProcess } from './inProcess';
import { onStoreChangedElsewhere, runExclusive } from './web';

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The promise stays pending until open is called. Its executor runs at once, so open already holds
 * the resolver when gate returns.
 */
function gate() {
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { open, opened };
}

describe('runs under one lock', () => {
  it.each([
    ['within the process', runInProcess],
    ['on the web without the Web Locks API', runExclusive],
  ])('%s: a second run starts only once the first has settled, even when it failed', async (_case, run) => {
    const order: string[] = [];
    const first = gate();
    const a = run('x', async () => {
      order.push('a starts');
      await first.opened;
      order.push('a ends');
      throw new Error('a failed');
    });
    const b = run('x', async () => (order.push('b runs'), 'b'));
    const other = run('y', async () => (order.push('y runs'), 'y'));
    await tick();
    // The second run under 'x' waits behind the first, while 'y' has its own queue and does not
    // wait.
    expect(order).toEqual(['a starts', 'y runs']);
    first.open();
    await expect(a).rejects.toThrow('a failed');
    await expect(b).resolves.toBe('b');
    await expect(other).resolves.toBe('y');
    expect(order).toEqual(['a starts', 'y runs', 'a ends', 'b runs']);
  });

  it('on the web, asks the browser for the lock by name when it has the API', async () => {
    const request = jest.fn((_name: string, callback: () => Promise<unknown>) => callback());
    const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    Object.defineProperty(globalThis, 'navigator', { value: { locks: { request } }, configurable: true });
    try {
      await expect(runExclusive('session', async () => 7)).resolves.toBe(7);
      expect(request).toHaveBeenCalledWith('session', expect.any(Function));
    } finally {
      if (original) Object.defineProperty(globalThis, 'navigator', original);
      else delete (globalThis as { navigator?: unknown }).navigator;
    }
  });
});

describe("another tab's store changes", () => {
  const target = new EventTarget();
  const original = Object.getOwnPropertyDescriptor(globalThis, 'window');
  beforeAll(() => Object.defineProperty(globalThis, 'window', { value: target, configurable: true }));
  afterAll(() => original && Object.defineProperty(globalThis, 'window', original));

  const storageEvent = (key: string | null) => Object.assign(new Event('storage'), { key });

  it("reports the store's own keys without their prefix, a clear as null, and ignores other keys", () => {
    const heard: (string | null)[] = [];
    const stop = onStoreChangedElsewhere((key) => heard.push(key));
    // The prefix, torvaapp and one backslash, is 9 characters, so the first key is reported as
    // LOGIN_INFO; the next two lack it and are skipped, and null passes through.
    for (const key of ['torvaapp\\LOGIN_INFO', 'other\\LOGIN_INFO', 'LOGIN_INFO', null])
      target.dispatchEvent(storageEvent(key));
    stop();
    // Sent after stop, so a listener still attached would add a third entry.
    target.dispatchEvent(storageEvent('torvaapp\\LOGIN_INFO'));
    expect(heard).toEqual(['LOGIN_INFO', null]);
  });
});
