// The identity-provider buttons of the sign-in and registration screens: icon (or the Google logo), then label.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { identity } from '../platform/identity';
import { colorList, fontFamily, images, textSize, ThaiText } from '../ui';

const MIN_TOUCH = 44;

export type SocialKind = 'facebook' | 'twitter' | 'google' | 'apple';

const looks: Record<SocialKind, { box: ViewStyle; text: string; icon?: string }> = {
  facebook: { box: { backgroundColor: colorList.facebook }, text: colorList.white, icon: 'facebook' },
  twitter: { box: { backgroundColor: colorList.twitter }, text: colorList.white, icon: 'twitter' },
  google: {
    box: { backgroundColor: colorList.white, borderWidth: 1, borderColor: colorList.bdgray2 },
    text: colorList.gray2,
  },
  apple: { box: { backgroundColor: colorList.black2 }, text: colorList.white, icon: 'apple' },
};

export type SocialButtonProps = {
  kind: SocialKind;
  label: string;
  onPress: () => void;
  /** Icon size; the Google logo follows it. */
  iconSize: number;
  googleLogoSize: { width: number; height: number };
  style?: StyleProp<ViewStyle>;
  testID: string;
};

export function SocialButton({
  kind,
  label,
  onPress,
  iconSize,
  googleLogoSize,
  style,
  testID,
}: SocialButtonProps) {
  const look = looks[kind];
  // The drawn button keeps its height and place; a lower one gets a fingertip's touch area around it.
  const { marginTop = 0, marginBottom = 0, ...drawn } = StyleSheet.flatten(style) ?? {};
  const slack = typeof drawn.height === 'number' ? Math.max(0, (MIN_TOUCH - drawn.height) / 2) : 0;
  const touch = {
    paddingVertical: slack,
    marginTop: Number(marginTop) - slack,
    marginBottom: Number(marginBottom) - slack,
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={touch}
      testID={testID}
    >
      <View style={[styles.button, look.box, drawn]}>
        <View style={styles.icon}>
          {look.icon ? (
            <FontAwesome5 name={look.icon} brand size={iconSize} color={look.text} />
          ) : (
            <Image source={images.profile.googleLogo} style={googleLogoSize} resizeMode="contain" />
          )}
        </View>
        <ThaiText style={[styles.label, { color: look.text }]}>{label}</ThaiText>
      </View>
    </Pressable>
  );
}

export type SocialEntry = { kind: SocialKind; label: string; onPress: () => void };

export type SocialButtonsProps = Omit<SocialButtonProps, 'kind' | 'label' | 'onPress' | 'testID'> & {
  entries: readonly SocialEntry[];
  /** Each button's test id is this, a dot, then its kind. */
  testIDPrefix: string;
};

/** A screen's column of provider buttons, all of one size; Apple's only where the device offers it. */
export function SocialButtons({ entries, testIDPrefix, ...look }: SocialButtonsProps) {
  const shown = entries.filter(({ kind }) => kind !== 'apple' || identity.available('apple'));
  return (
    <>
      {shown.map((entry) => (
        <SocialButton key={entry.kind} {...entry} {...look} testID={`${testIDPrefix}.${entry.kind}`} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    paddingHorizontal: 16,
  },
  icon: { marginRight: 10, alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: fontFamily.headerText, fontSize: textSize.xs },
});
