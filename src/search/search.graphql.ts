/*
 * Pairs each GraphQL query of the search walk with hand-written types for its variables and
 * answer. The four list levels, universities, faculty groups, a university's faculties and
 * departments, share one shape: a filter with limit and offset goes in, and a connection with a
 * total, edges and page flags comes out. The last query fetches a single department in full. The
 * typings on the documents are what give the hooks their types, but nothing here checks them
 * against the query text, so a field must be added to or removed from both together.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';

import type { Connection } from '../session/graphql/types';

/**
 * Accepted in variables as text or number, since route parameters can be either; the ids in
 * answers are typed as strings.
 */
export type Id = string | number;
/**
 * All three may be left out. The first page is asked without an offset, and a later one with the
 * number of rows already held, for example 20 after a first page of 20.
 */
export type ListVariables<TFilter> = {
  filter?: TFilter | null;
  limit?: number | null;
  offset?: number | null;
};

/**
 * Has no `round4`, while the detailed statistics in `Department` have `round4` and no `round5`.
 * The two sets of keys cannot be indexed by one another.
 */
export type RoundFlags = { round1: boolean; round2: boolean; round3: boolean; round5: boolean };

export type UniversityEdge = { id: string; name: string; img: string | null };
export type UniversityFilter = {
  search?: string | null;
  departmentIds?: Id[] | null;
  facGroupId?: Id | null;
  facId?: Id | null;
};
/**
 * The key must equal the root field of the query, because the paging hooks pick the connection out
 * of the answer by that name.
 */
export type UniversitiesAllData = { universitiesAll: Connection<UniversityEdge> };
export type UniversitiesData = { universities: Connection<UniversityEdge> };

export type FacultyGroupEdge = { id: string; name: string; iconName: string | null };
export type FacultyGroupData = { facultyGroup: Connection<FacultyGroupEdge> };

export type FacultyUniversityEdge = { id: string; name: string };
export type FacultyUniFilter = {
  uniId?: Id | null;
  departmentIds?: Id[] | null;
  group?: Id | null;
  facId?: Id | null;
  search?: string | null;
};
export type FacultyUniversitiesData = { facultyUniversities: Connection<FacultyUniversityEdge> };
/**
 * Separate from `ListVariables` because the filter is mandatory here, matching the `!` in the
 * query, and because this is the one list that takes `isLimit`.
 */
export type FacultyUniversitiesVariables = {
  filter: FacultyUniFilter;
  isLimit?: boolean | null;
  limit?: number | null;
  offset?: number | null;
};

/**
 * Carries its faculty and university with it, so a tap on a row can record both names without
 * another request.
 */
export type DepartmentEdge = {
  id: string;
  name: string;
  courseName: string | null;
  round: RoundFlags;
  stat: { entryAll: number };
  facultyType: { id: string; name: string };
  universityType: UniversityEdge;
};
/**
 * The department ids are called `facDepartmentIds` here but `departmentIds` in the university and
 * faculty filters, so a filter passed between levels has to be renamed, not spread.
 */
export type DepartmentFilter = {
  uniId?: Id | null;
  search?: string | null;
  facDepartmentIds?: Id[] | null;
  facUniId?: Id | null;
  facGroupId?: Id | null;
  facId?: Id | null;
};
export type DepartmentsData = { departments: Connection<DepartmentEdge> };

type RoundStat = { entry: number; amount: number };
export type Department = {
  id: string;
  name: string;
  faculty: string;
  courseName: string | null;
  coursePeriod: string | null;
  courseFee: string | null;
  courseSite: string | null;
  lastYear: string | null;
  updateAt: string | null;
  open: boolean;
  myTORVAProgramUrl: string | null;
  universityType: UniversityEdge;
  facultyType: FacultyGroupEdge;
  round: RoundFlags;
  stat: {
    entryAll: number;
    rounds: { round1: RoundStat; round2: RoundStat; round3: RoundStat; round4: RoundStat };
  };
  subject: string | null;
  jobs: { id: string; name: string }[];
};
/**
 * Null is a possible successful answer, so a caller has to handle it apart from loading and
 * failure.
 */
