// The member's saved lists, with the shapes the pages read.
import type { TypedDocumentNode } from '@apollo/client';

import { mergePages, usePagedQuery, type PagedResult } from '../session';
import type { RoundFlags } from '../ui';
import { favAdmissionProgramsDocument, favDepartmentsDocument } from './saved.graphql';

export const PAGE_SIZE = 20;

type PageInfo = { hasNextPage: boolean; hasPrevPage: boolean };
type Connection<Edge> = { totalCount: number; edges: Edge[]; pageInfo: PageInfo };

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
  favDepartmentId: number;
  accept: number | null;
  updatedAt: string | null;
};

export type FavDepartment = {
  id: string;
  name: string | null;
  facultyType: { id: string; name: string | null } | null;
  universityType: { id: string; name: string | null } | null;
  round: RoundFlags | null;
  stat: { entryAll: number | null } | null;
};

type SavedData<Field extends string, Edge extends { id: string | number }> = {
  user: { userId: number; education: { [K in Field]: Connection<Edge> | null } | null } | null;
};

export type FavAdmissionProgramsData = SavedData<'favAdmissionPrograms', FavAdmissionProgram>;
export type FavDepartmentsData = SavedData<'favDepartments', FavDepartment>;
export type PageVariables = { limit?: number; offset?: number };

const programsDocument = favAdmissionProgramsDocument as TypedDocumentNode<
  FavAdmissionProgramsData,
  PageVariables
>;
const departmentsDocument = favDepartmentsDocument as TypedDocumentNode<FavDepartmentsData, PageVariables>;

/** The list field read out of, and a next page joined into, the answer's `user.education`. */
function savedField<Field extends string, Edge extends { id: string | number }>(field: Field) {
  type Data = SavedData<Field, Edge>;
  const connection = (data: Data) => (data.user?.education?.[field] ?? null) as PagedResult | null;
  const merge = (held: Data, next: Data): Data => {
    const heldList = held.user?.education?.[field];
    const nextList = next.user?.education?.[field];
    if (!held.user?.education || !heldList || !nextList) return held;
    return {
      ...held,
      user: { ...held.user, education: { ...held.user.education, [field]: mergePages(heldList, nextList) } },
    } as Data;
  };
  return { connection, merge };
}

const programsField = savedField<'favAdmissionPrograms', FavAdmissionProgram>('favAdmissionPrograms');
const departmentsField = savedField<'favDepartments', FavDepartment>('favDepartments');

const firstPage = { limit: PAGE_SIZE, offset: 0 };

export function useFavAdmissionProgramsQuery({ skip = false }: { skip?: boolean } = {}) {
  return usePagedQuery(programsDocument, { variables: firstPage, skip, ...programsField });
}

export function useFavDepartmentsQuery({ skip = false }: { skip?: boolean } = {}) {
  return usePagedQuery(departmentsDocument, { variables: firstPage, skip, ...departmentsField });
}
