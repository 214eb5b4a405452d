/*
 * Checks that two queries reading different fields of one member's education can be written in
 * turn and both still read back whole. The education object carries no id, so this rests on the
 * merge policy set in createCache.
 */
import { gql } from '@apollo/client';

import { createCache } from './cache';

const favIds = gql`
  query favAdmissionProgramIds {
    user {
      userId
      education {
        favAdmissionProgramIds
      }
    }
  }
`;
const isFav = gql`
  query isFavDepartment($departmentId: Int!) {
    user {
      userId
      education {
        isFavDepartment(departmentId: $departmentId)
      }
    }
  }
`;

const member = (education: object) => ({
  user: { __typename: 'User', userId: 7, education: { __typename: 'Education', ...education } },
});

it("keeps every query's fields of a member's education side by side", () => {
  const cache = createCache();
  cache.writeQuery({
    query: isFav,
    variables: { departmentId: 12 },
    data: member({ isFavDepartment: true }),
  });
  // This answer has no isFavDepartment; if it replaced the education object, the first read below
  // would return null.
  cache.writeQuery({ query: favIds, data: member({ favAdmissionProgramIds: [1, 2] }) });
  expect(cache.readQuery({ query: isFav, variables: { departmentId: 12 } })).toEqual(
    member({ isFavDepartment: true }),
  );
  expect(cache.readQuery({ query: favIds })).toEqual(member({ favAdmissionProgramIds: [1, 2] }));
});
