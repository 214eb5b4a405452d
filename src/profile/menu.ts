// The rows of the profile menu, grouped in sections; a guest has no sign-out section.
import type { ProfileStackParamList } from '../navigation';

/**
 * Both targets are optional and the type does not force a choice; each row below sets exactly one,
 * either a stack page to open or the sign-out action.
 */
export type MenuRow = {
  text: string;
  icon: string;
  navigate?: keyof ProfileStackParamList;
  onPressAction?: 'logout';
};

const saved: MenuRow[] = [
  { text: 'ข่าวที่ Bookmark ไว้', icon: 'bookmark', navigate: 'ProfileFavoriteFeed' },
  { text: 'คณะเป้าหมายของคุณ', icon: 'thumbtack', navigate: 'ProfileFacultySave' },
  { text: 'โครงการที่บันทึกไว้', icon: 'folder-plus', navigate: 'ProfileAdmissionSave' },
];
const settings: MenuRow[] = [{ text: 'ตั้งค่าระบบ', icon: 'cog', navigate: 'ProfileSetting' }];
const signOut: MenuRow[] = [{ text: 'ออกจากระบบ', icon: 'sign-out-alt', onPressAction: 'logout' }];

/**
 * The section arrays are module constants shared by every call, so a caller must not change them
 * in place.
 */
export function profileMenu(hasLogin: boolean): MenuRow[][] {
  return hasLogin ? [saved, settings, signOut] : [saved, settings];
}
