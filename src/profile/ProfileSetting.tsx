// Settings: the app version, the cache size and its clearing, the system's page for the app, account deletion.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { showAlert } from '../platform/alert';
import { appSettingsPlatform } from '../platform/appSettings';
import { getMemberBaseUrl } from '../config';
import { useDeviceInfo, useUser } from '../session';
import { BaseSectionList, colorList, fontFamily, MenuListItem, SectionItem, textSize, ThaiText } from '../ui';
import { open } from '../web';
import { ClearCache, type ClearCacheService } from './clearCache';

export const deleteMemberPath = '/a/control/deletemember.php';

type Row = { key: string; text: string; detail?: string; onPress?: () => void; tall?: boolean };

function SettingRow({ row }: { row: Row }) {
  const body = (
    <>
      <ThaiText style={MenuListItem.text}>{row.text}</ThaiText>
      {row.detail !== undefined ? (
        <ThaiText font="headerText" style={styles.detail} testID={`profile.setting.${row.key}.detail`}>
          {row.detail}
        </ThaiText>
      ) : null}
    </>
  );
  const style = [MenuListItem.box, styles.row, row.tall && styles.tall];
  const testID = `profile.setting.${row.key}`;
  return row.onPress ? (
    <TouchableOpacity style={style} onPress={row.onPress} accessibilityRole="button" testID={testID}>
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
  const [size, setSize] = useState<string | undefined>(undefined);
  const clearing = useRef(false);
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
  const clear = useCallback(async () => {
    if (clearing.current) return;
    clearing.current = true;
    try {
      await clearCache.clearCache();
      setSize(await clearCache.getCacheSize());
    } catch (error) {
      console.warn('cache-clear-failed', error instanceof Error ? error.message : String(error));
    } finally {
      clearing.current = false;
    }
  }, [clearCache]);
  return { size, clear };
}

async function openSystemSettings() {
  if (!(await appSettingsPlatform.openAppSettings()))
    showAlert('แจ้งเตือน', 'อุปกรณ์นี้ไม่มีหน้าตั้งค่าของโปรแกรม กรุณาตั้งค่าจากเบราว์เซอร์ของคุณ');
}

export function ProfileSetting({ clearCache = ClearCache }: { clearCache?: ClearCacheService }) {
  const { hasLogin } = useUser();
  const { info } = useDeviceInfo();
  const cache = useCacheRow(clearCache);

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
      rows: [{ key: 'system', text: 'ไปหน้าตั้งค่าของโปรแกรม', onPress: () => void openSystemSettings() }],
    },
  ];
  if (hasLogin)
    sections.push({
      title: 'จัดการบัญชีผู้ใช้งาน Velmo',
      rows: [
        {
          key: 'delete-account',
          text: 'ลบบัญชี Velmo',
          detail: 'คำเตือน: ข้อมูลการใช้งานต่างๆ ของคุณจะถูกลบ และไม่สามารถกู้กลับมาใช้งานได้อีก',
          tall: true,
          // The member site's own page, decorated as every outside page and without the access token.
          onPress: () => void open(getMemberBaseUrl() + deleteMemberPath),
        },
      ],
    });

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
  row: { flexDirection: 'column', alignItems: 'flex-start', justifyContent: 'center' },
  tall: { height: 60 },
  detail: { fontFamily: fontFamily.headerText, fontSize: textSize.xs, color: colorList.gray3 },
});
