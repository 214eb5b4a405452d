// The sign-in screen: member name and password, Facebook, Twitter, Google and (on iOS) Apple.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';

import { platformName } from '../platform/env';

import type { RootStackScreenProps } from '../navigation';
import { showAlert } from '../platform/alert';
import { identity } from '../platform/identity';
import { usePolicy } from '../services';
import { activateUrl } from '../config';
import { useSingleFlight } from '../session';
import { colorList, fontFamily, images, MAX_FONT_SCALE, textSize, ThaiText, touchTarget } from '../ui';
import { close, openForHandBack, transformUrl } from '../web';
import { consentOf, credentials, loginVariables, type Credential } from './credentials';
import { useDoLogin } from './doLogin';
import { reportLoginError, type ProviderLabel } from './loginErrors';
import { forgetPasswordUrl } from './register';
import { Divider } from './Divider';
import { tellHandBack } from './handBack';
import { SocialButtons, type SocialEntry } from './SocialButton';
import { acceptTwitterReturn, beginTwitterAttempt, twitterLoginUrl } from './twitter';
import { useLeaveWhenSignedIn } from './useLeaveWhenSignedIn';
import { log } from '../platform/log';

type Props = RootStackScreenProps<'ProfileLogin'>;

const googleLogo = { width: 14, height: 15 };

/** What the student still has to type, or nothing when both fields are filled. */
function missingField(username: string, password: string): string | null {
  // The name is trimmed for this test and the password is not, so a name of two spaces counts as
  // empty while a password of two spaces counts as typed. Only the test trims: the caller passes
  // on the name as it was entered.
  const noName = username.trim() === '';
  const noPassword = password === '';
  // Has to stay above the single-field cases. Below them it would never be reached, and two empty
  // fields would ask for the name alone.
  if (noName && noPassword) return 'กรุณากรอกชื่อผู้ใช้และรหัสผ่าน';
  if (noName) return 'กรุณากรอกชื่อผู้ใช้';
  if (noPassword) return 'กรุณากรอกรหัสผ่าน';
  return null;
}

/**
 * Each sign-in ends in `attempt`, which obtains a credential, joins the policy consent to it and
 * sends it. Name, Facebook, Google and Apple do this within one tap. Twitter takes two steps:
 * `startTwitter` stores a state and opens the authorization page, and the effect below picks up
 * the returned code from the route parameters and starts the attempt then.
 */
