// The target-faculty heart of the department header: a tap adds or removes; a link with favorite=1 adds once.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, TouchableOpacity, View } from 'react-native';

import { showAlert } from '../platform/alert';
import { useAnalytics } from '../services';
import { useSingleFlight } from '../session';
import { colorList, textSize, ThaiText } from '../ui';
import { useFavorDepartment, useUnFavorDepartment } from './favorites';
import { decimalId } from '../lib';

/**
 * The tests spell these three texts out instead of importing them, so a change of wording has to
 * be made there too.
 */
export const ALERT_TITLE = 'แจ้งเตือน';
export const SIGN_IN_MESSAGE = 'กรุณาเข้าสู่ระบบ';
export const FAILURE_MESSAGE = 'เกิดข้อผิดพลาดกรุณาลองใหม่อีกครั้ง';

/**
 * isFav seeds the heart and later matters only to the automatic add. isFavDeptLoading holds back
 * that add but not a tap.
 */
export type RenderSaveButtonProps = {
  item: { id: string | number };
  isFavDeptLoading: boolean;
  isFav: boolean;
  isLogin: boolean;
  reload?: () => void;
  triggerFavorite?: boolean;
};

/**
 * A tap and the automatic add are separate paths that share the saved state, the flight and the
 * department id. Both change the heart only after a reply without a problem, then call reload.
 * Only a tap tracks an event or reports a failure.
 */
export function RenderSaveButton({
  item,
  isFavDeptLoading,
  isFav,
  isLogin,
  reload,
  triggerFavorite = false,
}: RenderSaveButtonProps) {
  const { trackEvent } = useAnalytics();
  const { favorDepartment, mutationLoading: adding } = useFavorDepartment();
  const { unFavorDepartment, mutationLoading: removing } = useUnFavorDepartment();
  // Taken once: the button is created anew with the page's current answer whenever the header is rebuilt.
  const [saved, setSaved] = useState(isFav);
  // A ref, so marking the attempt as used causes no render and is visible to the next effect run
  // at once.
  const autoAdded = useRef(false);
  // One flight for both paths, so a tap and the automatic add pass through the same gate.
  const flight = useSingleFlight();
  // An undefined id stops both paths before any request.
  const departmentId = decimalId(item.id, { trim: true });

  const onPress = () => {
    if (adding || removing) return;
    void flight(async () => {
      // Checked before the id, so a guest is asked to sign in even when the id is unusable.
      if (!isLogin) {
        showAlert(ALERT_TITLE, SIGN_IN_MESSAGE);
        return;
      }
      if (departmentId === undefined) return;
      // One value picks the mutation, the event name and the next state: from true it sends
      // unFavorDepartment, tracks 'unFav' and sets false.
      const wasSaved = saved;
      const reply = wasSaved
        ? await unFavorDepartment({ variables: { departmentId } })
        : await favorDepartment({ variables: { departmentId } });
      // Leaving here keeps the heart as it was, with no event and no reload.
      if (reply.problem) {
        showAlert(ALERT_TITLE, FAILURE_MESSAGE);
        return;
      }
      trackEvent('target_faculty_button_click', { event: wasSaved ? 'unFav' : 'Fav' });
      setSaved(!wasSaved);
      reload?.();
    });
  };

  useEffect(() => {
    // These returns come before the ref is set, so waiting for the favourite state does not use up
    // the attempt; the effect runs again when a dependency changes.
    if (!triggerFavorite || isFavDeptLoading || adding || autoAdded.current) return;
    // Set before the checks below, so a guest or an already saved department uses up the attempt
    // too, and a failed add is not retried.
    autoAdded.current = true;
    if (!isLogin) {
      showAlert(ALERT_TITLE, SIGN_IN_MESSAGE);
      return;
    }
    if (isFav || departmentId === undefined) return;
    void flight(async () => {
      if ((await favorDepartment({ variables: { departmentId } })).problem) return;
      setSaved(true);
      reload?.();
    });
  }, [
    triggerFavorite,
    departmentId,
    isFav,
    adding,
    isFavDeptLoading,
    isLogin,
    favorDepartment,
    reload,
    flight,
  ]);

  // The spinner replaces the heart while either mutation runs, but the button stays pressable; the
  // guard in onPress drops the tap.
  const busy = adding || removing;
  const color = saved ? colorList.white : colorList.orange1;
  return (
    <TouchableOpacity
      style={styles.touch}
      onPress={onPress}
      // A toggle: announced (and tested) as on or off.
      accessibilityRole="switch"
      aria-checked={saved}
      aria-busy={busy}
      testID="faculty.target-button"
    >
      <View style={[styles.button, saved ? styles.saved : styles.unsaved]}>
        {busy ? (
          <ActivityIndicator size="small" color={color} style={styles.icon} />
        ) : (
          <FontAwesome5 name="heart" solid={saved} size={12} color={color} style={styles.icon} />
        )}
        <ThaiText font="headerText" style={[styles.text, { color }]}>
          คณะเป้าหมาย
        </ThaiText>
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: 8,
    paddingVertical: 7,
    paddingHorizontal: 10,
  },
  // The drawn button is 37 high; its touch area reaches 3.5 above and below it.
  touch: { paddingVertical: 3.5, marginTop: 8 - 3.5, marginBottom: -3.5 },
  saved: { backgroundColor: colorList.orange2, borderColor: colorList.orange2 },
  unsaved: { backgroundColor: colorList.white, borderColor: colorList.orange1 },
  icon: { marginRight: 8 },
  text: { fontWeight: 'bold', fontSize: textSize.xs },
});
