// The tab headers' right-hand pair: saved items and the profile avatar.
import { useIsFocused } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { InertWhenHidden } from '../../platform/inert';

import { BookMarkContainer } from './BookMarkContainer';
import { ProfileAvatarContainer } from './ProfileAvatarContainer';

export function HeaderRight(_props: unknown) {
  // The header of a tab kept behind the one shown stays drawn: its controls must not take focus.
  const focused = useIsFocused();
  return (
    <InertWhenHidden hidden={!focused} style={styles.row}>
      <BookMarkContainer style={styles.bookmark} />
      <ProfileAvatarContainer />
    </InertWhenHidden>
  );
}

const styles = StyleSheet.create({
  row: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', flexDirection: 'row', alignItems: 'center' },
  // 15 points between the pictures, as drawn: each sits centred in its 44-point target (18 and 32 wide).
  bookmark: { marginRight: 15 - (44 - 18) / 2 - (44 - 32) / 2 },
});
