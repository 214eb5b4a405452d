// Test fixtures of the faculty page: small factories and an answer table keyed by operation name.
import type { Handler, SentOperation } from '../test/graphql';
import type { AdmissionProgram, Department, TorvaRoundBasic } from './types';

export type { Handler, SentOperation };
type Answer = Awaited<ReturnType<Handler>>;

/**
 * The overrides are spread last and only one level deep, so an override replaces a whole top-level
 * value. Passing `{ stat: { entryAll: 5 } }` leaves a `stat` without `rounds`, so a test that
 * changes one round must supply the whole `stat`. The cast admits wire fields such as `courseFee`
 * and `jobs`, which the `Department` type does not declare.
 */
export function makeDepartment(overrides: Partial<Department> = {}): Department {
  return {
    __typename: 'Department',
    id: '12',
    name: 'วิศวกรรมโยธา',
    faculty: 'คณะวิศวกรรมศาสตร์',
    courseName: 'หลักสูตรวิศวกรรมศาสตรบัณฑิต',
    coursePeriod: null,
    courseFee: null,
    courseSite: null,
    lastYear: '2568',
    updateAt: '2024-09-19',
    open: true,
    myTORVAProgramUrl: 'https://a.test/program/12',
    universityType: {
      __typename: 'University',
      id: '3',
      name: 'มหาวิทยาลัยธารทอง',
      img: 'https://a.test/u.png',
    },
    facultyType: { __typename: 'FacultyType', id: '5', name: 'วิศวกรรมศาสตร์', iconName: 'cog' },
    round: { __typename: 'RoundFlags', round1: true, round2: false, round3: true, round5: true },
    stat: {
      __typename: 'DepartmentStat',
      entryAll: 1250,
      rounds: {
        __typename: 'RoundStats',
        round1: { __typename: 'RoundStat', entry: 1250, amount: 3 },
        round2: { __typename: 'RoundStat', entry: 0, amount: 0 },
        round3: { __typename: 'RoundStat', entry: 40, amount: 1 },
        round4: { __typename: 'RoundStat', entry: 12, amount: 2 },
      },
    },
    subject: null,
    jobs: [],
    ...overrides,
  } as Department;
}

/**
 * A numeric or string id gives the same record: `makeProgramme(4)` has the id '4', and its title
 * and url end in 4 as well. Overriding `id` changes that field alone, while the title and url keep
 * the argument. Give each programme of a list its own id so that they can be told apart.
 */
export function makeProgramme(
  id: number | string,
  overrides: Partial<AdmissionProgram> = {},
): AdmissionProgram {
  return {
    __typename: 'AdmissionProgram',
    id: String(id),
    title: `โครงการ ${id}`,
    accept: 40,
    acceptCourses: [{ __typename: 'AcceptCourse', key: 'c1', text: 'ม.6 สายวิทย์' }],
    startedAt: '2025-02-01',
    endedAt: '2025-03-15',
    subject: null,
    subjectSpecial: null,
    criterion: null,
    criterionSpecial: null,
    updateAt: '2024-11-15',
    url: `https://a.test/programme/${id}`,
    fee: null,
    registrable: true,
    note: null,
    year: 68,
    ...overrides,
  } as AdmissionProgram;
}

/**
 * The total is the length of the page given, even when `hasNextPage` is true: two edges give a
 * `totalCount` of 2 whether or not more are promised. A test that needs a larger total has to
 * build its own answer.
 */
export const roundPage = (edges: AdmissionProgram[], hasNextPage = false) => ({
  torvaRound: {
    __typename: 'AdmissionProgramConnection',
    totalCount: edges.length,
    edges,
    pageInfo: { __typename: 'PageInfo', hasNextPage, hasPrevPage: false },
  },
});

/** Five entries as the server lists them; `current` is the index in progress (−1 for none). */
export function makeBasicList(current: number): { torvaRoundBasic: TorvaRoundBasic[] } {
  // The index counts from zero, so `makeBasicList(1)` marks ROUND2 as current. An index beyond the
  // list, such as 5, marks none.
  return {
    torvaRoundBasic: ['ROUND1', 'ROUND2', 'ROUND3', 'ROUND4', 'ROUND5'].map((code, index) => ({
      __typename: 'TorvaRoundBasic',
      title: code,
      torvaYear: 68,
      roundLabelShort: code,
      roundLabel: code,
      isCurrentRound: index === current,
      registrationDate: null,
      roundData: [],
      timeline: [],
    })),
  };
}

/**
 * Wraps one or more education fields in the member's envelope, so each query case below supplies
 * just the field it was asked for.
 */
export const memberAnswer = (userId: number, education: Record<string, unknown>) => ({
  user: { __typename: 'User', userId, education: { __typename: 'Education', ...education } },
});

/**
 * Leaving a field out and setting it to null can mean different things: without `userId` the
 * answers belong to member 7, while null answers as a guest. In the same way a null `department`
 * is sent as null, and only an absent one gets the default fixture.
 */
export type FacultyAnswers = {
  department?: unknown;
  basic?: unknown;
  isFav?: boolean;
  favIds?: number[];
  userId?: number | null;
  rounds?: Record<string, unknown>;
  /**
   * It may return a promise, which lets a test hold the answer back and look at the page while the
   * operation is pending.
   */
  mutation?: (
    operation: SentOperation,
  ) => { data?: unknown; error?: Error } | Promise<{ data?: unknown; error?: Error }>;
};

/** Answers every operation of the page from plain values; a round without an entry answers an empty page. */
export function facultyHandler(answers: FacultyAnswers) {
  // The answers are read at each operation, not copied when the handler is made, so a test may
  // change the object between two requests and the second one sees the change.
  return (operation: SentOperation): Answer | Promise<Answer> => {
    // Compared with undefined instead of using `??`, because null has to survive here as the sign
    // of a guest.
    const userId = answers.userId === undefined ? 7 : answers.userId;
    switch (operation.operationName) {
      case 'department':
        return {
          data: { department: answers.department === undefined ? makeDepartment() : answers.department },
        };
      case 'torvaRoundBasic':
        // Here null counts as absent too, and the default list has ROUND2 in progress.
        return { data: answers.basic ?? makeBasicList(1) };
      case 'isFavDepartment':
        return {
          data:
            userId === null
              ? { user: null }
              : memberAnswer(userId, { isFavDepartment: answers.isFav ?? false }),
        };
      case 'favAdmissionProgramIds':
        return {
          data:
            userId === null
              ? { user: null }
              : memberAnswer(userId, { favAdmissionProgramIds: answers.favIds ?? [] }),
        };
      case 'torvaRound': {
        // A request may come without a filter, hence the optional chaining. With `rounds: {
        // ROUND3: page }`, a filter round of 'ROUND3' gets that page and 'ROUND1' gets an empty
        // one.
        const round = (operation.variables.filter as { round?: string } | undefined)?.round ?? '';
        return { data: answers.rounds?.[round] ?? roundPage([]) };
      }
      // Every operation name not listed above lands here, a query as well as a mutation. Without a
      // `mutation` callback the answer reports success under the operation's own name, so a new
      // query on the page needs its own case to get data of the right shape.
      default:
        if (answers.mutation) return answers.mutation(operation);
        return {
          data: {
            user: {
              __typename: 'UserMutation',
              education: { __typename: 'EducationMutation', [operation.operationName]: true },
            },
          },
        };
    }
  };
}
