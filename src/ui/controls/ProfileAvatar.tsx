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
  // Remembering which address failed (not just "failed") lets a new address be tried again.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const useFallback = !uri || failedUri === uri;
  return (
    <Image
      key={useFallback ? 'snowman' : uri}
      testID={testID}
      style={style}
      source={useFallback ? images.profile.snowman : { uri }}
      onError={useFallback ? undefined : () => setFailedUri(uri)}
    />
  );
}
