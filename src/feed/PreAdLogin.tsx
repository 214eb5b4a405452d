// The pre-admission gate: a promotional page of the maker's mock-exam service, shown to a guest instead of a tool.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useRootNavigation } from '../navigation';
import { useRemoteConfig } from '../services';
import { colorList, images, ThaiText } from '../ui';

/** The remote logo when one is configured, else the built-in one; a remote logo that fails leaves the banner empty. */
export function ImageDynamic() {
  // While the configuration is loading, the built-in logo is on screen; a configured one takes its
  // place once the data has arrived.
  const { loading, data } = useRemoteConfig();
  const remote =
    !loading && typeof data?.preAdLogo === 'string' && data.preAdLogo !== '' ? data.preAdLogo : null;
  // Set by the image's onError for either source, but read only together with a remote address. An
  // error on the built-in logo therefore never blanks the banner.
  const [failed, setFailed] = useState(false);
  if (remote && failed) return <View style={styles.logo} testID="pre-ad.logo.empty" />;
  return (
    <Image
      testID="pre-ad.logo"
      source={remote ? { uri: remote } : images.preAd.logo}
      style={styles.logo}
      resizeMode="contain"
      onError={() => setFailed(true)}
    />
  );
}

/**
 * Each text is one row of the card and also the React key of that row, so two entries must not be
 * equal. A comma inside a text does not split it: the list makes four rows.
 */
const FEATURES = ['เช็คข้อมูลผู้เข้าสอบ', 'เช็กห้องสอบ, สนามสอบ', 'โหลดเฉลยแบบละเอียด', 'เช็กคะแนนสอบ, ใบวิเคราะห์'];
// The service's LINE account (the pre-admission team's own handle).
const LINE_HANDLE = '@velmopread';

/**
 * ProgramView returns this page in place of a tool when a guest meets requireUser with
 * customLoginRequire set to 'pread'. The page itself only leads to the login; once the user counts
 * as logged in, ProgramView renders again and goes past the gate. The order of the children
 * matters: the absolutely placed background comes first and lies under the scrolling body, and the
 * footer comes last, outside the scroll view, so it stays put above the content.
 */
export function PreAdLogin() {
  const navigation = useRootNavigation();
  return (
    <View style={styles.preAd} testID="pre-ad">
      <Image source={images.preAd.background} style={styles.background} resizeMode="cover" />
      <ScrollView contentContainerStyle={styles.preAdBody}>
        <View style={styles.banner}>
          <ImageDynamic />
        </View>
        <View style={styles.center}>
          <ThaiText font="headerText" style={styles.promo}>
            เข้าสู่ระบบเช็กข้อมูล
            <ThaiText font="headerText" style={styles.promoOrange}>
              {' Velmoพรีแอดฯ'}
            </ThaiText>
            {' \nTORVA สนามจำลองสอบได้ที่นี่'}
          </ThaiText>
          <Pressable
            role="button"
            testID="pre-ad.login"
            style={styles.preAdButton}
            onPress={() => navigation.navigate('ProfileLogin')}
          >
            <ThaiText font="headerTextBold" style={styles.preAdButtonText}>
              เข้าสู่ระบบ
            </ThaiText>
          </Pressable>
        </View>
        <View style={styles.cardRow}>
          <View style={styles.card}>
            <ThaiText font="headerTextBold" style={styles.cardHead}>
              ทำรายการอะไรได้บ้าง ?
            </ThaiText>
            <View style={styles.cardBody}>
              {FEATURES.map((line) => (
                <View key={line} style={styles.feature}>
                  <FontAwesome5 name="clipboard-check" solid size={16} color={colorList.green2} />
                  <ThaiText font="headerText" style={styles.featureText}>
                    {line}
                  </ThaiText>
                </View>
              ))}
            </View>
          </View>
          <Image source={images.preAd.mascot} style={styles.mascot} resizeMode="contain" />
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <ThaiText font="headerText" style={styles.footerText}>
          ติดต่อ/สอบถามเพิ่มเติม
        </ThaiText>
        <FontAwesome5 name="line" brand size={18} color={colorList.orange2} />
        <ThaiText font="headerTextBold" style={styles.footerText}>
          {LINE_HANDLE}
        </ThaiText>
      </View>
    </View>
  );
}

/**
 * Some numbers here depend on each other. The banner and the logo share the height 78. The body's
 * bottom padding of 60 keeps the last row clear of the footer, which floats over the scroll view
 * with 10 of padding above and below its text, so a taller footer needs a larger padding. The
 * radius of 20 is split between the card's head (top corners) and body (bottom corners), which
 * together look like one card.
 */
const styles = StyleSheet.create({
  preAd: { flex: 1, backgroundColor: colorList.white },
  background: { position: 'absolute', bottom: 0, left: 0, width: '100%', height: 400 },
  preAdBody: { paddingBottom: 60 },
  banner: { height: 78, marginVertical: 16, alignItems: 'stretch' },
  logo: { height: 78, width: '100%' },
  center: { alignItems: 'center' },
  // eslint-disable-next-line local/no-colour-literal -- the sign-in invitation's own tints
  promo: { fontSize: 14, lineHeight: 22, color: '#666666', textAlign: 'center' },
  promoOrange: { fontSize: 14, lineHeight: 22, color: colorList.orange2 },
  preAdButton: {
    width: 130,
    backgroundColor: colorList.orange2,
    borderRadius: 10,
    marginTop: 15,
    marginBottom: 40,
    paddingVertical: 8,
    alignItems: 'center',
  },
  preAdButtonText: { color: colorList.white, fontSize: 18 },
  cardRow: { flexDirection: 'row', padding: 20, gap: 10, alignItems: 'flex-end' },
  card: { width: '65%' },
  cardHead: {
    backgroundColor: colorList.orange2,
    color: colorList.white,
    fontSize: 20,
    textAlign: 'center',
    paddingVertical: 6,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  cardBody: {
    // eslint-disable-next-line local/no-colour-literal -- the sign-in invitation's own tints
    backgroundColor: '#fff8ea',
    borderWidth: 1,
    // eslint-disable-next-line local/no-colour-literal -- the sign-in invitation's own tints
    borderColor: '#FFAA0633',
    padding: 15,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
  },
  feature: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  featureText: { fontSize: 16, lineHeight: 26, color: colorList.black2 },
  mascot: { width: 118, height: 156 },
  footer: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    // eslint-disable-next-line local/no-colour-literal -- the sign-in invitation's own tints
    backgroundColor: '#3c3b3c',
    paddingVertical: 10,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 10,
  },
  footerText: { color: colorList.white, fontSize: 14 },
});
