/*
 * Pairs each GraphQL query of the faculty page with the TypeScript shapes of its answer and its
 * variables. TypedDocumentNode carries both types to the hooks in queries.ts, which therefore need
 * no type arguments. Nothing checks a query text against its type, so a field has to be added to
 * or dropped from both together. The programmes arrive as one page of a connection and the rounds
 * as a plain list, while the two member queries nest their value under a user that may be null.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';

import type { Connection } from '../session/graphql/types';

/**
 * Wider than the codes of the tabs: no tab in rounds.ts sends ROUND4, and the fourth tab sends
 * ROUND5.
 */
export type RoundParam = 'ROUND1' | 'ROUND2' | 'ROUND3' | 'ROUND4' | 'ROUND5';
/**
 * minimum stays unknown because valueCell sorts it out at run time: 30 with type "%" shows "30%",
 * a text shows without the unit, and null shows the caller's fallback.
 */
export type ScoreItem = { name: string; minimum: unknown; type: string | null };

export type AdmissionProgram = {
  id: string;
  title: string;
  accept: number | null;
  acceptCourses: { key: string; text: string }[] | null;
  startedAt: string | null;
  endedAt: string | null;
  subject: ScoreItem[] | null;
  subjectSpecial: {
    /**
     * Compared as text, so a number 2 would not match '2'. With '2' and a first set of exactly one
     * name, subjectLines writes the heading once; otherwise it repeats the heading for each set.
     */
    calcType: string;
    calcTypeName: string;
    /**
     * Expected as a list of lists of names. setsOf turns anything but a list into no sets, and
     * then the rule adds no lines at all, not even its heading.
     */
    sets: unknown;
    ratio: unknown;
    type: string | null;
  } | null;
  criterion: ScoreItem[] | null;
  criterionSpecial: {
    /**
     * '1' shows each member's own minimum and '2' shows scoreAll on the heading; with another
     * value criterionLines leaves both blank.
     */
    condType: string;
    condTypeName: string;
    /**
     * A flat list of items with their own minimum, unlike the nested name lists of subjectSpecial.
     */
    sets: ScoreItem[];
    /**
     * Printed without a unit, and only null or undefined leaves it out, so a total of 0 still
     * shows "0".
     */
    scoreAll: unknown;
  } | null;
  updateAt: string | null;
  url: string | null;
  fee: string | null;
  registrable: boolean;
  note: string | null;
  year: number;
};

export type TorvaRoundData = {
  torvaRound: Connection<AdmissionProgram>;
};
export type TorvaRoundVariables = {
  filter?: { departmentId?: string | number | null; round?: RoundParam | null } | null;
  limit?: number | null;
  offset?: number | null;
};

export type TorvaRoundBasic = {
  title: string;
  torvaYear: number;
  roundLabelShort: string;
  roundLabel: string;
  /**
   * currentRoundOf takes the first entry where this is true and returns its position, so the order
   * of the list decides which tab opens.
   */
  isCurrentRound: boolean;
  registrationDate: unknown;
  roundData: { label: string; data: unknown }[];
  timeline: {
    label: string;
    periods: { label: string; startDate: string | null; endDate: string | null }[];
    url: string | null;
    urlText: string | null;
  }[];
};
export type TorvaRoundBasicData = { torvaRoundBasic: TorvaRoundBasic[] };
export type TorvaRoundBasicVariables = { round?: RoundParam | null; year?: number | null };

export type IsFavDepartmentData = {
  user: { userId: number; education: { isFavDepartment: boolean } } | null;
};
/**
 * Where the ids are not a list, as with a null user, the hook hands out one shared empty array, so
 * its result keeps the same identity between renders.
 */
export type FavAdmissionProgramIdsData = {
  user: { userId: number; education: { favAdmissionProgramIds: number[] } } | null;
};

// The faculty page's reads. torvaRound carries no year: the server picks the year of the programmes.
export const torvaRoundDocument: TypedDocumentNode<TorvaRoundData, TorvaRoundVariables> = gql`
  query torvaRound($filter: TorvaRoundFilter, $limit: LimitQuery, $offset: Int) {
    torvaRound(filter: $filter, limit: $limit, offset: $offset) {
      totalCount
      pageInfo {
        hasNextPage
        hasPrevPage
      }
      edges {
        id
        title
        accept
        acceptCourses {
          key
          text
        }
        startedAt
        endedAt
        subject {
          name
          minimum
          type
        }
        subjectSpecial {
          calcType
          calcTypeName
          sets
          ratio
          type
        }
        criterion {
          name
          minimum
          type
        }
        criterionSpecial {
          condType
          condTypeName
          sets {
            name
            minimum
            type
          }
          scoreAll
        }
        updateAt
        url
        fee
        registrable
        note
        year
      }
    }
  }
`;

export const torvaRoundBasicDocument: TypedDocumentNode<TorvaRoundBasicData, TorvaRoundBasicVariables> = gql`
  query torvaRoundBasic($round: TORVARoundParam, $year: Int) {
    torvaRoundBasic(round: $round, year: $year) {
      title
      torvaYear
      roundLabelShort
      roundLabel
      isCurrentRound
      registrationDate
      roundData {
        label
        data
      }
      timeline {
        label
        periods {
          label
          startDate
          endDate
        }
        url
        urlText
      }
    }
  }
`;

// userId lets the cache file the user object under the member's id.
export const isFavDepartmentDocument: TypedDocumentNode<IsFavDepartmentData, { departmentId: number }> = gql`
  query isFavDepartment($departmentId: Int!) {
    user {
      userId
      education {
        isFavDepartment(departmentId: $departmentId)
      }
    }
  }
`;

export const favAdmissionProgramIdsDocument: TypedDocumentNode<
  FavAdmissionProgramIdsData,
  Record<string, never>
> = gql`
  query favAdmissionProgramIds {
    user {
      userId
      education {
        favAdmissionProgramIds
      }
    }
  }
`;
