// The profile's first page: who is signed in (or the way to sign in), the menu of saved things and settings.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { useRootNavigation } from '../navigation';
import { useDeviceInfo, useUser } from '../session';
import {
  BaseSectionList,
  colorList,
  CompactButtonOrange,
  CompactButtonOrangeText,
  CompactButtonOutlineOrange,
  CompactButtonOutlineOrangeText,
  MenuListItem,
  ProfileAvatar,
  ProfileHead,
  SectionItem,
  ThaiText,
} from '../ui';
import { profileMenu, type MenuRow } from './menu';

/**
 * Reads the session itself, so ProfileMain passes it nothing and a sign-in or sign-out redraws it
 * directly. A member gets the alias and user name; a guest gets two buttons in place of the user
 * name.
 */
function ProfileHeader() {
  const navigation = useRootNavigation('profile');
  const { hasLogin, userData } = useUser();
  // The avatar address uses || and not ??, so that an empty display string also becomes undefined
  // and is not passed on as an address.
  return (
    <View style={ProfileHead.container} testID="profile.main.head">
      <ProfileAvatar uri={userData?.display || undefined} style={ProfileHead.userAvatar} />
      <View>
        <ThaiText style={ProfileHead.userAliasName} testID="profile.main.name">
          {hasLogin ? userData.aliasname : 'Guest'}
        </ThaiText>
        {hasLogin ? (
          <ThaiText style={ProfileHead.userName} testID="profile.main.username">
            {userData.username}
          </ThaiText>
        ) : (
          <View style={ProfileHead.buttonGroup}>
            <TouchableOpacity
              style={[styles.touch, styles.gap]}
              accessibilityRole="button"
              testID="profile.main.login"
              onPress={() => navigation.navigate('ProfileLogin')}
            >
              <View style={CompactButtonOrange}>
                <ThaiText style={CompactButtonOrangeText}>เข้าสู่ระบบ</ThaiText>
              </View>
            </TouchableOpacity>
            <TouchableOpacity
              style={styles.touch}
              accessibilityRole="button"
              testID="profile.main.register"
              onPress={() => navigation.navigate('ProfileRegister')}
            >
              <View style={CompactButtonOutlineOrange}>
                <ThaiText style={CompactButtonOutlineOrangeText}>สมัครสมาชิก</ThaiText>
              </View>
            </TouchableOpacity>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The test id ends in the row's target page or, for a row without one, in its action:
 * "profile.menu.ProfileSetting" or "profile.menu.logout". The page's tests find the rows by these
 * names.
 */
function MenuRowItem({ row, onPress }: { row: MenuRow; onPress: () => void }) {
  return (
    <TouchableOpacity
      style={MenuListItem.box}
      onPress={onPress}
      accessibilityRole="button"
      testID={`profile.menu.${row.navigate ?? row.onPressAction}`}
    >
      <FontAwesome5 name={row.icon} solid style={MenuListItem.icon} />
      <ThaiText style={MenuListItem.text}>{row.text}</ThaiText>
    </TouchableOpacity>
  );
}

/**
 * The section header carries no title, only the gap between menu groups. Defined outside the
 * component, it stays the same function from render to render.
 */
const spacer = () => <View style={MenuListItem.space} />;

/**
 * Puts the header above a list whose groups come from profileMenu. The login state is passed in on
 * each render, so signing out swaps the member's rows for the guest's without leaving the page.
 */
export function ProfileMain() {
  const navigation = useRootNavigation('profile');
  const { hasLogin, clearUserData } = useUser();
  const { info } = useDeviceInfo();

  // The sign-out action is tested first, so a row carrying it never navigates; a row with neither
  // action nor target does nothing. If clearUserData is missing, the optional call skips the catch
  // as well. A rejected sign-out is swallowed here, so the student gets no message from this page.
  const press = (row: MenuRow) => {
    // Sign-out asks nothing and stays here: the page redraws as a guest's.
    if (row.onPressAction === 'logout') void clearUserData?.().catch(() => undefined);
    else if (row.navigate) navigation.navigate(row.navigate);
  };

  // The member's score row sits in the list footer and not in profileMenu, and its test id lies
  // outside the "profile.menu." names. The version line is one template string, so its child is a
  // single text, and a missing version adds nothing after the name. Row texts serve as React keys,
  // so they must differ within a group.
  return (
    <View style={styles.page} testID="profile.main">
      <ProfileHeader />
      <BaseSectionList
        renderSectionHeader={spacer}
        ListFooterComponent={
          <>
            {hasLogin ? (
              <View style={styles.ours}>
                <TouchableOpacity
                  style={MenuListItem.box}
                  onPress={() => navigation.navigate('ProfileMyScores')}
                  accessibilityRole="button"
                  testID="profile.scores.open"
                >
                  <FontAwesome5 name="calculator" solid style={MenuListItem.icon} />
                  <ThaiText style={MenuListItem.text}>คะแนนของฉัน</ThaiText>
                </TouchableOpacity>
              </View>
            ) : null}
            <ThaiText font="headerText" style={styles.footer} testID="profile.main.version">
              {`Velmo TORVA ${info.appVersion ?? ''}`}
            </ThaiText>
          </>
        }
      >
        {profileMenu(Boolean(hasLogin)).map((rows, index) => (
          <SectionItem key={index} id={`menu-${index}`} data={[1]}>
            <View>
              {rows.map((row) => (
                <MenuRowItem key={row.text} row={row} onPress={() => press(row)} />
              ))}
            </View>
          </SectionItem>
        ))}
      </BaseSectionList>
    </View>
  );
}

/**
 * In touch, 8 of padding above and below turns the 28-high button into a 44-high target (28 + 8 +
 * 8), and the margins of -8 give the added 16 back to the layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorList.bggray2 },
  gap: { marginRight: 8 },
  // The drawn 28-high button gets a fingertip's touch height around it without moving.
  touch: { paddingVertical: 8, marginVertical: -8 },
  ours: { marginTop: 12, backgroundColor: colorList.white },
  footer: { textAlign: 'center', color: colorList.black, marginTop: 30, marginBottom: 30 },
});
