/*
 * Checks the wire format from the page's side: scripts from the builders are run against a fake
 * document, event class and window, and their effects are compared, while parseBridgeMessage is
 * called directly. The event and native-object cases go through runInPage. The scroll script gets
 * its own setup, because it reads a scroll offset and sets a timer.
 */
import { customEventScript, nativeObjectScript, parseBridgeMessage, scrollVisibleScript } from './protocol';

/** Runs a script against a small fake page and returns the events it dispatched. */
function runInPage(script: string, win: Record<string, unknown> = {}) {
  const events: { type: string; detail: unknown }[] = [];
  const document = { dispatchEvent: (event: { type: string; detail: unknown }) => events.push(event) };
  class CustomEvent {
    type: string;
    detail: unknown;
    constructor(type: string, init?: { detail?: unknown }) {
      this.type = type;
      this.detail = init?.detail;
    }
  }
  // JSON.stringify turns the script into a string literal for eval, whose completion value is
  // returned; the trailing `true;` of a script therefore arrives as `result`. The three parameters
  // shadow the globals, so the script touches only the fakes.
  const result = new Function('document', 'CustomEvent', 'window', `return eval(${JSON.stringify(script)});`)(
    document,
    CustomEvent,
    win,
  );
  return { events, result };
}

describe('events into the page', () => {
  const awkward = [
    'quote " and \' here',
    'new\nline\r\n',
    'back`tick`',
    '${window.stolen = 1}',
    '</script><script>alert(1)</script>',
    'line\u2028separator\u2029paragraph',
    'ไทย 😀 \\ backslash',
  ];

  it.each(awkward)('carries %j intact in the detail and the event name', (value) => {
    const win: Record<string, unknown> = {};
    const { events, result } = runInPage(
      customEventScript(value, { items: { [value]: value }, list: [value] }),
      win,
    );
    expect(events).toEqual([
      expect.objectContaining({ type: value, detail: { items: { [value]: value }, list: [value] } }),
    ]);
    expect(result).toBe(true);
    // Had the sample `${window.stolen = 1}` been evaluated as a template instead of carried as
    // text, it would have set this property.
    expect(win.stolen).toBeUndefined();
  });

  it('never writes U+2028, U+2029 or "<" into the script itself', () => {
    const script = customEventScript('e', { a: '\u2028\u2029</script>' });
    expect(script).not.toMatch(/[\u2028\u2029<]/);
  });

  // The empty object is reached in different ways: undefined takes the default parameter, null is
  // replaced by `??`, a function has no JSON text, and a cycle makes JSON.stringify throw. The
  // number 5 passes unchanged.
  it.each([
    ['no detail', undefined, {}],
    ['null', null, {}],
    ['a value without a JSON form', () => 1, {}],
    [
      'a cycle',
      (() => {
        const a: Record<string, unknown> = {};
        a.a = a;
        return a;
      })(),
      {},
    ],
    ['a number', 5, 5],
  ])('sends %s as its JSON form or an empty object', (_name, detail, expected) => {
    expect(runInPage(customEventScript('e', detail)).events[0].detail).toEqual(expected);
  });
});

describe('the native object', () => {
  it('is defined frozen and read-only', () => {
    const win: Record<string, unknown> = {};
    runInPage(
      nativeObjectScript({ appVersion: '3.0.1"</script>', appRevVersion: null, allowTracking: false }),
      win,
    );
    const native = win.__TORVAAPP_NATIVE__ as Record<string, unknown>;
    expect(native).toEqual({ appVersion: '3.0.1"</script>', appRevVersion: null, allowTracking: false });
    expect(Object.isFrozen(native)).toBe(true);
    expect(Object.getOwnPropertyDescriptor(win, '__TORVAAPP_NATIVE__')).toMatchObject({
      writable: false,
      configurable: false,
    });
    // Defining it again (a second injection) leaves the first and does not throw.
    expect(() =>
      runInPage(nativeObjectScript({ appVersion: 'x', appRevVersion: null, allowTracking: true }), win),
    ).not.toThrow();
    // Redefining a non-configurable property with another value throws a TypeError, which the
    // script's own try/catch swallows, so the first value stays.
    expect((win.__TORVAAPP_NATIVE__ as { appVersion: string }).appVersion).toBe('3.0.1"</script>');
  });
});

describe('the scroll nudge', () => {
  it('moves one pixel down, then one up from the offset it read', () => {
    // Fake timers must be in place before `setTimeout` is handed to the script below, or the
    // second move would wait on the real clock.
    jest.useFakeTimers();
    const moves: number[] = [];
    const win = { scrollTo: (_x: number, y: number) => moves.push(y) };
    new Function('window', 'document', 'setTimeout', scrollVisibleScript)(
      win,
      { documentElement: { scrollTop: 0 }, body: { scrollTop: 40 } },
      setTimeout,
    );
    jest.advanceTimersByTime(1);
    // A documentElement offset of 0 is falsy, so the body's 40 is used: 40 + 1, then 40 - 1, both
    // from the one reading.
    expect(moves).toEqual([41, 39]);
    jest.useRealTimers();
  });
});

describe('parseBridgeMessage', () => {
  // Data that is an array or text is left off without rejecting the request, and a callbackId of 0
  // is kept because the parser tests for the key, not its value.
  it.each([
    ['{"method":"ready"}', { method: 'ready' }],
    ['{"method":"x","data":{"a":1},"callbackId":0}', { method: 'x', data: { a: 1 }, callbackId: 0 }],
    ['{"method":"x","data":[1,2]}', { method: 'x' }],
    ['{"method":"x","data":"text"}', { method: 'x' }],
  ])('reads %s', (text, expected) => {
    const message = parseBridgeMessage(text);
    expect(JSON.parse(JSON.stringify(message))).toEqual(expected);
  });

  it('keeps a "__proto__" key as plain data, touching no prototype', async () => {
    const message = parseBridgeMessage('{"method":"__proto__","data":{"__proto__":{"polluted":1}}}');
    expect(message?.method).toBe('__proto__');
    expect(Object.getPrototypeOf(message?.data)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
