// The tab headers' right-hand pair: saved items and the profile avatar.
import { StyleSheet, View } from 'react-native';

import { BookMarkContainer } from './BookMarkContainer';
import { ProfileAvatarContainer } from './ProfileAvatarContainer';

export function HeaderRight(_props: unknown) {
  return (
    <View style={styles.row}>
      <BookMarkContainer style={styles.bookmark} />
      <ProfileAvatarContainer />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  bookmark: { marginRight: 15 },
});
