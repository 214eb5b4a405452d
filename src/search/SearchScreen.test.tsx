/*
 * Mounts the whole search stack inside a real navigation container, with GraphQL operations
 * answered from a fixed handler, and checks what the student sees and which events are recorded.
 * Each screen test starts through renderSearch, which renders, flushes pending timers and hands
 * back the services, including the event recorder. Timers are faked before each test, so screen
 * changes finish only when a test runs them inside act. The animation rule is tested apart from
 * the screen, as a plain function of platform and version.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { renderWithServices, type Handler } from '../test';
import { makeFacultyGroup, makeUniversity, pageOf } from './testing';
import { searchAnimationEnabled, SearchScreen } from './SearchScreen';

/**
 * Requests are matched by operation name alone; the filter in the variables is ignored, so the
 * totals 3, 2 and 1 stay the same whatever was picked or typed.
 */
const answers: Handler = ({ operationName, variables }) => {
  const offset = variables.offset as number | undefined;
  if (operationName === 'universitiesAll')
    return { data: pageOf('universitiesAll', makeUniversity, { total: 3, offset }) };
  if (operationName === 'facultyGroup')
    return { data: pageOf('facultyGroup', makeFacultyGroup, { total: 2, offset }) };
  if (operationName === 'facultyUniversities')
    return {
      data: pageOf('facultyUniversities', (n) => ({ id: String(n), name: `คณะ ${n}` }), { total: 1 }),
    };
  return { error: new Error(`unexpected ${operationName}`) };
};

async function renderSearch() {
  const services = await renderWithServices(
    <NavigationContainer>
      <SearchScreen />
    </NavigationContainer>,
    { graphql: answers },
  );
  // Only timers already waiting are run, so one that schedules itself again cannot keep this step
  // going forever.
  await act(async () => jest.runOnlyPendingTimers());
  return services;
}

beforeEach(() => {
  jest.useFakeTimers();
  // The replacement calls neither the success nor the failure callback, so no image size ever
  // arrives during a test.
  jest.spyOn(Image, 'getSize').mockImplementation(() => undefined);
});
afterEach(() => jest.useRealTimers());

describe('searchAnimationEnabled', () => {
  // The version is cut to its leading whole number: '12.1' counts as 12 and does not animate,
  // '8.1.0' counts as 8 and does. The undefined row is what SearchScreen passes while device info
  // is still loading.
  it.each([
    ['android', '10', false],
    ['android', '12.1', false],
    ['android', '9', true],
    ['android', '8.1.0', true],
    ['ios', '17.2', true],
    ['web', '', true],
    ['android', undefined, true],
  ] as const)('%s %p animates: %p', (os, version, expected) => {
    expect(searchAnimationEnabled(os, version)).toBe(expected);
  });
});

describe('SearchScreen', () => {
  it('opens on the two ways in, without a back button, and records each tab press', async () => {
    const { events } = await renderSearch();
    expect(screen.getByText('ค้นหาคณะ')).toBeTruthy();
    expect(await screen.findByText('ทั้งหมด 3 มหาวิทยาลัย')).toBeTruthy();
    expect(screen.queryByTestId('search.back')).toBeNull();

    fireEvent.press(screen.getByTestId('search.tab.SearchCategoryByGroup'));
    // A second press on the tab already showing: the expected list holds 'facultyname' twice, so
    // presses are recorded, not changes of tab.
    fireEvent.press(screen.getByTestId('search.tab.SearchCategoryByGroup'));
    fireEvent.press(screen.getByTestId('search.tab.SearchCategoryByUniversity'));
    // The university list shows again, from the cache.
    await act(async () => jest.runOnlyPendingTimers());
    expect(screen.getByText('ทั้งหมด 3 มหาวิทยาลัย')).toBeTruthy();
    // Other events are filtered out first; toEqual then fixes the number, the order and the
    // payload of the tab events.
    expect(events().filter(([name]) => name === 'search_tab_click_university_or_faculty')).toEqual([
      ['search_tab_click_university_or_faculty', { tabname: 'facultyname' }],
      ['search_tab_click_university_or_faculty', { tabname: 'facultyname' }],
      ['search_tab_click_university_or_faculty', { tabname: 'university' }],
    ]);
  });

  it('a university opens "เลือกคณะ" with a back button that returns to the same list', async () => {
    await renderSearch();
    // Row ids carry the position in the list counted from zero, so this presses the second row.
    fireEvent.press(await screen.findByTestId('search.university.item.1'));
    await act(async () => jest.runOnlyPendingTimers());
    expect(screen.getByText('เลือกคณะ')).toBeTruthy();
    expect(await screen.findByText('ทั้งหมด 1 คณะ')).toBeTruthy();

    fireEvent.press(screen.getByTestId('search.back'));
    await act(async () => jest.runOnlyPendingTimers());
    expect(screen.queryByText('เลือกคณะ')).toBeNull();
    expect(screen.getByText('ทั้งหมด 3 มหาวิทยาลัย')).toBeTruthy();
    expect(screen.queryByTestId('search.back')).toBeNull();
  });
});
