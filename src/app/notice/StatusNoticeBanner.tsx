// The slim band over the tabs that carries a status notice: its level as an icon and a word besides its colour,
// a close button, and, when it names a maker page, a tap that opens the page as the tools menu opens its pages.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRootNavigation } from '../../navigation';
import type { NoticeLevel, StatusNotice } from '../../services';
import { colorList, textSize, ThaiText } from '../../theme';

const looks = {
  info: { word: 'ประกาศ', icon: 'info-circle', ground: colorList.noticeInfo, mark: colorList.noticeInfoMark },
  warning: {
    word: 'แจ้งเตือน',
    icon: 'exclamation-triangle',
    ground: colorList.noticeWarning,
    mark: colorList.noticeWarningMark,
  },
} as const satisfies Record<NoticeLevel, { word: string; icon: string; ground: string; mark: string }>;

export const NOTICE_PAGE_TITLE = 'ประกาศ';

export function StatusNoticeBanner({ notice, onClose }: { notice: StatusNotice; onClose: () => void }) {
  const { top } = useSafeAreaInsets();
  const navigation = useRootNavigation();
  const look = looks[notice.level];
  const { url } = notice;
  const content = (
    <>
      <FontAwesome5 name={look.icon} solid size={16} color={look.mark} style={styles.icon} aria-hidden />
      <ThaiText style={styles.text} numberOfLines={4} testID="notice.text">
        <ThaiText font="bodyTextBold" style={{ color: look.mark }}>
          {look.word}
        </ThaiText>{' '}
        {notice.text}
      </ThaiText>
      {url ? (
        <FontAwesome5
          name="chevron-right"
          solid
          size={12}
          color={look.mark}
          style={styles.icon}
          aria-hidden
        />
      ) : null}
    </>
  );
  return (
    <View
      // A warning interrupts; a notice waits until the reader is free.
      role={notice.level === 'warning' ? 'alert' : 'status'}
      aria-live={notice.level === 'warning' ? 'assertive' : 'polite'}
      style={[styles.band, { paddingTop: top, backgroundColor: look.ground, borderBottomColor: look.mark }]}
      testID={`notice.banner.${notice.level}`}
    >
      {url ? (
        <Pressable
          role="link"
          aria-label={`${look.word} ${notice.text}`}
          accessibilityHint="เปิดรายละเอียดของประกาศ"
          onPress={() => navigation.navigate('ProgramView', { title: NOTICE_PAGE_TITLE, uri: url })}
          style={styles.body}
          testID="notice.open"
        >
          {content}
        </Pressable>
      ) : (
        <View style={styles.body}>{content}</View>
      )}
      <Pressable
        role="button"
        aria-label="ปิดประกาศ"
        onPress={onClose}
        style={styles.close}
        testID="notice.close"
      >
        <FontAwesome5 name="times" solid size={16} color={look.mark} aria-hidden />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1 },
  body: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingLeft: 12,
    paddingVertical: 6,
  },
  icon: { width: 18, textAlign: 'center' },
  text: { flex: 1, marginHorizontal: 8, fontSize: textSize.xs, lineHeight: 22, color: colorList.gray1 },
  // 44 points square: react-native-web widens no touch area by hitSlop.
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
