// Settings: the app version, the cache size and its clearing, the system's page for the app, account deletion.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';

import { showAlert } from '../platform/alert';
import { appSettingsPlatform } from '../platform/appSettings';
import { reloadApp, reloadsAtOnce } from '../platform/reload';
import { getMemberBaseUrl } from '../config';
import { useReminders } from '../services';
import {
  readComfortSetting,
  storage,
  useDeviceInfo,
  useSingleFlight,
  useUser,
  writeComfortSetting,
} from '../session';
import {
  BaseSectionList,
  colorList,
  fontFamily,
  isComfortPalette,
  MenuListItem,
  SectionItem,
  textSize,
  ThaiText,
} from '../ui';
import { openForHandBack } from '../web';
import { ClearCache, type ClearCacheService } from './clearCache';
import { formatUpdatedAt } from './format';
import { log } from '../platform/log';

/**
 * It begins with a slash and is appended straight to the member base URL, so the two are joined
 * without a separator.
 */
export const deleteMemberPath = '/a/control/deletemember.php';

/**
 * One shape serves three kinds of row, chosen by the fields present: `checked` makes a switch,
 * `onPress` without it a button, neither a plain line. The key also goes into the row's test ids
 * and is its React key, so it must be unique within its section.
 */
type Row = {
  key: string;
  text: string;
  detail?: string;
  onPress?: () => void;
  tall?: boolean;
  /** A trailing icon that says what a press does. */
  icon?: string;
  /**
   * Spoken in place of the row's text when the row is a button; left out, the button is read by
   * its contents. A switch row ignores it and builds its label from the text and detail.
   */
  label?: string;
  /** A switch row: its state, and `onPress` turns it over. */
  checked?: boolean;
};

/** The whole row is the switch (one 60-point target); the track and knob only show its state. */
function SwitchRow({ row }: { row: Row }) {
  // The optional field becomes a strict boolean, so the accessibility state and both style
  // conditions read the same value.
  const on = row.checked === true;
  return (
    <Pressable
      style={[MenuListItem.box, styles.row, styles.tall]}
      onPress={row.onPress}
      accessibilityRole="switch"
      aria-checked={on}
      accessibilityLabel={row.detail ? `${row.text} ${row.detail}` : row.text}
      testID={`profile.setting.${row.key}`}
    >
      <View style={styles.texts}>
        <ThaiText style={MenuListItem.text} numberOfLines={1}>
          {row.text}
        </ThaiText>
        <ThaiText font="headerText" style={styles.detail} testID={`profile.setting.${row.key}.detail`}>
          {row.detail}
        </ThaiText>
      </View>
      <View style={[styles.track, on && styles.trackOn]} testID={`profile.setting.${row.key}.track`}>
        <View style={[styles.knob, on && styles.knobOn]} />
      </View>
    </Pressable>
  );
}

/**
 * Chooses how a row is drawn: SwitchRow first, then a touchable or a plain view around the same
 * body, so both share layout and test ids.
 */
function SettingRow({ row }: { row: Row }) {
  // Tested against undefined and not for truth: a switch that is off has `checked: false` and must
  // still be drawn as a switch.
  if (row.checked !== undefined) return <SwitchRow row={row} />;
  const body = (
    <>
      <View style={styles.texts}>
        <ThaiText style={MenuListItem.text} numberOfLines={1}>
          {row.text}
        </ThaiText>
        {row.detail !== undefined ? (
          <ThaiText font="headerText" style={styles.detail} testID={`profile.setting.${row.key}.detail`}>
            {row.detail}
          </ThaiText>
        ) : null}
      </View>
      {row.icon ? <FontAwesome5 name={row.icon} solid size={14} color={colorList.gray3} /> : null}
    </>
  );
  const style = [MenuListItem.box, styles.row, row.tall && styles.tall];
  const testID = `profile.setting.${row.key}`;
  // A row without a handler, such as the version, becomes a plain view, so it is not announced as
  // a button that does nothing.
  return row.onPress ? (
    <TouchableOpacity
      style={style}
      onPress={row.onPress}
      accessibilityRole="button"
      accessibilityLabel={row.label}
      testID={testID}
    >
      {body}
    </TouchableOpacity>
  ) : (
    <View style={style} testID={testID}>
      {body}
    </View>
  );
}

