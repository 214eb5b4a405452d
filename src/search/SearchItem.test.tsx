/*
 * Covers two layers: itemEvent, which picks the analytics event for a row, and SearchItem, which
 * draws the row, navigates and records that event. The first group calls itemEvent directly with
 * source and destination pairs. The second renders rows through draw, presses them, and reads the
 * navigation and events that renderScreen exposes. The expected texts and the id 41 of the
 * department cases come from makeDepartment.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../test';

import { itemEvent } from './itemEvent';
import { formatSeats, SearchItem, type SearchItemProps } from './SearchItem';
import { makeDepartment } from './testing';

const route = 'SearchMain';
/**
 * The three list destinations a plain row can name.
 */
const siblings = ['SearchFacultyUniversity', 'SearchUniversity', 'SearchFacultyDepartment'];

/**
 * The default testID stands before the spread, so a testID in the given props would replace it.
 */
function draw(props: SearchItemProps) {
  return renderScreen(<SearchItem testID="item" {...props} />, { route, siblings });
}

// Clears recorded calls but keeps mock implementations, so a call counted in one test is not seen
// by the next.
beforeEach(() => jest.clearAllMocks());

describe('itemEvent', () => {
  const item = { id: '5', name: 'ชื่อ' };
  // The last two cases share one event and one formPage: a faculty group and a faculty of a
  // university are both recorded as faculty_name_click, and only their destinations differ.
  it.each([
    [
      'university',
      'SearchFacultyUniversity',
      'university_name_click',
      { formPage: 'ค้นจากชื่อมหาวิทยาลัย', university_name: 'ชื่อ' },
    ],
    [
      'facultyGroup',
      'SearchUniversity',
      'faculty_name_click',
      { formPage: 'ค้นจากชื่อคณะ', faculty_name: 'ชื่อ' },
    ],
    [
      'facultyUniversity',
      'SearchFacultyDepartment',
      'faculty_name_click',
      { formPage: 'ค้นจากชื่อคณะ', faculty_name: 'ชื่อ' },
    ],
  ] as const)('%s to %s records %s', (source, destination, name, params) => {
    expect(itemEvent(item, source, destination)).toEqual({ name, params });
  });

  // Source and destination must match as a pair. A known source with another source's destination
  // gives undefined, and so does a list destination without a source.
  it.each([
    ['university', 'SearchUniversity'],
    ['facultyGroup', 'SearchFacultyUniversity'],
    [undefined, 'SearchFacultyDepartment'],
  ] as const)('records nothing for %s to %s', (source, destination) => {
    expect(itemEvent(item, source, destination)).toBeUndefined();
  });

  // A missing type is tried once as null and once as undefined. toEqual treats a key holding
  // undefined as absent, so these cases accept either form in the result.
  it.each([
    [
      'both names',
      makeDepartment(),
      { id: '41', faculty_name: 'คณะวิศวกรรมศาสตร์', university_name: 'มหาวิทยาลัยธารทอง' },
    ],
    ['no faculty', makeDepartment({ facultyType: null }), { id: '41', university_name: 'มหาวิทยาลัยธารทอง' }],
    [
      'no university',
      makeDepartment({ universityType: undefined }),
      { id: '41', faculty_name: 'คณะวิศวกรรมศาสตร์' },
    ],
  ])('a department with %s records faculty_and_university_click', (_name, department, params) => {
    // No source is given: the SearchResult destination is enough to choose the department event.
    expect(itemEvent(department, undefined, 'SearchResult')).toEqual({
      name: 'faculty_and_university_click',
      params,
    });
  });
});

