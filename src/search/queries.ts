// Access operations of the search walk: each level is one paged query, always asked of the network.
import type { TypedDocumentNode } from '@apollo/client';
import { useQuery } from '@apollo/client/react';

import { usePagedQuery } from './pagedQuery';
import {
  departmentDocument,
  departmentsDocument,
  facultyGroupDocument,
  facultyUniversitiesDocument,
  universitiesAllDocument,
  universitiesDocument,
} from './search.graphql';
import type {
  DepartmentData,
  DepartmentFilter,
  DepartmentsData,
  DepartmentVariables,
  FacultyFilter,
  FacultyGroupData,
  FacultyUniFilter,
  FacultyUniversitiesData,
  PageVariables,
  UniversitiesAllData,
  UniversitiesData,
  UniversityFilter,
} from './types';

type Input<Filter> = PageVariables<Filter> & { skip?: boolean };

const typed = <Data, Variables>(document: unknown) => document as TypedDocumentNode<Data, Variables>;

const documents = {
  universitiesAll: typed<UniversitiesAllData, PageVariables<UniversityFilter>>(universitiesAllDocument),
  universities: typed<UniversitiesData, PageVariables<UniversityFilter>>(universitiesDocument),
  facultyGroup: typed<FacultyGroupData, PageVariables<FacultyFilter>>(facultyGroupDocument),
  facultyUniversities: typed<
    FacultyUniversitiesData,
    PageVariables<FacultyUniFilter> & { isLimit?: boolean }
  >(facultyUniversitiesDocument),
  departments: typed<DepartmentsData, PageVariables<DepartmentFilter>>(departmentsDocument),
  department: typed<DepartmentData, DepartmentVariables>(departmentDocument),
};

export function useUniversityAll({ skip, ...variables }: Input<UniversityFilter> = {}) {
  return usePagedQuery(documents.universitiesAll, {
    variables,
    skip,
    connection: (data) => data.universitiesAll,
  });
}

export function useUniversity({ skip, ...variables }: Input<UniversityFilter> = {}) {
  return usePagedQuery(documents.universities, {
    variables,
    skip,
    connection: (data) => data.universities,
  });
}

export function useFacultuGroupQuery({ skip, ...variables }: Input<FacultyFilter> = {}) {
  return usePagedQuery(documents.facultyGroup, {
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
  return usePagedQuery(documents.facultyUniversities, {
    variables,
    skip,
    connection: (data) => data.facultyUniversities,
  });
}

export function useDepartmentsQuery({ skip, ...variables }: Input<DepartmentFilter> = {}) {
  return usePagedQuery(documents.departments, {
    variables,
    skip,
    connection: (data) => data.departments,
  });
}

/** One department for the faculty page: the client's whole query state. */
export function useDepartmentQuery({ id, torvaYear }: { id: string | number; torvaYear?: number }) {
  const checkedId = typeof id === 'number' ? String(id) : id;
  return useQuery(documents.department, {
    variables: { id: checkedId, torvaYear },
    // An id that is not decimal digits never reaches the server.
    skip: !/^\d{1,15}$/.test(checkedId),
    fetchPolicy: 'network-only',
    notifyOnNetworkStatusChange: true,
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