export type DepartmentData = { department: Department | null };
export type DepartmentVariables = { id: Id; torvaYear?: number | null };

// The search walk: each level is one paged list. The screens send no limit, so the server's page size applies.
export const universitiesAllDocument: TypedDocumentNode<
  UniversitiesAllData,
  ListVariables<UniversityFilter>
> = gql`
  query universitiesAll($filter: UniversityFilter, $limit: LimitQuery, $offset: Int) {
    universitiesAll(filter: $filter, limit: $limit, offset: $offset) {
      totalCount
      edges {
        id
        name
        img
      }
      pageInfo {
        hasNextPage
        hasPrevPage
      }
    }
  }
`;

/**
 * Same filter type and row fields as `universitiesAll` under a different root field; the list
 * inside a faculty group uses this one.
 */
export const universitiesDocument: TypedDocumentNode<UniversitiesData, ListVariables<UniversityFilter>> = gql`
  query universities($filter: UniversityFilter, $limit: LimitQuery, $offset: Int) {
    universities(filter: $filter, limit: $limit, offset: $offset) {
      totalCount
      edges {
        id
        name
        img
      }
      pageInfo {
        hasNextPage
        hasPrevPage
      }
    }
  }
`;

/**
 * `id` is needed in each list's edges: `appendPage` uses it to drop a row that a later page
 * repeats.
 */
export const facultyGroupDocument: TypedDocumentNode<
  FacultyGroupData,
  ListVariables<{ search?: string | null }>
> = gql`
  query facultyGroup($filter: FacultyFilter, $limit: LimitQuery, $offset: Int) {
    facultyGroup(filter: $filter, limit: $limit, offset: $offset) {
      totalCount
      edges {
        id
        name
        iconName
      }
      pageInfo {
        hasNextPage
        hasPrevPage
      }
    }
  }
`;

/**
 * With `$filter` non-null, a request without a filter is invalid under GraphQL's rules instead of
 * meaning an unfiltered list.
 */
export const facultyUniversitiesDocument: TypedDocumentNode<
  FacultyUniversitiesData,
  FacultyUniversitiesVariables
> = gql`
  query facultyUniversities($filter: FacultyUniFilter!, $isLimit: Boolean, $limit: LimitQuery, $offset: Int) {
    facultyUniversities(filter: $filter, isLimit: $isLimit, limit: $limit, offset: $offset) {
      totalCount
      edges {
        id
        name
      }
      pageInfo {
        hasNextPage
        hasPrevPage
      }
    }
  }
`;

/**
 * Selects the round flags and the overall entry figure for each row, but leaves the figures per
 * round to the single-department query.
 */
export const departmentsDocument: TypedDocumentNode<DepartmentsData, ListVariables<DepartmentFilter>> = gql`
  query departments($filter: DepartmentFilter, $limit: LimitQuery, $offset: Int) {
    departments(filter: $filter, limit: $limit, offset: $offset) {
      totalCount
      edges {
        id
        name
        courseName
        round {
          round1
          round2
          round3
          round5
        }
        stat {
          entryAll
        }
        facultyType {
          id
          name
        }
        universityType {
          id
          name
          img
        }
      }
      pageInfo {
        hasNextPage
        hasPrevPage
      }
    }
  }
`;

/**
 * `$id` is required and `$torvaYear` may be omitted. There is no connection around the result, so
 * this query is not paged.
 */
export const departmentDocument: TypedDocumentNode<DepartmentData, DepartmentVariables> = gql`
  query department($id: ID!, $torvaYear: Int) {
    department(id: $id, torvaYear: $torvaYear) {
      id
      name
      faculty
      courseName
      coursePeriod
      courseFee
      courseSite
      lastYear
      updateAt
      open
      myTORVAProgramUrl
      universityType {
        id
        name
        img
      }
      facultyType {
        id
        name
        iconName
      }
      round {
        round1
        round2
        round3
        round5
      }
      stat {
        entryAll
        rounds {
          round1 {
            entry
            amount
          }
          round2 {
            entry
            amount
          }
          round3 {
            entry
            amount
          }
          round4 {
            entry
            amount
          }
        }
      }
      subject
      jobs {
        id
        name
      }
    }
  }
`;
