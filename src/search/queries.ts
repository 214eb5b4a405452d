// Access operations of the search walk: each level is one paged query, always asked of the network.
import { decimalIdText } from '../lib';
import { usePagedQuery, useScreenQuery } from '../session';
import {
  departmentDocument,
  departmentsDocument,
  facultyGroupDocument,
  facultyUniversitiesDocument,
  universitiesAllDocument,
  universitiesDocument,
} from './search.graphql';
import type {
  DepartmentFilter,
  FacultyFilter,
  FacultyUniFilter,
  ListVariables,
  UniversityFilter,
} from './types';

type Input<Filter> = ListVariables<Filter> & { skip?: boolean };

export function useUniversityAll({ skip, ...variables }: Input<UniversityFilter> = {}) {
  return usePagedQuery(universitiesAllDocument, {
    variables,
    skip,
    connection: (data) => data.universitiesAll,
  });
}

export function useUniversity({ skip, ...variables }: Input<UniversityFilter> = {}) {
  return usePagedQuery(universitiesDocument, {
    variables,
    skip,
    connection: (data) => data.universities,
  });
}

export function useFacultuGroupQuery({ skip, ...variables }: Input<FacultyFilter> = {}) {
  return usePagedQuery(facultyGroupDocument, {
    variables,
    skip,
    connection: (data) => data.facultyGroup,
  });
}

/** Without a filter the server would list every faculty of every university: the screen always has a `uniId`. */
export function useFacultyUniQuery({
  skip,
  ...variables
}: Input<FacultyUniFilter> & { filter: FacultyUniFilter; isLimit?: boolean }) {
  return usePagedQuery(facultyUniversitiesDocument, {
    variables,
    skip,
    connection: (data) => data.facultyUniversities,
  });
}

export function useDepartmentsQuery({ skip, ...variables }: Input<DepartmentFilter> = {}) {
  return usePagedQuery(departmentsDocument, {
    variables,
    skip,
    connection: (data) => data.departments,
  });
}

/** One department for the faculty page; an id that is not decimal digits never reaches the server. */
export function useDepartmentQuery({ id, torvaYear }: { id: string | number; torvaYear?: number }) {
  const checkedId = typeof id === 'number' ? String(id) : id;
  return useScreenQuery(departmentDocument, {
    variables: { id: checkedId, torvaYear },
    skip: decimalIdText(checkedId) === undefined,
  });
}

export type PagedQueryResult = ReturnType<typeof useUniversityAll>;

// The names the rest of the app knows the operations by; screens call the hook names so the hook rules see them.
export const universityAll = useUniversityAll;
export const university = useUniversity;
export const facultuGroupQuery = useFacultuGroupQuery;
export const facultyUniQuery = useFacultyUniQuery;
export const departmentsQuery = useDepartmentsQuery;
export const departmentQuery = useDepartmentQuery;
