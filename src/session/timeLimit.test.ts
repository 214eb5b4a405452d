/*
 * Checks that a time-limited promise settles with whichever comes first, the work or the limit,
 * and that no timer outlives it. Fake timers let 100 ms pass on demand and count what is still
 * pending.
 */
import { TimeLimitError, withTimeLimit } from './timeLimit';

describe('withTimeLimit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[string, (work: { resolve: () => void; reject: () => void }) => void, string]>([
    ['an answer in time', (work) => work.resolve(), 'answered'],
    ['a failure in time', (work) => work.reject(), 'failed'],
    ['no answer', () => jest.advanceTimersByTime(100), 'TimeLimitError'],
  ])('settles on %s and leaves no timer behind', async (_label, act, outcome) => {
    // A promise's executor runs at once, so both placeholders are replaced before `act` receives
    // them.
    let resolve = () => {};
    let reject = () => {};
    const work = new Promise<void>((yes, no) => {
      resolve = () => yes();
      reject = () => no(new Error('failed'));
    });
    const limited = withTimeLimit(work, 100, 'test');
    act({ resolve, reject });
    const settled = await limited.then(
      () => 'answered',
      (error: Error) => (error instanceof TimeLimitError ? error.name : error.message),
    );
    expect(settled).toBe(outcome);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops the limit once its signal aborts, so only the work can settle it', async () => {
    const gone = new AbortController();
    let resolve = (_: string) => {};
    const limited = withTimeLimit(new Promise<string>((yes) => (resolve = yes)), 100, 'test', gone.signal);
    // The abort clears the timer, so the 100 ms that follow reject nothing and the late answer
    // still gets through.
    gone.abort();
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(100);
    resolve('late');
    await expect(limited).resolves.toBe('late');
  });
});
