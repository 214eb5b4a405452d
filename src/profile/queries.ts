// The member's saved lists, with the shapes the pages read.
import { mergePages, usePagedQuery, type PagedResult } from '../session';
import {
  favAdmissionProgramsDocument,
  favDepartmentsDocument,
  type FavAdmissionProgram,
  type FavDepartment,
  type SavedData,
} from './saved.graphql';

export type {
  FavAdmissionProgram,
  FavAdmissionProgramsData,
  FavDepartment,
  FavDepartmentsData,
  PageVariables,
} from './saved.graphql';

/**
 * Also the limit of the first request, so the first page covers offsets 0 to 19.
 */
export const PAGE_SIZE = 20;

/** The list field read out of, and a next page joined into, the answer's `user.education`. */
function savedField<Field extends string, Edge extends { id: string | number }>(field: Field) {
  type Data = SavedData<Field, Edge>;
  // Any missing step on the way (user, education or the field) gives null, not undefined.
  const connection = (data: Data) => (data.user?.education?.[field] ?? null) as PagedResult | null;
  const merge = (held: Data, next: Data): Data => {
    const heldList = held.user?.education?.[field];
    const nextList = next.user?.education?.[field];
    // When either side lacks its list, the held data is returned as it is, so an empty answer
    // cannot wipe rows already loaded.
    if (!held.user?.education || !heldList || !nextList) return held;
    // Each level is copied rather than changed, and the fields beside the list keep the held
    // values; only the list takes in the next page.
    return {
      ...held,
      user: { ...held.user, education: { ...held.user.education, [field]: mergePages(heldList, nextList) } },
    } as Data;
  };
  return { connection, merge };
}

/**
 * Built once at module level, so the hooks pass the same connection and merge functions on every
 * render.
 */
const programsField = savedField<'favAdmissionPrograms', FavAdmissionProgram>('favAdmissionPrograms');
const departmentsField = savedField<'favDepartments', FavDepartment>('favDepartments');

const firstPage = { limit: PAGE_SIZE, offset: 0 };

export function useFavAdmissionProgramsQuery({ skip = false }: { skip?: boolean } = {}) {
  return usePagedQuery(favAdmissionProgramsDocument, { variables: firstPage, skip, ...programsField });
}

export function useFavDepartmentsQuery({ skip = false }: { skip?: boolean } = {}) {
  return usePagedQuery(favDepartmentsDocument, { variables: firstPage, skip, ...departmentsField });
}
