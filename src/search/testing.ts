// Fixture factories of the search walk: edges and paged answers as the server sends them.
import type { FacultyGroupEdge, SearchEdge, UniversityEdge } from './types';

export const makeUniversity = (n: number, overrides: Partial<UniversityEdge> = {}): UniversityEdge => ({
  id: String(n),
  name: `มหาวิทยาลัย ${n}`,
  img: `https://a.test/logo/${n}.png`,
  ...overrides,
});

export const makeFacultyGroup = (n: number, overrides: Partial<FacultyGroupEdge> = {}): FacultyGroupEdge => ({
  id: String(n),
  name: `กลุ่มคณะ ${n}`,
  iconName: 'flask',
  ...overrides,
});

/** A department edge; a test may leave out what the server always sends, to see the row cope. */
export const makeDepartment = (overrides: Partial<SearchEdge> = {}): SearchEdge => ({
  id: '41',
  name: 'วิศวกรรมโยธา',
  courseName: 'หลักสูตรวิศวกรรมศาสตรบัณฑิต สาขาวิชาวิศวกรรมโยธา',
  round: { round1: true, round2: false, round3: true, round5: false },
  stat: { entryAll: 1250 },
  facultyType: { id: '9', name: 'คณะวิศวกรรมศาสตร์' },
  universityType: { id: '2', name: 'มหาวิทยาลัยธารทอง', img: 'https://a.test/2.png' },
  ...overrides,
});

/** One page of `field` as the server answers it: `total` rows in all, pages of `size` from `offset`. */
export function pageOf<Edge extends object>(
  field: string,
  make: (n: number) => Edge,
  {
    total,
    offset = 0,
    size = 20,
    typename = 'Edge',
  }: { total: number; offset?: number; size?: number; typename?: string },
) {
  const count = Math.max(0, Math.min(size, total - offset));
  const edges = Array.from({ length: count }, (_, i) => ({ __typename: typename, ...make(offset + i + 1) }));
  return {
    [field]: {
      __typename: `${typename}Connection`,
      totalCount: total,
      edges,
      pageInfo: { __typename: 'PageInfo', hasNextPage: offset + count < total, hasPrevPage: offset > 0 },
    },
  };
}
