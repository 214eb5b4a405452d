import { gql, type TypedDocumentNode } from '@apollo/client';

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

// The search walk: each level is one paged list. The screens send no limit, so the server's page size applies.
export const universitiesAllDocument: TypedDocumentNode<
  UniversitiesAllData,
  PageVariables<UniversityFilter>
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

export const universitiesDocument: TypedDocumentNode<UniversitiesData, PageVariables<UniversityFilter>> = gql`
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

export const facultyGroupDocument: TypedDocumentNode<FacultyGroupData, PageVariables<FacultyFilter>> = gql`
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

export const facultyUniversitiesDocument: TypedDocumentNode<
  FacultyUniversitiesData,
  PageVariables<FacultyUniFilter> & { isLimit?: boolean }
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

export const departmentsDocument: TypedDocumentNode<DepartmentsData, PageVariables<DepartmentFilter>> = gql`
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
