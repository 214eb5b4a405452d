/*
 * Holds the two GraphQL queries for the member's saved lists, one for admission programmes and one
 * for departments, with the types of their answers. Both answers take the same path, user, then
 * education, then the list field, and each of those steps may be null, so readers go down it with
 * optional chaining. The typed documents tie a query to its answer and variables, but the compiler
 * does not compare the query text with the types: a field added to or dropped from one must be
 * changed in the other by hand.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';

import type { Connection } from '../session/graphql/types';

// Every field the cards show may come back empty; each has its fallback there.
export type FavAdmissionProgram = {
  id: string;
  year: number | null;
  remainText: string | null;
  title: string | null;
  subTitle: string | null;
  startedAt: string | null;
  endedAt: string | null;
  icon: string | null;
  roundText: string | null;
  link: string | null;
  isSponsor: boolean | null;
  color: string | null;
  backgroundColor: string | null;
  /**
   * A number, while FavDepartment.id is a string: turn both into one type before comparing or
   * merging them, as the scores page does with String().
   */
  favDepartmentId: number;
  accept: number | null;
  updatedAt: string | null;
};

export type FavDepartment = {
  id: string;
  name: string | null;
  facultyType: { id: string; name: string | null } | null;
  universityType: { id: string; name: string | null } | null;
  /**
   * The flags cover rounds 1, 2, 3 and 5; there is no round4 field. The object itself may be null
   * as well as each flag.
   */
  round: {
    round1: boolean | null;
    round2: boolean | null;
    round3: boolean | null;
    round5: boolean | null;
  } | null;
  stat: { entryAll: number | null } | null;
};

/**
 * Field is the literal name of the list, so education gets exactly that key and the two queries
 * can share one shape.
 */
export type SavedData<Field extends string, Edge> = {
  user: { userId: number; education: { [K in Field]: Connection<Edge> | null } | null } | null;
};

export type FavAdmissionProgramsData = SavedData<'favAdmissionPrograms', FavAdmissionProgram>;
export type FavDepartmentsData = SavedData<'favDepartments', FavDepartment>;
export type PageVariables = { limit?: number | null; offset?: number | null };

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
