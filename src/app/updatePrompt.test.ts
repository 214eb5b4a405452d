/*
 * Checks which published version is offered over an installed one, how two versions compare, and
 * what the update alert and the store opening do. The version tests feed literal values and look
 * only at the result. The alert test replaces Alert.alert and two Linking methods with spies, then
 * reads the recorded calls.
 */
import { Alert, Linking } from 'react-native';

import { compareVersions, newerVersion, openStorePage, promptUpdate } from './updatePrompt';

/**
 * The remote value is JSON text, so the well-formed cases are built through this; the bad JSON and
 * not-an-object cases pass their raw text instead.
 */
const published = (versions: object) => JSON.stringify(versions);

describe('update prompt', () => {
  it.each<[string, string | undefined, string, string | undefined]>([
    ['same version', published({ android: '3.0.1' }), '3.0.1', undefined],
    ['newer patch', published({ android: '3.0.10' }), '3.0.1', '3.0.10'],
    ['missing part counts as 0', published({ android: '3.0' }), '3.0.0', undefined],
    ['older published', published({ android: '2.9.9' }), '3.0.1', undefined],
    ['ios entry only on android', published({ ios: '9.0.0' }), '3.0.1', undefined],
    ['empty default', '{}', '3.0.1', undefined],
    ['bad JSON', '{android:', '3.0.1', undefined],
    ['not an object', '"3.0.2"', '3.0.1', undefined],
    ['version that is not a number', published({ android: 'latest' }), '3.0.1', undefined],
    ['entry that is not text', published({ android: 4 }), '3.0.1', undefined],
    ['no value', undefined, '3.0.1', undefined],
  ])('%s on android', (_label, value, installed, offered) => {
    // An offer needs the installed version to compare as lower: 3.0.1 against 3.0.10 differs in
    // the third part, 1 - 10, whose sign is -1, so 3.0.10 is returned. Equal, older and unreadable
    // entries all give undefined.
    expect(newerVersion({ published: value, installed, os: 'android' })).toBe(offered);
  });

  it('needs an installed version', () => {
    expect(
      newerVersion({ published: published({ android: '9.0.0' }), installed: null, os: 'android' }),
    ).toBeUndefined();
  });

  // Parts compare as numbers from the left: 10 beats 9 where text order would put it first, and
  // 3.1 beats 3.0.99 because the second part decides before 99 is reached.
  it.each([
    ['3.0.10', '3.0.9', 1],
    ['3.0', '3.0.0', 0],
    ['3.1', '3.0.99', 1],
    ['v3', '3', undefined],
  ])('compares %s with %s', (a, b, result) => {
    expect(compareVersions(a, b)).toBe(result);
  });

  it('asks with the version in its title, and "อัปเดต" opens the store page only when it can be opened', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    promptUpdate('3.0.10', 'android');
    const [title, message, buttons] = alert.mock.calls[0];
    expect(title).toBe('มีอัปเดตใหม่ (v3.0.10)');
    expect(message).toBe('แอปของคุณยังไม่ใช่เวอร์ชั่นล่าสุด\nอัปเดตตอนนี้เพื่อใช้งานประสิทธิภาพสูงสุด');
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([
      ['ภายหลัง', 'cancel'],
      ['อัปเดต', undefined],
    ]);

    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await openStorePage('ios');
    await openStorePage('android');
    expect(open.mock.calls.map(([url]) => url)).toEqual([
      'https://apps.apple.com/th/app/torva/id0000000000',
      'https://play.google.com/store/apps/details?id=com.velmo.torva',
    ]);
    // Clearing drops the two calls recorded above, so the last check sees only the attempt made
    // while the address cannot be opened.
    canOpen.mockResolvedValue(false);
    open.mockClear();
    await openStorePage('android');
    expect(open).not.toHaveBeenCalled();
  });
});
