import { gql } from '@apollo/client';

// The member's saved lists, paged by the profile pages (20 at a time).
export const favAdmissionProgramsDocument = gql`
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

export const favDepartmentsDocument = gql`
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
