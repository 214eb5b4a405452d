// Shapes the faculty page's parts read: the wire types of its documents, and looser views of the programme and
// department records that every field of which may be missing (the cards show a fallback for each).
export type ScoreItem = { name?: string | null; minimum?: unknown; type?: string | null };

export type SubjectSpecial = {
  calcType?: string | null;
  calcTypeName?: string | null;
  /** A list of sets, each a list of subject names (a JSON scalar on the wire). */
  sets?: unknown;
  ratio?: unknown;
  type?: string | null;
};

export type CriterionSpecial = {
  condType?: string | null;
  condTypeName?: string | null;
  sets?: ScoreItem[] | null;
  scoreAll?: unknown;
};

export type AdmissionProgram = {
  id: string;
  title?: string | null;
  accept?: number | null;
  acceptCourses?: { key?: string | null; text?: string | null }[] | null;
  startedAt?: string | null;
  endedAt?: string | null;
  subject?: ScoreItem[] | null;
  subjectSpecial?: SubjectSpecial | null;
  criterion?: ScoreItem[] | null;
  criterionSpecial?: CriterionSpecial | null;
  updateAt?: string | null;
  url?: string | null;
  fee?: string | null;
  registrable?: boolean | null;
  note?: string | null;
  year?: number | string | null;
};

export type {
  FavAdmissionProgramIdsData,
  IsFavDepartmentData,
  TorvaRoundBasic,
  TorvaRoundBasicData,
  TorvaRoundBasicVariables,
  TorvaRoundData,
  TorvaRoundVariables,
} from './round.graphql';

export type RoundSeats = { entry?: number | null; amount?: number | null; __typename?: string };

export type Department = {
  id: string;
  name?: string | null;
  faculty?: string | null;
  courseName?: string | null;
  lastYear?: string | null;
  updateAt?: string | null;
  myTORVAProgramUrl?: string | null;
  universityType?: { id?: string | null; name?: string | null; img?: string | null } | null;
  round?: {
    round1?: boolean | null;
    round2?: boolean | null;
    round3?: boolean | null;
    round5?: boolean | null;
    __typename?: string;
  } | null;
  stat?: {
    entryAll?: number | null;
    rounds?: Record<string, RoundSeats | string | null | undefined> | null;
  } | null;
};

export type DepartmentData = { department: Department | null };
export type DepartmentVariables = { id: string | number; torvaYear?: number };
