import { renderHook } from '@testing-library/react-native';

import { useRemoteConfig } from '../services';
import { adRow, placeAd, useAdSetting, type AdSettingRecord } from './useAdSetting';

jest.mock('../services', () => ({ useRemoteConfig: jest.fn() }));

const remote = useRemoteConfig as jest.Mock;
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
  const setting = (state: object, name = 'CalendarCountdown') => {
    remote.mockReturnValue(state);
    return renderHook(() => useAdSetting()).result.current.getSetting(name);
  };
  const configured = (AdSetting: string) => ({ data: { appVersion: '{}', AdSetting }, loading: false });

  it.each([
    ['the configuration has not arrived', { loading: true }],
    ['the configuration failed', { loading: false, error: new Error('offline') }],
    ['there is no AdSetting', { data: { appVersion: '{}' }, loading: false }],
    ['AdSetting is not JSON', configured('{visible: true')],
    ['AdSetting is not an object', configured('[1, 2]')],
    ['the list has no record', configured('{"SearchCategoryByGroup": {"visible": true, "position": 1}}')],
    ["the list's record is empty", configured('{"CalendarCountdown": null}')],
  ])('gives the hidden default when %s', (_name, state) => {
    expect(setting(state)).toEqual(hidden);
  });

  it('gives the list its own record', () => {
    const state = configured('{"CalendarCountdown": {"visible": true, "position": 2}}');
    expect(setting(state)).toEqual({ visible: true, position: 2 });
    expect(setting(state, 'SearchCategoryByUniversity')).toEqual(hidden);
  });

  it.each([
    ['"yes"', '{"CalendarCountdown": {"visible": "yes", "position": 2}}', { visible: false, position: 2 }],
    ['a text position', '{"CalendarCountdown": {"visible": true, "position": "2"}}', { visible: true }],
    ['a fractional position', '{"CalendarCountdown": {"visible": true, "position": 1.5}}', { visible: true }],
  ])('reads only real booleans and whole numbers (%s)', (_name, text, expected) => {
    expect(setting(configured(text))).toEqual(expected);
  });

  it('parses once per configuration change, not per render', () => {
    const state = configured('{"CalendarCountdown": {"visible": true, "position": 1}}');
    remote.mockReturnValue(state);
    const parse = jest.spyOn(JSON, 'parse');
    const { result, rerender } = renderHook(() => useAdSetting());
    const first = result.current;
    rerender({});
    expect(result.current).toBe(first);
    expect(parse).toHaveBeenCalledTimes(1);
    parse.mockRestore();
  });
});
