// The header avatar: the member's picture (or the snowman); a press opens the profile, signed in or not.
import { useNavigation } from '@react-navigation/native';
import { TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { pushRoute } from '../../navigation';
import { useUser } from '../../session';
import { ProfileAvatar } from '../controls/ProfileAvatar';
import { ProfileHead } from '../styles';
import { headerButtonStyle } from './headerButtonStyle';

export function ProfileAvatarContainer({ style }: { style?: StyleProp<ViewStyle> }) {
  const navigation = useNavigation();
  const { userData } = useUser();
  return (
    <TouchableOpacity
      testID="header.profile"
      accessibilityRole="button"
      accessibilityLabel="โปรไฟล์"
      style={[headerButtonStyle, style]}
      // A push, not a navigate: each press opens its own screen.
      onPress={() => navigation.dispatch(pushRoute('Profile'))}
    >
      <ProfileAvatar
        uri={userData?.display || undefined}
        style={[ProfileHead.userAvatar, ProfileHead.userAvatarMini]}
      />
    </TouchableOpacity>
  );
}
