// The registration screen: registration happens on the maker's site; this screen obtains the provider's token
// and opens the site's registration page for it, or the telephone registration.
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { RootStackScreenProps } from '../navigation';
import { identity, type IdentityProvider, type ProviderCredential } from '../platform/identity';
import { colorList, fontFamily, images, textSize, ThaiText } from '../ui';
import { openForHandBack, transformUrl } from '../web';
import { Divider } from './Divider';
import { tellHandBack } from './handBack';
import { generateRegisterUrl, registerStateText, smsRegisterUrl } from './register';
import { SocialButtons, type SocialEntry } from './SocialButton';
import { twitterRegisterUrl } from './twitter';
import { useLeaveWhenSignedIn } from './useLeaveWhenSignedIn';
import { log } from '../platform/log';

type Props = RootStackScreenProps<'ProfileRegister'>;
type Navigation = Props['navigation'];

/** To the login screen: back to it when it lies just below (the usual way here), else in this screen's place. */
function toLogin(navigation: Navigation) {
  // `index` is the active route, so `index - 1` is the one below it. When this screen is the first
  // in the stack that lookup is undefined, and the optional chaining leads to `replace`.
  const { routes, index } = navigation.getState();
  // Going back avoids a second login screen on the stack, and replacing avoids leaving this one
  // underneath the login screen.
  if (routes[index - 1]?.name === 'ProfileLogin') navigation.goBack();
  else navigation.replace('ProfileLogin');
}

/** A registration page the student finished: say so, and go on to sign in if this screen is still up. */
async function openRegistration(url: string, navigation: Navigation): Promise<void> {
  const outcome = await openForHandBack(url);
  // The order matters: `tellHandBack` runs whatever screen is showing, and the focus test only
  // decides whether to navigate. Without that test, a student who had already moved on would be
  // pulled to the login screen.
  if (tellHandBack(outcome, 'registered') && navigation.isFocused()) toLogin(navigation);
}

const googleLogo = { width: 25, height: 25 };

/** The token each registration page takes, under its query key. */
const registrationToken: { [P in IdentityProvider]: (c: ProviderCredential[P]) => [string, string] } = {
  // The mapped type ties each provider to its own credential, so a provider added to
  // `IdentityProvider` will not compile until it has an entry here.
  google: (c) => ['idToken', c.idToken],
  facebook: (c) => ['accessToken', c.accessToken],
  // Apple's field is called `identityToken` but travels under the same `idToken` key as Google's.
  // The login payload leaves this token out; it is used for registration.
  apple: (c) => ['idToken', c.identityToken],
};

/** Every failure here is only written to the log; Google's, unless cancelled, also forgets the Google account. */
async function registerWith<P extends IdentityProvider>(provider: P, navigation: Navigation): Promise<void> {
  // Nothing is caught in this function. A rejection from here, from the registration page or from
  // the sign-out goes to the catch in `start`.
  const result = await identity.signIn(provider);
  if (result.type === 'success') {
    // The token goes first and the state second, and `generateRegisterUrl` adds the app's return
    // parameters after them. For Facebook with token `T` the query begins `accessToken=T&state=`.
    const token = registrationToken[provider](result.credential);
    await openRegistration(
      generateRegisterUrl(provider, [token, ['state', registerStateText()]]),
      navigation,
    );
    return;
  }
  log.warn('registration', provider, result.type === 'error' ? result.reason : 'cancelled');
  // A cancel leaves the Google account as it was. The sign-out is awaited so that its failure is
  // logged as well.
  if (provider === 'google' && result.type === 'error') await identity.signOut('google');
}

/**
 * Google, Facebook and Apple first obtain a token in the app and then open the site's page with
 * it. SMS opens its page directly, with no token. Both ways share `openRegistration`, and with it
 * the message and the move to login.
 */
export function RegisterPage({ navigation }: Props) {
  useLeaveWhenSignedIn('none');
  // Returns the tap handler instead of running it, so building the list below starts no sign-in.
  const start = (provider: IdentityProvider) => () => {
    registerWith(provider, navigation).catch((error: unknown) =>
      log.warn('registration', provider, String(error)),
    );
  };
  // No token passes through the app here: the authorization page redirects to the site's own
  // registration callback. This path therefore does not use `openRegistration` and does not move
  // on to login.
  const startTwitter = () => {
    identity
      .openAuthorization(transformUrl(twitterRegisterUrl()))
      .catch((error: unknown) => log.warn('registration twitter', String(error)));
  };
  const socials: SocialEntry[] = [
    { kind: 'google', label: 'สมัครสมาชิกด้วย Google', onPress: start('google') },
    { kind: 'facebook', label: 'สมัครสมาชิกด้วย Facebook', onPress: start('facebook') },
    { kind: 'twitter', label: 'สมัครสมาชิกด้วย Twitter', onPress: startTwitter },
    { kind: 'apple', label: 'สมัครสมาชิกด้วย Apple', onPress: start('apple') },
  ];

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Image source={images.logo} style={styles.logo} accessibilityIgnoresInvertColors />
      <ThaiText font="headerText" style={styles.title}>
        สมัครสมาชิกเพื่อใช้บริการต่างๆ ของVelmo
      </ThaiText>
      <View style={styles.socials}>
        <SocialButtons
          entries={socials}
          iconSize={25}
          googleLogoSize={googleLogo}
          style={styles.social}
          testIDPrefix="register"
        />
      </View>
      <Divider style={styles.divider} />
      <Pressable
        style={styles.sms}
        onPress={() => {
          // `openRegistration` catches nothing itself, so a tap handler has to, or a failure would
          // become an unhandled rejection.
          openRegistration(smsRegisterUrl(), navigation).catch((error: unknown) =>
            log.warn('registration sms', String(error)),
          );
        }}
        accessibilityRole="button"
        testID="register.sms"
      >
        <ThaiText font="headerText" style={styles.smsLabel}>
          สมัครสมาชิกด้วย SMS
        </ThaiText>
      </Pressable>
      <Pressable
        onPress={() => toLogin(navigation)}
        accessibilityRole="link"
        style={styles.loginLink}
        testID="register.login"
      >
        <ThaiText style={styles.loginText}>เข้าสู่ระบบ</ThaiText>
      </Pressable>
    </ScrollView>
  );
}

/**
 * Provider buttons 50 high already exceed the 44 touch minimum, so `SocialButton` adds no padding
 * around them and the 16 margin applies unchanged.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorList.white },
  content: { alignItems: 'center', paddingBottom: 24 },
  logo: { width: 80, height: 80, marginTop: 24, borderRadius: 16 },
  title: {
    width: '80%',
    marginTop: 16,
    marginBottom: 16,
    fontFamily: fontFamily.headerTextBold,
    fontSize: textSize.m,
    color: colorList.gray1,
    textAlign: 'center',
  },
  socials: { width: '80%' },
  social: { height: 50, marginBottom: 16 },
  divider: { width: '80%', marginTop: 0 },
  sms: {
    width: '80%',
    height: 50,
    marginTop: 16,
    borderRadius: 8,
    backgroundColor: colorList.green1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  smsLabel: { color: colorList.white, fontSize: textSize.s, textAlign: 'center' },
  // A fingertip's touch area; the text keeps its 20 points above and below.
  loginLink: {
    minHeight: 44,
    minWidth: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 8,
  },
  loginText: { color: colorList.orange2, fontSize: textSize.s },
});
