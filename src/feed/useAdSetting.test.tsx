import { act, renderHook } from '@testing-library/react-native';

import { makeServices, type ServicesOptions } from '../test';
import { adRow, placeAd, useAdSetting, type AdSettingRecord } from './useAdSetting';

/** The hook under the real remote configuration, once its fetch has answered (or not). */
async function renderSetting(remote: ServicesOptions['remote']) {
  const { Services } = makeServices({ remote, device: 'absent', session: 'absent' });
  const hook = renderHook(() => useAdSetting(), { wrapper: Services });
  await act(async () => {});
  return hook;
}
const rows = ['r1', 'r2', 'r3', 'r4', 'r5'];

describe('placeAd', () => {
  it.each<[string, readonly string[], AdSettingRecord, unknown[]]>([
    ['after two rows', rows, { visible: true, position: 2 }, ['r1', 'r2', adRow, 'r3', 'r4', 'r5']],
    ['first', rows, { visible: true, position: 0 }, [adRow, ...rows]],
    ['last when beyond the rows', rows, { visible: true, position: 99 }, [...rows, adRow]],
    ['after the single row', ['r1'], { visible: true, position: 5 }, ['r1', adRow]],
    ['alone in an empty list', [], { visible: true, position: 0 }, [adRow]],
    ['nowhere for a negative position', rows, { visible: true, position: -1 }, rows],
    ['nowhere when not visible', rows, { visible: false, position: 1 }, rows],
    ['nowhere without a position', rows, { visible: true }, rows],
  ])('puts the banner %s', (_name, input, setting, expected) => {
    expect(placeAd(input, setting)).toEqual(expected);
  });
});

describe('useAdSetting', () => {
  const hidden = { visible: false, position: 0 };
  const setting = async (remote: ServicesOptions['remote'], name = 'CalendarCountdown') =>
    (await renderSetting(remote)).result.current.getSetting(name);
  const configured = (AdSetting: string) => ({ appVersion: '{}', AdSetting });
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, ServicesOptions['remote']]>([
    ['the configuration has not arrived', 'pending'],
    ['the configuration failed', new Error('offline')],
    ['there is no AdSetting', { appVersion: '{}' }],
    ['AdSetting is not JSON', configured('{visible: true')],
    ['AdSetting is not an object', configured('[1, 2]')],
    ['the list has no record', configured('{"SearchCategoryByGroup": {"visible": true, "position": 1}}')],
    ["the list's record is empty", configured('{"CalendarCountdown": null}')],
  ])('gives the hidden default when %s', async (_name, remote) => {
    expect(await setting(remote)).toEqual(hidden);
  });

  it('gives the list its own record', async () => {
    const remote = configured('{"CalendarCountdown": {"visible": true, "position": 2}}');
    expect(await setting(remote)).toEqual({ visible: true, position: 2 });
    expect(await setting(remote, 'SearchCategoryByUniversity')).toEqual(hidden);
  });

  it.each([
    ['"yes"', '{"CalendarCountdown": {"visible": "yes", "position": 2}}', { visible: false, position: 2 }],
    ['a text position', '{"CalendarCountdown": {"visible": true, "position": "2"}}', { visible: true }],
    ['a fractional position', '{"CalendarCountdown": {"visible": true, "position": 1.5}}', { visible: true }],
  ])('reads only real booleans and whole numbers (%s)', async (_name, text, expected) => {
    expect(await setting(configured(text))).toEqual(expected);
  });

  it('parses once per configuration change, not per render', async () => {
    const parse = jest.spyOn(JSON, 'parse');
    const { result, rerender } = await renderSetting(
      configured('{"CalendarCountdown": {"visible": true, "position": 1}}'),
    );
    const first = result.current;
    rerender({});
    rerender({});
    expect(result.current).toBe(first);
    expect(parse).toHaveBeenCalledTimes(1);
    parse.mockRestore();
  });
});
