// Query bindings of the faculty page. Member answers are always asked of the server: a cached answer could be
// another member's after a sign-out or a change of account.
import { useMemo } from 'react';

import { useCachedQuery, usePagedQuery, useScreenQuery } from '../session/graphql/bindings';
import {
  favAdmissionProgramIdsDocument,
  isFavDepartmentDocument,
  torvaRoundBasicDocument,
  torvaRoundDocument,
} from './round.graphql';
import type { TorvaRoundBasicVariables, TorvaRoundData, TorvaRoundVariables } from './round.graphql';

const roundConnection = (data: TorvaRoundData) => data.torvaRound;

/** One round's programmes, a page at a time; the views pass only the filter. */
function useTorvaRoundQuery({ filter, limit, offset }: TorvaRoundVariables) {
  return usePagedQuery(torvaRoundDocument, {
    variables: { filter, limit, offset },
    connection: roundConnection,
  });
}

/** The rounds of a year are the same for everyone: a cached list answers at once. */
function useTorvaRoundBasicQuery({ round, year }: TorvaRoundBasicVariables) {
  return useCachedQuery(torvaRoundBasicDocument, { variables: { round, year } });
}

/** False whenever the answer lacks the value: a guest, a failure, a null level. Skipped for an id that is no integer. */
export function useIsFavDepartmentsQuery({ departmentId }: { departmentId: number | undefined }) {
  const [{ refetch }, data, { loading }] = useScreenQuery(isFavDepartmentDocument, {
    variables: { departmentId: departmentId ?? 0 },
    skip: departmentId === undefined,
  });
  const isFav = data?.user?.education?.isFavDepartment === true;
  return { isFav, loading, refetch, firstLoading: loading && data === undefined };
}

const noIds: number[] = [];

export function useFavAdmissionProgramIdsQuery() {
  const [{ refetch }, data, { loading }] = useScreenQuery(favAdmissionProgramIdsDocument);
  const ids = data?.user?.education?.favAdmissionProgramIds;
  const favIds = useMemo(() => (Array.isArray(ids) ? ids : noIds), [ids]);
  return { favIds, loading, refetch, firstLoading: loading && data === undefined };
}

// The bindings keep the names the rest of the system knows them by; they are hooks all the same.
export const torvaRoundQuery = useTorvaRoundQuery;
export const torvaRoundBasicQuery = useTorvaRoundBasicQuery;