/** The size last reported, and one clearing at a time; a failed clearing leaves the old size. */
function useCacheRow(clearCache: ClearCacheService) {
  // Undefined means no size has been reported yet; the row then shows an empty detail.
  const [size, setSize] = useState<string | undefined>(undefined);
  const flight = useSingleFlight();
  // The size is read on mount and again if the service changes. The cleanup lowers `live`, so an
  // answer arriving after the page has closed, or from a replaced service, is dropped. A failed
  // read is swallowed and leaves the detail as it was.
  useEffect(() => {
    let live = true;
    clearCache
      .getCacheSize()
      .then((value) => live && setSize(value))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [clearCache]);
  const clear = useCallback(
    () =>
      flight(async () => {
        // The size is asked for again after clearing instead of being set to zero, so the row
        // shows what the service really reports. Both awaits share one catch: if either fails, the
        // failure is logged and the shown size stays. The catch also matters because the row
        // starts this with `void` and nobody else would handle a rejection.
        try {
          await clearCache.clearCache();
          setSize(await clearCache.getCacheSize());
        } catch (error) {
          log.warn('cache-clear-failed', error instanceof Error ? error.message : String(error));
        }
      }),
    [clearCache, flight],
  );
  return { size, clear };
}

async function openSystemSettings() {
  // A false result means no settings page could be opened, and the student is told to use the
  // browser's settings instead.
  if (!(await appSettingsPlatform.openAppSettings()))
    showAlert('แจ้งเตือน', 'อุปกรณ์นี้ไม่มีหน้าตั้งค่าของโปรแกรม กรุณาตั้งค่าจากเบราว์เซอร์ของคุณ');
}

/** A reminder goes only once the student says so, and its going is said. */
function confirmRemoveReminder(title: string, remove: () => Promise<void>) {
  // The cancel button has no handler, so `remove` is reached through the destructive button alone.
  showAlert('ยกเลิกการแจ้งเตือน', `ต้องการยกเลิกการแจ้งเตือน ${title} ใช่หรือไม่`, [
    { text: 'ไม่ยกเลิก', style: 'cancel' },
    {
      text: 'ยกเลิกการแจ้งเตือน',
      style: 'destructive',
      // Both outcomes are handlers of the same `then`, so the failure message answers a rejected
      // removal and not an error thrown while showing the success message.
      onPress: () =>
        void remove().then(
          () => showAlert('แจ้งเตือน', 'ยกเลิกการแจ้งเตือนเรียบร้อยแล้ว'),
          (error: unknown) => {
            log.warn('reminder-not-removed', error instanceof Error ? error.message : String(error));
            showAlert('แจ้งเตือน', 'เกิดข้อผิดพลาดกรุณาลองใหม่อีกครั้ง');
          },
        ),
    },
  ]);
}

/**
 * The comfort palette is fixed when the app loads: the stored choice changes now, the colours once the app
 * starts again (at once on the web build, at the next opening on phones).
 */
function useComfortRow(): Row {
  // The initialiser is a function, so storage is read on the first render and not on later ones.
  const [stored, setStored] = useState(() => readComfortSetting(storage));
  const [reloading, setReloading] = useState(false);
  const toggle = () => {
    // The choice is written before a reload can start, since the restarted app reads it from
    // storage. A reload is requested just when the new choice differs from the running palette.
    // With the palette off, a first press stores true and asks for a reload; if the app is still
    // running, a second press stores false, matches the palette again and asks for none.
    const next = !stored;
    writeComfortSetting(storage, next);
    setStored(next);
    setReloading(next !== isComfortPalette() && reloadApp());
  };
  // Derived from the stored choice and the running palette instead of being kept as state, so
  // switching back clears the notice by itself. While it is true, the result of reloadApp decides
  // whether the row says the app is reloading or that the change comes at the next opening.
  const pending = stored !== isComfortPalette();
  return {
    key: 'comfort',
    text: 'ตัวอักษรและสีอ่านง่าย',
    detail: pending
      ? reloading
        ? 'กำลังโหลดแอปใหม่'
        : 'จะมีผลเมื่อเปิดแอปครั้งถัดไป'
      : reloadsAtOnce
        ? 'สีเข้มขึ้น แอปจะโหลดใหม่เมื่อเปลี่ยน'
        : 'สีเข้มขึ้น มีผลเมื่อเปิดแอปครั้งถัดไป',
    checked: stored,
    onPress: toggle,
  };
}

/**
 * The cache service is a prop with a default, so a caller can put in another one. useCacheRow has
 * it as an effect dependency, so a replacement should keep a stable identity; a new object at each
 * render would read the size again each time.
 */
export function ProfileSetting({ clearCache = ClearCache }: { clearCache?: ClearCacheService }) {
  const { hasLogin, endDeletedAccount } = useUser();
  const { info } = useDeviceInfo();
  const cache = useCacheRow(clearCache);
  const reminders = useReminders();
  const comfort = useComfortRow();

  // Built afresh at each render from what the hooks return, so a new cache size, a removed
  // reminder or a sign-out shows up without any syncing. The two sections here are shown to guests
  // as well.
  const sections: { title: string; rows: Row[] }[] = [
    {
      title: 'ทั่วไป',
      rows: [
        { key: 'version', text: 'เวอร์ชั่น', detail: info.appVersion ?? '' },
        { key: 'cache', text: 'ลบแคช', detail: cache.size ?? '', onPress: () => void cache.clear() },
      ],
    },
    {
      title: 'ตั้งค่าโปรแกรม',
      rows: [
        { key: 'system', text: 'ไปหน้าตั้งค่าของโปรแกรม', onPress: () => void openSystemSettings() },
        comfort,
      ],
    },
  ];
  // With no reminders the section is left out entirely, heading included.
  if (reminders.list.length > 0)
    sections.push({
      title: 'การแจ้งเตือนที่ตั้งไว้',
      rows: reminders.list.map((reminder) => ({
        key: `reminder.${reminder.key}`,
        text: reminder.title,
        detail: `ปิดรับสมัคร ${formatUpdatedAt(reminder.end)}`,
        tall: true,
        icon: 'trash-alt',
        label: `ยกเลิกการแจ้งเตือน ${reminder.title}`,
        // The removal is handed over as a function and not started here; confirmRemoveReminder
        // calls it after the student agrees.
        onPress: () =>
          confirmRemoveReminder(reminder.title, () => reminders.service.removeReminder(reminder.key)),
      })),
    });
  // Shown to signed-in members only. An outcome other than 'deleted', such as the page simply
  // being closed, leaves the session untouched.
  if (hasLogin)
    sections.push({
      title: 'จัดการบัญชีผู้ใช้งาน Velmo',
      rows: [
        {
          key: 'delete-account',
          text: 'ลบบัญชี Velmo',
          detail: 'คำเตือน: ข้อมูลการใช้งานต่างๆ ของคุณจะถูกลบ และไม่สามารถกู้กลับมาใช้งานได้อีก',
          tall: true,
          // The member site's own page, decorated as every outside page and without the access token. Once it
          // reports the deletion the member is signed out here at once, with their cached data.
          onPress: () =>
            void openForHandBack(getMemberBaseUrl() + deleteMemberPath).then((outcome) =>
              outcome === 'deleted' ? endDeletedAccount?.() : undefined,
            ),
        },
      ],
    });

  // A section's title is also its React key and id, so two sections must not carry the same title.
  return (
    <BaseSectionList
      style={styles.page}
      testID="profile.setting"
      renderSectionHeader={({ section }) => (
        <ThaiText font="headerTextBold" style={styles.heading}>
          {section.title}
        </ThaiText>
      )}
    >
      {sections.map((section) => (
        <SectionItem key={section.title} id={section.title} title={section.title} data={[1]}>
          <View>
            {section.rows.map((row) => (
              <SettingRow key={row.key} row={row} />
            ))}
          </View>
        </SectionItem>
      ))}
    </BaseSectionList>
  );
}

/**
 * The switch measures fit together: the 26-high track less 3 of padding on both sides leaves 20,
 * the knob's height. Across, 44 less 6 leaves 38, so the 20-wide knob travels 18 when `knobOn`
 * moves it to the far end. Changing one number means changing the others.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorList.bggray2 },
  heading: {
    fontSize: textSize.lg,
    color: colorList.gray1,
    paddingLeft: 10,
    paddingBottom: 5,
    paddingTop: 20,
    backgroundColor: colorList.bggray2,
  },
  row: { alignItems: 'center', justifyContent: 'space-between' },
  texts: { flex: 1, marginRight: 8 },
  tall: { minHeight: 60 },
  detail: { fontFamily: fontFamily.headerText, fontSize: textSize.xs, color: colorList.gray3 },
  track: {
    width: 44,
    height: 26,
    borderRadius: 13,
    padding: 3,
    backgroundColor: colorList.gray3,
  },
  trackOn: { backgroundColor: colorList.orange2 },
  knob: { width: 20, height: 20, borderRadius: 10, backgroundColor: colorList.white },
  knobOn: { alignSelf: 'flex-end' },
});
