/*
 * Checks what the header hook makes of a remote-configuration record, by rendering it under the
 * provider with a fake platform. The setup helper takes either the record or an Error standing for
 * a failed fetch, waits until the provider has settled, and returns the hook for reading or
 * rerendering. The cases cover the fallback colours, remote colours passed through, and the
 * identity of the style objects between renders.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { RemoteConfigProvider } from '../../services/remoteConfig';
import { makeRemoteConfigPlatform } from '../../test/platforms';
import { useHeaderStyle } from './useHeaderStyle';

async function setup(values: Record<string, string> | Error) {
  const platform = makeRemoteConfigPlatform(values);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <RemoteConfigProvider platform={platform}>{children}</RemoteConfigProvider>
  );
  const hook = renderHook(() => useHeaderStyle(), { wrapper });
  // The empty async act lets the promise callbacks started on mount run, so the record or the
  // failure has arrived before the first assertion. Without it the fallback cases could pass
  // merely because nothing had been loaded yet.
  await act(async () => {});
  return hook;
}

describe('useHeaderStyle', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['without any of the keys', {}],
    ['after a failed fetch', new Error('offline')],
  ])('gives the orange header with white title and icons %s', async (_label, values) => {
    const { result } = await setup(values);
    expect(result.current.topHeaderColor).toEqual({ background: '#F37A01', text: '#FFF', rightMenu: '#FFF' });
    expect(result.current.headerStyle).toEqual({ backgroundColor: '#F37A01' });
    expect(result.current.headerTitleStyle).toMatchObject({
      color: '#FFF',
      fontSize: 18,
      fontFamily: 'Kanit_700Bold',
    });
  });

  it('uses the remote colours unchanged', async () => {
    const { result } = await setup({
      topHeaderBgColor: 'navy',
      topHeaderTxtColor: '#00FF00',
      rightHeaderIconColor: 'red',
    });
    expect(result.current.topHeaderColor).toEqual({ background: 'navy', text: '#00FF00', rightMenu: 'red' });
    expect(result.current.headerTitleStyle.color).toBe('#00FF00');
  });

  it('keeps the same style objects between renders', async () => {
    const hook = await setup({ topHeaderBgColor: '#000' });
    const before = hook.result.current;
    hook.rerender({});
    // toBe compares identity, not content: an equal but newly built object would fail here, and
    // would make a header that compares styles by reference update again.
    expect(hook.result.current.headerStyle).toBe(before.headerStyle);
    expect(hook.result.current.headerTitleStyle).toBe(before.headerTitleStyle);
    expect(hook.result.current.topHeaderColor).toBe(before.topHeaderColor);
  });
});
