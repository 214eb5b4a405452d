import { gql, type TypedDocumentNode } from '@apollo/client';

type PageInfo = { hasNextPage: boolean; hasPrevPage: boolean };
type SavedList<K extends string, TEdge> = {
  user: {
    userId: number;
    education: Record<K, { totalCount: number; edges: TEdge[]; pageInfo: PageInfo }>;
  } | null;
};
export type PageVariables = { limit?: number | null; offset?: number | null };

export type SavedProgram = {
  id: string;
  year: number;
  remainText: string;
  title: string;
  subTitle: string | null;
  startedAt: string | null;
  endedAt: string | null;
  icon: string | null;
  roundText: string | null;
  link: string | null;
  isSponsor: boolean;
  color: string | null;
  backgroundColor: string | null;
  favDepartmentId: number;
  accept: number | null;
  updatedAt: string | null;
};
export type FavAdmissionProgramsData = SavedList<'favAdmissionPrograms', SavedProgram>;

export type SavedDepartment = {
  id: string;
  name: string;
  facultyType: { id: string; name: string };
  universityType: { id: string; name: string };
  round: { round1: boolean; round2: boolean; round3: boolean; round5: boolean };
  stat: { entryAll: number };
};
export type FavDepartmentsData = SavedList<'favDepartments', SavedDepartment>;

// The member's saved lists, paged by the profile pages (20 at a time).
export const favAdmissionProgramsDocument: TypedDocumentNode<FavAdmissionProgramsData, PageVariables> = gql`
  query favAdmissionPrograms($limit: LimitQuery, $offset: Int) {
    user {
      userId
      education {
        favAdmissionPrograms(limit: $limit, offset: $offset) {
          totalCount
          edges {
            id
            year
            remainText
            title
            subTitle
            startedAt
            endedAt
            icon
            roundText
            link
            isSponsor
            color
            backgroundColor
            favDepartmentId
            accept
            updatedAt
          }
          pageInfo {
            hasNextPage
            hasPrevPage
          }
        }
      }
    }
  }
`;

export const favDepartmentsDocument: TypedDocumentNode<FavDepartmentsData, PageVariables> = gql`
  query favDepartments($limit: LimitQuery, $offset: Int) {
    user {
      userId
      education {
        favDepartments(limit: $limit, offset: $offset) {
          totalCount
          edges {
            id
            name
            facultyType {
              id
              name
            }
            universityType {
              id
              name
            }
            round {
              round1
              round2
              round3
              round5
            }
            stat {
              entryAll
            }
          }
          pageInfo {
            hasNextPage
            hasPrevPage
          }
        }
      }
    }
  }
`;
