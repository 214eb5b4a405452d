/*
 * Passes one made-up token through the masking in an address, an error message and a data field,
 * and expects [hidden] there while the other parts stay readable. The writers are then run against
 * a silenced console, which shows that details go through the same masking and the tag comes
 * first.
 */
import { log, maskDetail } from '.';

const TOKEN = 'tok-123';

describe('the app log', () => {
  it.each([
    [
      'an address keeps its shown keys',
      `https://m.test/p?os=ios&code=${TOKEN}`,
      'https://m.test/p?os=ios&code=[hidden]',
    ],
    [
      'an error keeps its name',
      new TypeError(`failed https://m.test/?t=${TOKEN}`),
      'TypeError: failed https://m.test/?t=[hidden]',
    ],
    [
      'data keeps its shape and shown texts',
      { title: 'ok', token: TOKEN, n: 2 },
      { title: 'ok', token: '[hidden]', n: 2 },
    ],
    ['a number stays', 404, 404],
    ['nothing stays nothing', undefined, undefined],
  ])('%s', (_case, detail, written) => {
    expect(maskDetail(detail)).toEqual(written);
  });

  it.each([
    ['info', 'log'],
    ['warn', 'warn'],
    ['error', 'error'],
  ] as const)('writes %s lines to console.%s with the tag first and details masked', (level, method) => {
    const written = jest.spyOn(console, method).mockImplementation(() => undefined);
    log[level]('session-store', new Error(`refresh ${TOKEN}`), `https://m.test/?access=${TOKEN}`);
    expect(written).toHaveBeenCalledWith(
      'session-store',
      `Error: refresh ${TOKEN}`,
      'https://m.test/?access=[hidden]',
    );
    // Gives the real console method back, so the replacement does not outlast its row.
    written.mockRestore();
  });
});
