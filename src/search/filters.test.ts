/*
 * Checks how route parameters and typed text become the filters for universities, faculties and
 * departments, and how a bad parameter is reported. A good input yields an object with filter, a
 * bad one an object with bad naming the parameter, so the tables compare whole results. The cases
 * also follow the renaming between levels: facGroupId becomes group for the faculty list and
 * facGroupId again for departments.
 */
import type { SearchListParams } from '../navigation';
import {
  departmentFilter,
  departmentId,
  departmentParams,
  facultyUniFilter,
  universityFilter,
} from './filters';

describe('search filters', () => {
  // Numbers come out as decimal text, so 3 and '3' give the same filter. facId is read only when
  // the group is absent, which is why { facGroupId: 3, facId: 7 } sends the group alone.
  it.each<[string, SearchListParams | undefined, string, object]>([
    ['a faculty group', { facGroupId: '3' }, 'ดาว', { search: 'ดาว', facGroupId: '3' }],
    ['a faculty instead of a group', { facId: 7 }, '', { search: '', facId: '7' }],
    ['the group wins over a faculty', { facGroupId: 3, facId: 7 }, '', { search: '', facGroupId: '3' }],
    [
      'departments',
      { facGroupId: 3, departmentIds: [1, '2'] },
      '',
      { search: '', departmentIds: ['1', '2'], facGroupId: '3' },
    ],
    ['no parameters', undefined, 'x', { search: 'x' }],
  ])('universities for %s', (_name, params, search, filter) => {
    expect(universityFilter(params, search)).toEqual({ filter });
  });

  // An empty departmentIds list is kept as an empty list; only undefined or null counts as absent
  // and drops the field.
  it.each<[string, SearchListParams, object]>([
    ['by university: uniId alone', { uniId: '12' }, { uniId: '12' }],
    [
      'by faculty group',
      { uniId: 12, facGroupId: '3', departmentIds: [] },
      { uniId: '12', departmentIds: [], group: '3' },
    ],
    ['a faculty instead of a group', { uniId: 12, facId: '7' }, { uniId: '12', facId: '7' }],
    ['search text is not read', { uniId: 12, search: 'abc' }, { uniId: '12' }],
  ])('faculties %s', (_name, params, filter) => {
    expect(facultyUniFilter(params)).toEqual({ filter });
  });

  // Here the group arrives as group, the name facultyUniFilter gave it, and departmentIds leaves
  // as facDepartmentIds.
  it.each<[string, SearchListParams, string, object]>([
    ['by university', { uniId: '12', facUniId: '40' }, '', { uniId: '12', search: '', facUniId: '40' }],
    [
      'by faculty group',
      { uniId: '12', group: '3', departmentIds: ['5'], facUniId: '40' },
      'โยธา',
      { uniId: '12', search: 'โยธา', facDepartmentIds: ['5'], facUniId: '40', facGroupId: '3' },
    ],
    [
      'a faculty instead of a group',
      { uniId: '12', facId: '7' },
      '',
      { uniId: '12', search: '', facId: '7' },
    ],
  ])('departments %s', (_name, params, search, filter) => {
    expect(departmentFilter(params, search)).toEqual({ filter });
  });

  it('keeps the typed text exactly as typed', () => {
    // The outer spaces, quotes, percent sign, underscore and Thai marks would each reveal
    // trimming, escaping or rewriting, since toBe compares the strings exactly.
    const typed = ` "100%" a_b ก่ํา' `;
    expect(universityFilter({ facGroupId: 1 }, typed).filter?.search).toBe(typed);
    expect(departmentFilter({ uniId: 1 }, typed).filter?.search).toBe(typed);
  });

  // Route parameters may come from links and pages: anything but decimal digits is refused before a request.
  it.each<[string, () => { bad?: string }, string]>([
    ['a text id with a sign', () => universityFilter({ facGroupId: '-3' }, ''), 'facGroupId'],
    ['an id with a query', () => universityFilter({ facGroupId: '3 OR 1=1' }, ''), 'facGroupId'],
    ['a fraction', () => facultyUniFilter({ uniId: 1.5 }), 'uniId'],
    ['a missing university', () => facultyUniFilter({ facGroupId: '3' }), 'uniId'],
    [
      'ids that are not a list',
      () => facultyUniFilter({ uniId: 1, departmentIds: '5' as never }),
      'departmentIds',
    ],
    [
      'one bad id in a list',
      () => departmentFilter({ uniId: 1, departmentIds: ['5', 'x'] }, ''),
      'departmentIds',
    ],
    ['a hex id', () => departmentFilter({ uniId: '0x10' }, ''), 'uniId'],
    ['an object', () => departmentFilter({ uniId: 1, facUniId: {} as never }, ''), 'facUniId'],
  ])('refuses %s', (_name, build, field) => {
    // The builder runs inside the test, and the error thrown by the id check has already been
    // turned into a result. One bad entry refuses its whole list: in ['5', 'x'] the first passes,
    // the second fails, and the name reported is that of the list.
    expect(build()).toEqual({ bad: field });
  });

  // The names group and departmentIds must stay as they are here, because departmentFilter reads
  // them under those names and does the renaming itself.
  it('hands the department list the faculty list filter and the faculty id', () => {
    expect(departmentParams({ uniId: '12', group: '3', departmentIds: ['5'] }, '40')).toEqual({
      uniId: '12',
      group: '3',
      departmentIds: ['5'],
      facUniId: '40',
    });
  });

  // Unlike the filters, departmentId reports no field: absent and malformed values both give
  // undefined. The digits are checked before conversion, since Number('1e3') alone would give
  // 1000.
  it.each([
    ['41', 41],
    [41, 41],
    ['4.1', undefined],
    ['', undefined],
    ['1e3', undefined],
    [-1, undefined],
  ])('reads the department id %p as %p', (value, expected) => {
    expect(departmentId(value)).toBe(expected);
  });
});
