// Header colours from remote configuration, with the brand defaults when a key (or the whole record) is absent.
import { useMemo } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';

import { useRemoteConfig } from '../../services/remoteConfig';
import { readRemoteValue } from '../../services/remoteKeys';
import { HeaderStyle, readableGround } from '../../theme';

export type TopHeaderColor = { background: string; text: string; rightMenu: string };

export type HeaderStyles = {
  topHeaderColor: TopHeaderColor;
  headerStyle: ViewStyle;
  headerTitleStyle: TextStyle;
};

/** The header without remote colours (the catalogue's fallbacks). */
export const defaultTopHeaderColor: TopHeaderColor = {
  background: readRemoteValue(undefined, 'topHeaderBgColor'),
  text: readRemoteValue(undefined, 'topHeaderTxtColor'),
  rightMenu: readRemoteValue(undefined, 'rightHeaderIconColor'),
};

export function headerStylesFrom(data: Record<string, string> | undefined): HeaderStyles {
  const text = readRemoteValue(data, 'topHeaderTxtColor');
  const topHeaderColor: TopHeaderColor = {
    // With the comfort palette on, a remote ground the title does not read on is darkened until it does.
    background: readableGround(readRemoteValue(data, 'topHeaderBgColor'), text),
    text,
    rightMenu: readRemoteValue(data, 'rightHeaderIconColor'),
  };
  return {
    topHeaderColor,
    headerStyle: { ...HeaderStyle.default, backgroundColor: topHeaderColor.background },
    headerTitleStyle: { ...HeaderStyle.title, color: topHeaderColor.text },
  };
}

/** Recomputed only when the remote-configuration record changes, so headers get stable style objects. */
export function useHeaderStyle(): HeaderStyles {
  const { data } = useRemoteConfig();
  return useMemo(() => headerStylesFrom(data), [data]);
}
