// The filter each search list sends and the route parameters each row hands down, built from what the
// student picked. Route parameters may come from links and pages, so every id is checked before it is sent.
import { decimalIdText } from '../lib';
import type { SearchListParams } from '../navigation';
import type {
  CheckedDepartmentFilter,
  CheckedFacultyUniFilter,
  CheckedUniversityFilter,
  FacultyFilter,
} from './types';

/** A filter to send, or the name of the route parameter that is not a decimal integer id. */
export type Checked<Filter> = { filter: Filter; bad?: undefined } | { filter?: undefined; bad: string };

class BadParam extends Error {
  constructor(readonly field: string) {
    super(field);
  }
}

/** An id as decimal digits: a whole non-negative number or a text of 1 to 15 digits; absent stays absent. */
function id(value: unknown, field: string): string | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const checked = decimalIdText(value);
  if (checked === undefined) throw new BadParam(field);
  return checked;
}

function ids(value: unknown, field: string): string[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new BadParam(field);
  return value.map((item) => {
    const checked = id(item, field);
    if (checked === undefined) throw new BadParam(field);
    return checked;
  });
}

/** A department id for the faculty page route, which takes a number; undefined when it is not decimal digits. */
export function departmentId(value: unknown): number | undefined {
  try {
    const checked = id(value, 'departmentId');
    return checked === undefined ? undefined : Number(checked);
  } catch {
    return undefined;
  }
}

/** Fields whose value is absent are not sent. */
function present<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}

function checked<Filter extends object>(build: () => Filter): Checked<Filter> {
  try {
    return { filter: present(build()) };
  } catch (error) {
    if (error instanceof BadParam) return { bad: error.field };
    throw error;
  }
}

type Params = SearchListParams | undefined;

/** The university tab and the faculty-group tab filter by the typed text alone. */
export const searchOnlyFilter = (search: string): CheckedUniversityFilter & FacultyFilter => ({ search });

/** Universities teaching a faculty group (or, when a page named one instead, a faculty). */
export const universityFilter = (params: Params, search: string): Checked<CheckedUniversityFilter> =>
  checked(() => {
    const facGroupId = id(params?.facGroupId, 'facGroupId');
    return {
      search,
      departmentIds: ids(params?.departmentIds, 'departmentIds'),
      facGroupId,
      facId: facGroupId === undefined ? id(params?.facId, 'facId') : undefined,
    };
  });

/** Faculties of a university (never sent without one); the faculty-group id travels as `group`. */
export const facultyUniFilter = (params: Params): Checked<CheckedFacultyUniFilter> =>
  checked(() => {
    const uniId = id(params?.uniId, 'uniId');
    if (uniId === undefined) throw new BadParam('uniId');
    const group = id(params?.facGroupId, 'facGroupId');
    return {
      uniId,
      departmentIds: ids(params?.departmentIds, 'departmentIds'),
      group,
      facId: group === undefined ? id(params?.facId, 'facId') : undefined,
    };
  });

/** Departments of a faculty: `group` becomes `facGroupId` and `departmentIds` becomes `facDepartmentIds`. */
export const departmentFilter = (params: Params, search: string): Checked<CheckedDepartmentFilter> =>
  checked(() => {
    const facGroupId = id(params?.group, 'group');
    return {
      uniId: id(params?.uniId, 'uniId'),
      search,
      facDepartmentIds: ids(params?.departmentIds, 'departmentIds'),
      facUniId: id(params?.facUniId, 'facUniId'),
      facGroupId,
      facId: facGroupId === undefined ? id(params?.facId, 'facId') : undefined,
    };
  });

/** A faculty row hands the department list the faculty list's filter and the faculty's own id. */
export const departmentParams = (filter: CheckedFacultyUniFilter, facUniId: string): SearchListParams =>
  present({ ...filter, facUniId });
