// The ordinary sign-in gate: a picture, what signing in is for, and the way to sign in or register.
// It does not watch the session: the page that shows it swaps it for its content once the student is signed in.
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Image, StyleSheet, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';

import {
  ButtonOrange,
  ButtonOrangeOutline,
  ButtonOrangeText,
  ButtonOrangeTextOutline,
  colorList,
  ThaiText,
} from '../ui';

export type LoginRequireProps = {
  image?: ImageSourcePropType;
  /** For features open to existing members only: nothing about registration. */
  hideRegister?: boolean;
  children?: ReactNode;
};

export function LoginRequire({ image, hideRegister = false, children }: LoginRequireProps) {
  const navigation = useNavigation();
  return (
    <View style={styles.page} testID="login-require">
      {image ? <Image source={image} style={styles.image} resizeMode="contain" /> : null}
      <ThaiText font="headerText" style={styles.text}>
        {'เข้าสู่ระบบVelmo'}
        {hideRegister ? '' : ' หรือสมัครสมาชิก'}
        {'\n'}
        {children}
      </ThaiText>
      <View style={styles.buttons}>
        <TouchableOpacity
          style={[ButtonOrange, !hideRegister && styles.gap]}
          accessibilityRole="button"
          testID="login-require.login"
          onPress={() => navigation.navigate('ProfileLogin')}
        >
          <ThaiText style={ButtonOrangeText}>เข้าสู่ระบบ</ThaiText>
        </TouchableOpacity>
        {hideRegister ? null : (
          <TouchableOpacity
            style={ButtonOrangeOutline}
            accessibilityRole="button"
            testID="login-require.register"
            onPress={() => navigation.navigate('ProfileRegister')}
          >
            <ThaiText style={ButtonOrangeTextOutline}>สมัครสมาชิก</ThaiText>
          </TouchableOpacity>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorList.bggray2, alignItems: 'center', paddingTop: 58 },
  image: { width: 160, height: 160 },
  text: { marginTop: 40, fontSize: 14, color: colorList.gray3, textAlign: 'center', paddingHorizontal: 16 },
  buttons: { marginTop: 20, flexDirection: 'row', justifyContent: 'center' },
  gap: { marginRight: 16 },
});