export function LoginPage({ navigation, route }: Props) {
  useLeaveWhenSignedIn('Main');
  const { data: policy } = usePolicy();
  // Kept stable while the policy is unchanged, because `attempt` depends on it and the Twitter
  // effect depends on `attempt`. When the policy is not accepted, the payload goes out without a
  // consent.
  const consent = useMemo(() => consentOf(policy), [policy]);
  const [send, { loading }] = useDoLogin();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  // Drives three things that must agree: the masking of the text, the eye icon and the spoken
  // label of the toggle. The label names what a tap will do, not the present state.
  const [hidden, setHidden] = useState(true);
  // Held within the tap itself: a second tap before the first render of `loading` must not send again.
  const flight = useSingleFlight();

  // A new object on each render would also renew `attempt`, and so rerun the Twitter effect every
  // time a letter is typed.
  const errorActions = useMemo(
    () => ({
      register: () => navigation.navigate('ProfileRegister'),
      activate: (accessToken: string) =>
        void openForHandBack(activateUrl, {
          queryStrings: [{ key: 'accessToken', value: accessToken }],
        }).then((outcome) => tellHandBack(outcome, 'activated')),
    }),
    [navigation],
  );

  /** Runs one attempt unless one is under way: `obtain` gets the credential (or nothing, to stop silently). */
  const attempt = useCallback(
    (label: ProviderLabel | null, obtain: () => Promise<Credential | undefined>, onFailure?: () => void) => {
      // Obtaining, sending and failure handling all run inside the flight, so a provider's own
      // dialog already counts as the attempt. Guarding the send alone would let a second provider
      // be opened over the first.
      void flight(async () => {
        try {
          const credential = await obtain();
          // No credential means the student cancelled: nothing is sent and nothing is shown. The
          // `await` matters, since without it a rejected send would escape the catch below.
          if (credential) await send(loginVariables(credential, consent));
        } catch (error: unknown) {
          // Runs for a failed send as well as a failed `obtain`. With Google, a login that the
          // server refuses therefore also signs the Google account out.
          onFailure?.();
          if (label) reportLoginError(error, label, errorActions);
        }
      });
    },
    [consent, send, errorActions, flight],
  );

  // An empty field is asked for here: the server would only answer that no such member exists.
  const loginByName = () => {
    // Reached from the login button and from the password field's submit key. The check comes
    // before `attempt`, so an empty field never takes the flight.
    const missing = missingField(username, password);
    if (missing) showAlert('แจ้งเตือน', missing);
    else attempt('Velmo', async () => credentials.username(username, password));
  };

  const loginWithFacebook = () =>
    attempt('Facebook', async () => {
      const result = await identity.signIn('facebook');
      // Returning nothing ends the attempt silently, whereas a throw would be reported. With both
      // other outcomes handled, the type is narrowed to success and `credential` can be read.
      if (result.type === 'cancelled') return undefined;
      if (result.type === 'error') throw providerError(result.reason, result.message);
      return credentials.facebook(result.credential);
    });

  // Google shows nothing on failure; any failure but a cancel also forgets the Google account in the app.
  const loginWithGoogle = () =>
    attempt(
      null,
      async () => {
        const result = await identity.signIn('google');
        if (result.type === 'cancelled') return undefined;
        // Nobody sees this message, as the label is null, but the throw is still needed: it is
        // what makes `attempt` run the sign-out. The cancel above returns instead, and so keeps
        // the Google account.
        if (result.type === 'error') throw providerError(result.reason, result.message);
        return credentials.google(result.credential);
      },
      () => void identity.signOut('google'),
    );

  const loginWithApple = () =>
    attempt('Apple ID', async () => {
      const result = await identity.signIn('apple');
      // Unlike Facebook and Google, a cancel throws here too, so it passes through the catch in
      // `attempt` and reaches `reportLoginError` under the Apple ID label.
      if (result.type !== 'success')
        throw result.type === 'error' ? providerError(result.reason, result.message) : new Error('');
      return credentials.apple(result.credential);
    });

  // Looks at the flight without taking it. The code arrives later through the route, and the
  // effect then starts an attempt of its own.
  const startTwitter = () => {
    // Another sign-in under way: the Twitter button is ignored as the others are.
    if (flight.running()) return;
    // The state is stored before the page opens, because the return is accepted only against a
    // stored attempt. A failure in either step is just logged.
    beginTwitterAttempt()
      .then((state) => identity.openAuthorization(transformUrl(twitterLoginUrl(state))))
      .catch((error: unknown) => log.warn('twitter authorization', String(error)));
  };

  // The Twitter return comes back as this route's parameters, on a fresh screen or on this one.
  const params = route.params;
  // Remembers the last return dealt with. The effect also reruns when `attempt` changes, for
  // instance once the policy arrives, and a state is accepted only once, so a second pass over the
  // same parameters would be logged as refused. A ref keeps the value without causing a render.
  const handledReturn = useRef<string | null>(null);
  useEffect(() => {
    if (params?.provider !== 'twitter') return;
    // State `s` and code `c` give `s|c`, and a return with neither gives `|`. That still differs
    // from the initial null, so even an empty return is handled once.
    const key = `${params.state ?? ''}|${params.code ?? ''}`;
    if (handledReturn.current === key) return;
    // Set before the asynchronous check starts, so a rerun while that check is pending stops at
    // the line above.
    handledReturn.current = key;
    const { state, code } = params;
    acceptTwitterReturn(state).then((accepted) => {
      if (!accepted) {
        log.warn('twitter return refused: no open attempt with this state');
        return;
      }
      // Comes after acceptance, so a refused return does nothing but write to the log, and before
      // the code is examined, so an accepted return without a code still closes the page.
      close();
      // Route parameters come from a link, so their type is tested at run time. OAuth sends an
      // error in place of a code when permission is declined, and such a return ends here without
      // a message.
      if (typeof code !== 'string' || code === '') return;
      // The cast holds because `acceptTwitterReturn` refuses a state that is absent or not text.
      // If another attempt is under way, the flight drops this one.
      attempt('Twitter', async () => credentials.twitter(code, state as string));
    });
  }, [params, attempt]);

  // The order here is the order on screen. Each `kind` also becomes the React key and the end of
  // the test id, as in `login.facebook`, so a kind may appear only once.
  const socials: SocialEntry[] = [
    { kind: 'facebook', label: 'ลงชื่อเข้าด้วย Facebook', onPress: loginWithFacebook },
    { kind: 'twitter', label: 'ลงชื่อเข้าด้วย Twitter', onPress: startTwitter },
    { kind: 'google', label: 'ลงชื่อเข้าด้วย Google', onPress: loginWithGoogle },
    { kind: 'apple', label: 'ลงชื่อเข้าด้วย Apple', onPress: loginWithApple },
  ];

  // `keyboardShouldPersistTaps` lets a button react to the first tap while the keyboard is open;
  // by default that tap would only dismiss the keyboard. The login button is marked busy but not
  // disabled while loading, since the flight already drops further taps.
  return (
    <KeyboardAvoidingView style={styles.flex} behavior={platformName === 'ios' ? 'padding' : 'height'}>
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <Image source={images.logo} style={styles.logo} accessibilityIgnoresInvertColors />
        <ThaiText font="headerText" style={styles.title}>
          เข้าสู่ระบบด้วย ID ของ Velmo
        </ThaiText>
        <TextInput
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          style={styles.field}
          value={username}
          onChangeText={setUsername}
          placeholder="Username, E-Mail, เลขประจำตัวประชาชน หรือ เบอร์โทรศัพท์"
          placeholderTextColor={colorList.gray3}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="username"
          testID="login.username"
          accessibilityLabel="ชื่อผู้ใช้"
        />
        <View style={[styles.field, styles.passwordRow]}>
          <TextInput
            maxFontSizeMultiplier={MAX_FONT_SCALE}
            style={styles.passwordInput}
            value={password}
            onChangeText={setPassword}
            placeholder="รหัสผ่าน"
            placeholderTextColor={colorList.gray3}
            secureTextEntry={hidden}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="current-password"
            onSubmitEditing={loginByName}
            testID="login.password"
            accessibilityLabel="รหัสผ่าน"
          />
          <Pressable
            onPress={() => setHidden((value) => !value)}
            accessibilityRole="button"
            accessibilityLabel={hidden ? 'แสดงรหัสผ่าน' : 'ซ่อนรหัสผ่าน'}
            style={touchTarget}
            testID="login.password-toggle"
          >
            <FontAwesome5 name={hidden ? 'eye-slash' : 'eye'} size={16} color={colorList.gray3} />
          </Pressable>
        </View>
        <Pressable
          style={styles.loginTouch}
          onPress={loginByName}
          accessibilityRole="button"
          accessibilityLabel="เข้าสู่ระบบ"
          accessibilityState={{ busy: loading }}
          testID="login.submit"
        >
          <View style={styles.loginButton}>
            {loading ? (
              <ActivityIndicator size="small" color={colorList.white} testID="login.loading" />
            ) : (
              <ThaiText font="headerText" style={styles.loginLabel}>
                เข้าสู่ระบบ
              </ThaiText>
            )}
          </View>
        </Pressable>
        <Pressable
          onPress={() =>
            void openForHandBack(forgetPasswordUrl()).then((outcome) =>
              tellHandBack(outcome, 'password-reset'),
            )
          }
          accessibilityRole="link"
          style={touchTarget}
          testID="login.forget"
        >
          <ThaiText style={styles.forget}>ลืมรหัสผ่าน?</ThaiText>
        </Pressable>
        <Divider style={styles.block} />
        <View style={styles.socials}>
          <SocialButtons
            entries={socials}
            iconSize={16}
            googleLogoSize={googleLogo}
            style={styles.social}
            testIDPrefix="login"
          />
        </View>
        <View style={styles.registerRow}>
          <ThaiText style={styles.registerText}>ยังไม่มีบัญชีผู้ใช้? </ThaiText>
          <Pressable
            onPress={() => navigation.navigate('ProfileRegister')}
            accessibilityRole="link"
            style={touchTarget}
            testID="login.register"
          >
            <ThaiText style={[styles.registerText, styles.underline]}>สมัครสมาชิก</ThaiText>
          </Pressable>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const PROVIDER_MESSAGES: Record<string, string> = {
  network: 'ไม่สามารถเชื่อมต่ออินเทอร์เน็ตได้ กรุณาลองใหม่อีกครั้ง',
  unavailable: 'ไม่สามารถใช้การเข้าสู่ระบบนี้บนอุปกรณ์นี้ได้',
};

/** A provider's failure for the error report: Thai for the cases a student can act on, else its own text. */
function providerError(reason: string, message: string): Error {
  // A reason of `network` gives the Thai connection text. A reason without an entry looks up as
  // undefined, and the provider's own message is used.
  return new Error(PROVIDER_MESSAGES[reason] ?? message);
}

/**
 * Some spacings are sums that must change together. The login button's touch area is 1.5 + 41 +
 * 1.5 = 44 high, and its top margin of 13.5 plus the 1.5 padding leaves the drawn button 15 below
 * the password field. The register row takes 61 - 8 because the last provider button already
 * leaves 8 beneath it.
 */
const styles = StyleSheet.create({
  flex: { flex: 1, backgroundColor: colorList.white },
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
  field: {
    width: '80%',
    height: 50,
    borderWidth: 1,
    borderColor: colorList.bdgray2,
    borderRadius: 8,
    paddingHorizontal: 12,
    fontFamily: fontFamily.bodyText,
    fontSize: textSize.xs,
    color: colorList.gray1,
  },
  passwordRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  passwordInput: {
    flex: 1,
    height: '100%',
    fontFamily: fontFamily.bodyText,
    fontSize: textSize.xs,
    color: colorList.gray1,
  },
  // The drawn button is 41 high; its touch area reaches 1.5 above and below it.
  loginTouch: { width: '80%', paddingVertical: 1.5, marginTop: 15 - 1.5, marginBottom: -1.5 },
  loginButton: {
    minHeight: 41,
    borderRadius: 8,
    backgroundColor: colorList.orange2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loginLabel: { color: colorList.white, fontSize: textSize.s },
  forget: {
    marginTop: 12,
    color: colorList.orange2,
    fontSize: textSize.xs,
    textDecorationLine: 'underline',
  },
  block: { width: '80%', marginTop: 16 },
  socials: { width: '80%', marginTop: 16 },
  social: { height: 40, marginBottom: 8 },
  registerRow: { flexDirection: 'row', marginTop: 61 - 8 },
  registerText: { color: colorList.orange2, fontSize: textSize.xs },
  underline: { textDecorationLine: 'underline' },
});
