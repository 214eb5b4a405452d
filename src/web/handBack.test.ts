import { isBrowserAvailableAsync, openForReturnAsync } from '../platform/browser';
import { handBackOutcome, openForHandBack } from './handBack';

jest.mock('../platform/browser', () => ({
  isBrowserAvailableAsync: jest.fn(),
  openForReturnAsync: jest.fn(),
}));
jest.mock('expo-crypto', () => ({ randomUUID: () => 'nonce-0001' }));

const available = isBrowserAvailableAsync as jest.Mock;
const show = openForReturnAsync as jest.Mock;
const MAKER_PAGE = 'http://127.0.0.1:8080/a/control/deletemember.php';
const link = (query: string) => `velmo.torva://profile/login?${query}`;

beforeEach(() => {
  jest.clearAllMocks();
  available.mockResolvedValue(true);
});

describe('handBackOutcome', () => {
  it.each<[string, unknown, string | undefined]>([
    ['a deletion for this opening', link('outcome=deleted&return_state=s1'), 'deleted'],
    ['a registration for this opening', link('return_state=s1&outcome=registered'), 'registered'],
    ['another opening', link('outcome=deleted&return_state=s2'), undefined],
    ['no nonce', link('outcome=deleted'), undefined],
    ['an unknown outcome', link('outcome=hacked&return_state=s1'), undefined],
    ['no outcome', link('return_state=s1'), undefined],
    ['another scheme', 'https://127.0.0.1:8080/app/?outcome=deleted&return_state=s1', undefined],
    ['not a text', { outcome: 'deleted', return_state: 's1' }, undefined],
  ])('%s', (_case, returned, expected) => {
    expect(handBackOutcome(returned, 's1')).toBe(expected);
  });
});

describe('openForHandBack', () => {
  it('opens the decorated page with its nonce and gives the outcome it hands back', async () => {
    show.mockImplementation(async (url: string) => ({
      type: 'returned',
      url: link(`outcome=deleted&return_state=${new URL(url).searchParams.get('return_state')}`),
    }));
    await expect(openForHandBack(MAKER_PAGE)).resolves.toBe('deleted');
    const [url, prefix, origins] = show.mock.calls[0];
    expect(new URL(url).searchParams.get('return_state')).toBe('nonce-0001');
    expect(new URL(url).searchParams.get('torva_app')).toBe('1');
    expect(prefix).toBe('velmo.torva://');
    expect(origins).toContain('http://127.0.0.1:8080');
  });

  it.each([
    ['the student closes the page', async () => ({ type: 'closed' })],
    ['the browser fails', async () => Promise.reject(new Error('popup blocked'))],
    [
      'the page answers another opening',
      async () => ({ type: 'returned', url: link('outcome=deleted&return_state=x') }),
    ],
  ])('gives nothing when %s', async (_case, answer) => {
    show.mockImplementation(answer);
    await expect(openForHandBack(MAKER_PAGE)).resolves.toBeUndefined();
  });

  it('never gives a page outside the maker a window that can answer', async () => {
    await expect(
      openForHandBack('https://elsewhere.test/a/control/deletemember.php'),
    ).resolves.toBeUndefined();
    expect(show).not.toHaveBeenCalled();
  });

  it('drops a second opening while the first is being shown, and not once the page is up', async () => {
    let showUp: () => void = () => undefined;
    available.mockImplementationOnce(() => new Promise((resolve) => (showUp = () => resolve(true))));
    show.mockImplementation(() => new Promise(() => undefined));
    const first = openForHandBack(MAKER_PAGE);
    await expect(openForHandBack(MAKER_PAGE)).resolves.toBe(false);
    showUp();
    await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
    void first;
    // The first page stays up (its answer never comes); a new tap may open again.
    openForHandBack(MAKER_PAGE);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(show).toHaveBeenCalledTimes(2);
  });
});
