// Shown in place of a page that failed to load, with a button that loads it again. A page that failed for want of a
// connection (the maker's pages are never kept offline) says so in Thai above the details.
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ButtonOrange, ButtonOrangeText } from '../../ui/styles';
import { ThaiText, colorList } from '../../theme';
import { log } from '../../platform/log';
import { isNoConnection } from './connection';

/**
 * Every field may be absent: without a domain its line is dropped, while a missing code or
 * description leaves its label with nothing after it.
 */
export type WebViewErrorProps = {
  errorDomain?: string;
  errorCode?: number | string;
  errorDesc?: string;
  /**
   * Without a handler the button is still drawn, but pressing it does nothing.
   */
  reloadHandler?: () => void;
  testID?: string;
};

/**
 * Holds no state, so it cannot dismiss itself: it stays until its parent stops rendering it.
 * WebPageFrame does that by clearing its error when the next load starts, which a press on Refresh
 * normally brings about.
 */
export function WebViewErrorComponent({
  errorDomain,
  errorCode,
  errorDesc,
  reloadHandler,
  testID = 'webview-error',
}: WebViewErrorProps) {
  // Logging from an effect keyed on the three values gives one warning per distinct failure; a
  // re-render with the same values adds none.
  useEffect(() => {
    log.warn('webview-error', errorDomain, errorCode, errorDesc);
  }, [errorDomain, errorCode, errorDesc]);

  // Code -106 with "net::ERR_INTERNET_DISCONNECTED" counts as offline through its description;
  // code -1 with another text does not. The result only adds the notice, and the details below are
  // shown either way.
  const offline = isNoConnection({ domain: errorDomain, code: errorCode, description: errorDesc });
  return (
    <View style={styles.box} testID={testID}>
      {offline ? (
        <View style={styles.offline} role="alert" testID={`${testID}.offline`}>
          <ThaiText font="headerTextBold" style={styles.offlineTitle}>
            ต้องเชื่อมต่ออินเทอร์เน็ตเพื่อเปิดหน้านี้
          </ThaiText>
          <ThaiText style={styles.line}>ตรวจสอบการเชื่อมต่อ แล้วแตะ Refresh อีกครั้ง</ThaiText>
        </View>
      ) : null}
      <ThaiText font="headerText" style={styles.title}>
        Error loading page
      </ThaiText>
      {errorDomain ? <ThaiText style={styles.line}>{`Domain: ${errorDomain}`}</ThaiText> : null}
      <ThaiText style={styles.line}>{`Error Code: ${errorCode ?? ''}`}</ThaiText>
      <ThaiText style={styles.line}>{`Description: ${errorDesc ?? ''}`}</ThaiText>
      <Pressable
        role="button"
        testID={`${testID}.refresh`}
        onPress={reloadHandler}
        style={[ButtonOrange, styles.button]}
      >
        <ThaiText style={ButtonOrangeText}>Refresh</ThaiText>
      </Pressable>
    </View>
  );
}

/**
 * The box is positioned absolutely at full size because WebPageFrame keeps the web view mounted
 * beside it; the box covers that view, which must stay mounted for its reload to work.
 */
const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colorList.bdgray2,
    padding: 16,
  },
  offline: { alignItems: 'center', marginBottom: 24 },
  offlineTitle: { fontSize: 18, textAlign: 'center', marginBottom: 6, color: colorList.gray1 },
  title: { fontSize: 15, fontWeight: '500', marginBottom: 10, color: colorList.gray1 },
  line: { fontSize: 14, textAlign: 'center', marginBottom: 2, color: colorList.gray1 },
  button: { marginTop: 30 },
});
