import { gql, type TypedDocumentNode } from '@apollo/client';

import type {
  FavAdmissionProgramIdsData,
  IsFavDepartmentData,
  TorvaRoundBasicData,
  TorvaRoundBasicVariables,
  TorvaRoundData,
  TorvaRoundVariables,
} from './types';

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
