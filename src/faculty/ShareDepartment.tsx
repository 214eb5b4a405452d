// The faculty page's header control that shares the department: its names and the one address that opens it.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Pressable, StyleSheet } from 'react-native';

import { departmentShareUrl } from '../config';
import { shareContent, type ShareContent } from '../platform/share';
import { useAnalytics } from '../services';
import { useHeaderStyle } from '../ui';
import type { Department } from './types';

/** What the share sheet gets for a department: name, faculty and university, and its address. */
export function departmentShare(
  department: Pick<Department, 'name' | 'faculty' | 'universityType'>,
  id: number,
): ShareContent {
  const names = [department.name, department.faculty, department.universityType?.name].filter(
    (part): part is string => typeof part === 'string' && part.trim() !== '',
  );
  return { title: names[0] ?? 'TORVA', message: names.join(' · '), url: departmentShareUrl(id) };
}

export function ShareDepartmentButton({ content, id }: { content: ShareContent; id: number }) {
  const { trackEvent } = useAnalytics();
  const color = useHeaderStyle().topHeaderColor.text;
  const share = () => {
    trackEvent('department_share_click', { id: String(id) });
    // A sheet that cannot open leaves the page as it was; the student can try again.
    shareContent(content).catch(() => undefined);
  };
  return (
    <Pressable
      role="button"
      aria-label="แชร์คณะนี้"
      testID="faculty.share"
      onPress={share}
      hitSlop={8}
      style={styles.button}
    >
      <FontAwesome5 name="share-square" size={22} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { marginRight: 16, padding: 4 } });
