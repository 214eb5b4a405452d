// What the search lists read: the documents' own types, and the row's view of any level's edge.
import type { RoundFlags } from '../ui';
import type { Connection } from '../session/graphql/types';
import type { DepartmentFilter, FacultyUniFilter, UniversityFilter } from './search.graphql';

export type {
  Department,
  DepartmentData,
  DepartmentEdge,
  DepartmentFilter,
  DepartmentsData,
  DepartmentVariables,
  FacultyGroupData,
  FacultyGroupEdge,
  FacultyUniFilter,
  FacultyUniversitiesData,
  FacultyUniversitiesVariables,
  FacultyUniversityEdge,
  ListVariables,
  UniversitiesAllData,
  UniversitiesData,
  UniversityEdge,
  UniversityFilter,
} from './search.graphql';

export type PagedResult<Edge> = Connection<Edge>;

export type FacultyFilter = { search?: string | null };

/** Any edge a search row draws; the fields a level lacks are absent. */
export type SearchEdge = {
  id: string;
  name?: string | null;
  img?: string | null;
  iconName?: string | null;
  uniType?: { name?: string | null } | null;
  universityName?: string | null;
  courseName?: string | null;
  round?: RoundFlags | null;
  stat?: { entryAll?: number | null } | null;
  facultyType?: { id: string; name: string } | null;
  universityType?: { id: string; name: string; img?: string | null } | null;
};

/** Filters as the builders make them: ids checked and written as decimal texts. */
export type CheckedUniversityFilter = UniversityFilter & {
  search?: string;
  departmentIds?: string[];
  facGroupId?: string;
  facId?: string;
};
export type CheckedFacultyUniFilter = Omit<FacultyUniFilter, 'search'> & {
  uniId?: string;
  departmentIds?: string[];
  group?: string;
  facId?: string;
};
export type CheckedDepartmentFilter = DepartmentFilter & {
  uniId?: string;
  search?: string;
  facDepartmentIds?: string[];
  facUniId?: string;
  facGroupId?: string;
  facId?: string;
};
