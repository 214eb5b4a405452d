// The member's picture, or the snowman when there is none or it does not load.
import { useState } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { images } from '../images';

export type ProfileAvatarProps = {
  uri?: string | null;
  style?: StyleProp<ImageStyle>;
  testID?: string;
};

export function ProfileAvatar({ uri, style, testID = 'profile-avatar' }: ProfileAvatarProps) {
  const [shown, setShown] = useState({ uri, failed: false });
  // Every change of address is tried again, also back to one that failed before.
  if (shown.uri !== uri) setShown({ uri, failed: false });
  const useFallback = !uri || (shown.uri === uri && shown.failed);
  return (
    <Image
      key={useFallback ? 'snowman' : uri}
      testID={testID}
      style={style}
      source={useFallback ? images.profile.snowman : { uri }}
      onError={useFallback ? undefined : () => setShown({ uri, failed: true })}
    />
  );
}