describe('SearchItem', () => {
  it('a university row opens its faculties with uniId, then records the event', async () => {
    const { navigated, events, dispatched, analytics } = await draw({
      item: { id: '7', name: 'มหาวิทยาลัยเมฆขาว', img: 'https://a.test/7.png' },
      itemStyle: 'withArrow',
      source: 'university',
      destination: 'SearchFacultyUniversity',
      filterData: { uniId: '7' },
    });
    expect(screen.getByText('มหาวิทยาลัยเมฆขาว')).toBeTruthy();
    // A plain withArrow row draws no glyph at all; the chevron belongs to withIconArrow.
    expect(screen.UNSAFE_queryAllByType(FontAwesome5)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('item'));
    expect(navigated()).toEqual([{ name: 'SearchFacultyUniversity', params: { uniId: '7' } }]);
    expect(events()).toContainEqual([
      'university_name_click',
      { formPage: 'ค้นจากชื่อมหาวิทยาลัย', university_name: 'มหาวิทยาลัยเมฆขาว' },
    ]);
    // Other events may be logged too, so the right call is found by name; the expectation above
    // has already shown that it exists. Jest numbers invocations across all mocks, which makes the
    // order of two different mocks comparable.
    const logged = events().findIndex(([name]) => name === 'university_name_click');
    expect(dispatched.mock.invocationCallOrder[0]).toBeLessThan(
      analytics.logEvent.mock.invocationCallOrder[logged],
    );
  });

  // Glyphs are listed in drawing order, the leading icon before the chevron. The circle is a plain
  // View, so with a null iconName only the chevron is counted.
  it.each([
    ['with its icon', 'flask', ['flask', 'chevron-right']],
    ['without an icon still has the circle', null, ['chevron-right']],
  ])('a faculty-group row %s', async (_name, iconName, glyphs) => {
    await draw({
      item: { id: '3', name: 'วิทยาศาสตร์', iconName },
      itemStyle: 'withIconArrow',
      source: 'facultyGroup',
      destination: 'SearchUniversity',
      filterData: { facGroupId: '3' },
    });
    expect(screen.UNSAFE_queryAllByType(FontAwesome5).map((icon) => icon.props.name)).toEqual(glyphs);
  });

  it('a department card shows its faculty, course, rounds and grouped seats, and opens the faculty page', async () => {
    const { navigated, events } = await draw({
      item: makeDepartment(),
      itemStyle: 'withArrow',
      destination: 'SearchResult',
      filterData: { departmentId: 41 },
    });
    expect(screen.getByText('คณะวิศวกรรมศาสตร์')).toBeTruthy();
    expect(screen.getByText('หลักสูตรวิศวกรรมศาสตรบัณฑิต สาขาวิชาวิศวกรรมโยธา')).toBeTruthy();
    // A text query matches the whole string by default, so the course name, which contains these
    // words, does not count. The card shows courseName and leaves out the item's own name.
    expect(screen.queryByText('วิศวกรรมโยธา')).toBeNull();
    // The expected number is formatted by the same runtime, so the check holds in whatever locale
    // the tests run.
    expect(screen.getByTestId('item.seats')).toHaveTextContent(`${(1250).toLocaleString()} ที่นั่ง`);
    expect(screen.getByTestId('item.rounds.round1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('item'));
    // The route gets the number 41 from filterData, while the event below carries the item's own
    // id, the text '41'.
    expect(navigated()).toEqual([{ name: 'SearchResult', params: { departmentId: 41 } }]);
    expect(events()).toContainEqual([
      'faculty_and_university_click',
      { id: '41', faculty_name: 'คณะวิศวกรรมศาสตร์', university_name: 'มหาวิทยาลัยธารทอง' },
    ]);
  });

  // A press that opens nothing is still recorded.
  it('a card without a faculty or a usable id draws no faculty line and opens nothing', async () => {
    const { navigated, events } = await draw({
      item: makeDepartment({ facultyType: null }),
      itemStyle: 'withArrow',
      destination: 'SearchResult',
      filterData: undefined,
    });
    expect(screen.queryByText('คณะวิศวกรรมศาสตร์')).toBeNull();
    fireEvent.press(screen.getByTestId('item'));
    expect(navigated()).toEqual([]);
    expect(events()).toContainEqual([
      'faculty_and_university_click',
      { id: '41', university_name: 'มหาวิทยาลัยธารทอง' },
    ]);
  });

  it('groups seats as the locale does', () => {
    expect(formatSeats(1250)).toBe((1250).toLocaleString());
    // One non-digit must stand between the groups: "1,250" and "1.250" both pass, "1250" does not.
    expect(formatSeats(1250)).toMatch(/^1\D250$/);
    expect(formatSeats(null)).toBe('-');
  });
});
