// What the search documents answer: one paged frame, and the edge of each level.
import type { RoundFlags } from '../ui';

export type PageInfo = { hasNextPage: boolean; hasPrevPage?: boolean };

export type PagedResult<Edge> = { totalCount: number; edges: Edge[]; pageInfo: PageInfo };

export type UniversityEdge = { id: string; name: string; img?: string | null };

export type FacultyGroupEdge = { id: string; name: string; iconName?: string | null };

export type FacultyUniversityEdge = { id: string; name: string };

export type DepartmentEdge = {
  id: string;
  name: string;
  courseName?: string | null;
  round?: RoundFlags | null;
  stat?: { entryAll?: number | null } | null;
  facultyType?: { id: string; name: string } | null;
  universityType?: { id: string; name: string; img?: string | null } | null;
};

/** Any edge a search row draws; the fields a level lacks are absent. */
export type SearchEdge = {
  id: string;
  name?: string | null;
  img?: string | null;
  iconName?: string | null;
  uniType?: { name?: string | null } | null;
  universityName?: string | null;
} & Omit<DepartmentEdge, 'id' | 'name'>;

export type UniversityFilter = {
  search?: string;
  departmentIds?: string[];
  facGroupId?: string;
  facId?: string;
};

export type FacultyFilter = { search?: string };

export type FacultyUniFilter = {
  uniId?: string;
  departmentIds?: string[];
  group?: string;
  facId?: string;
};

export type DepartmentFilter = {
  uniId?: string;
  search?: string;
  facDepartmentIds?: string[];
  facUniId?: string;
  facGroupId?: string;
  facId?: string;
};

export type PageVariables<Filter> = { filter?: Filter; limit?: number; offset?: number };

export type UniversitiesAllData = { universitiesAll: PagedResult<UniversityEdge> | null };
export type UniversitiesData = { universities: PagedResult<UniversityEdge> | null };
export type FacultyGroupData = { facultyGroup: PagedResult<FacultyGroupEdge> | null };
export type FacultyUniversitiesData = { facultyUniversities: PagedResult<FacultyUniversityEdge> | null };
export type DepartmentsData = { departments: PagedResult<DepartmentEdge> | null };

export type DepartmentDetail = {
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
  universityType: { id: string; name: string; img: string | null };
  facultyType: { id: string; name: string; iconName: string | null };
  round: Required<Omit<RoundFlags, '__typename'>>;
  stat: {
    entryAll: number;
    rounds: Record<'round1' | 'round2' | 'round3' | 'round4', { entry: number; amount: number }>;
  };
  subject: string | null;
  jobs: { id: string; name: string }[];
};

export type DepartmentData = { department: DepartmentDetail | null };
export type DepartmentVariables = { id: string; torvaYear?: number };
