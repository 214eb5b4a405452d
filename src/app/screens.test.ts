import { rootScreens } from './IndexPage';
import { tabs } from './MainTabs';
import type { MainTabName, RootRouteName } from '../navigation';

// Every route of the table, so a route without a screen (or with two) fails here rather than at a tap.
const rootRoutes: Record<Exclude<RootRouteName, 'Main'>, true> = {
  HomepageFeedView: true,
  ProgramView: true,
  SearchResult: true,
  BoardNewPost: true,
  BoardViewPost: true,
  Favorite: true,
  Profile: true,
  ProfileLogin: true,
  ProfileRegister: true,
  Compare: true,
};

describe('screens owned by features', () => {
  it('give every root route exactly one screen', () => {
    expect(rootScreens.map((screen) => screen.name).sort()).toEqual(Object.keys(rootRoutes).sort());
  });

  it('give the tab bar its five tabs in order', () => {
    const order: MainTabName[] = ['Home', 'Calendar', 'Find', 'Boards', 'Other'];
    expect(tabs.map((tab) => tab.name)).toEqual(order);
    expect(tabs.map((tab) => tab.title)).toEqual(['หน้าหลัก', 'ปฎิทิน', 'ค้นหาคณะ', 'กระทู้', 'เพิ่มเติม']);
    expect(tabs.filter((tab) => tab.keep).map((tab) => tab.name)).toEqual(['Home']);
  });
});
