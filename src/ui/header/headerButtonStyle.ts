// The header buttons' box: the profile head row without its spacing, background or border colour.
import { StyleSheet } from 'react-native';

import { ProfileHead } from '../styles';

export const headerButtonStyle = StyleSheet.flatten([
  ProfileHead.container,
  {
    padding: 0,
    backgroundColor: 'transparent',
    borderColor: 'transparent',
    borderBottomColor: 'transparent',
    // A 44-point target, the picture centred in it.
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  },
]);
