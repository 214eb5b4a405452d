// The member's picture, or the snowman when there is none or it does not load.
import { useState } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { images } from '../images';

export type ProfileAvatarProps = {
  uri?: string | null;
  style?: StyleProp<ImageStyle>;
  testID?: string;
};

/** Only a web address is a picture: the field can hold a display name, which must not be asked for as an image. */
const isPictureAddress = (uri: string | null | undefined): uri is string =>
  !!uri && /^https?:\/\/\S+$/i.test(uri);

export function ProfileAvatar({ uri: given, style, testID = 'profile-avatar' }: ProfileAvatarProps) {
  const uri = isPictureAddress(given) ? given : undefined;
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
