// Test helpers of the profile: a member's saved lists as a small fake server, and pages drawn in a stack.
import type { ComponentType } from 'react';

import { makeLoginInfo, renderScreen, type Handler, type ScreenOptions, type SentOperation } from '../test';
import type { FavAdmissionProgram, FavDepartment } from './queries';
import { colorList } from '../theme';

export function makeProgram(n: number, overrides: Partial<FavAdmissionProgram> = {}): FavAdmissionProgram {
  return {
    id: String(n),
    year: 68,
    remainText: 'เปิดรับสมัครแล้ว',
    title: `โครงการ ${n}`,
    subTitle: `คณะ ${n}`,
    startedAt: '2024-11-01',
    endedAt: '2024-11-15',
    icon: null,
    roundText: 'TORVA รอบ 2 โควตา',
    link: null,
    isSponsor: false,
    color: null,
    backgroundColor: colorList.orange2,
    favDepartmentId: 1000 + n,
    accept: 30,
    updatedAt: '2024-03-05T10:00:00+07:00',
    ...overrides,
  };
}

export function makeDepartment(n: number, overrides: Partial<FavDepartment> = {}): FavDepartment {
  return {
    id: String(n),
    name: `สาขา ${n}`,
    facultyType: { id: '1', name: 'คณะวิศวกรรมศาสตร์' },
    universityType: { id: '2', name: 'มหาวิทยาลัยธารทอง' },
    round: { round1: true, round2: false, round3: true, round5: false },
    stat: { entryAll: 120 },
    ...overrides,
  };
}

type Field = 'favAdmissionPrograms' | 'favDepartments';

const typeNames: Record<Field, string> = {
  favAdmissionPrograms: 'FavAdmissionProgram',
  favDepartments: 'Department',
};

/**
 * One member's saved list on a fake server: pages by limit and offset, removals by id, remove-all.
 * `claimedTotal` overstates the count (and so hasNextPage), as a faulty server might.
 */
export function savedServer<Edge extends { id: string }>(
  field: Field,
  items: Edge[],
  { userId = 3, claimedTotal }: { userId?: number; claimedTotal?: number } = {},
) {
  const state = { items: [...items], failMutations: false, failQueries: false, answerAs: userId };
  const page = (offset: number, limit: number) => {
    const edges = state.items.slice(offset, offset + limit);
    const totalCount = claimedTotal ?? state.items.length;
    return {
      user: {
        __typename: 'User',
        userId: state.answerAs,
        education: {
          __typename: 'Education',
          [field]: {
            __typename: 'Connection',
            totalCount,
            edges: edges.map((edge) => ({ __typename: typeNames[field], ...edge })),
            pageInfo: {
              __typename: 'PageInfo',
              hasNextPage: offset + limit < totalCount,
              hasPrevPage: offset > 0,
            },
          },
        },
      },
    };
  };
  const done = (name: string, value: boolean) => ({
    user: { __typename: 'UserMutation', education: { __typename: 'EducationMutation', [name]: value } },
  });
  const handler = ({ operationName, variables }: SentOperation) => {
    if (operationName === field) {
      if (state.failQueries) return { error: new Error('offline') };
      return { data: page(Number(variables.offset ?? 0), Number(variables.limit ?? 20)) };
    }
    if (state.failMutations) return { error: new Error('offline') };
    if (operationName.startsWith('unFavorAll')) {
      state.items = [];
      return { data: done(operationName, true) };
    }
    const id = String(variables.calendarId ?? variables.departmentId);
    state.items = state.items.filter((item) => item.id !== id);
    return { data: done(operationName, true) };
  };
  return { state, handler };
}

/** The member whose lists the fake server keeps (the server answers as user 3 unless told otherwise). */
export const saver = (userId = 3) =>
  makeLoginInfo({ userId, username: 'saver', aliasname: 'น้องเซฟ', display: '' });

/** Draws `Page` as a screen of the kit's stack, for the member `saver()` unless told otherwise. */
export function renderPage(
  Page: ComponentType,
  handler: Handler,
  options: Omit<ScreenOptions, 'graphql'> = {},
) {
  return renderScreen(Page, { session: saver(), ...options, graphql: handler });
}
