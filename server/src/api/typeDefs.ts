// The API's schema. Lists follow one paging shape: limit/offset in, totalCount/edges/pageInfo out.
export const typeDefs = /* GraphQL */ `
  "A page size from 1 to 100."
  scalar LimitQuery
  "Any JSON value."
  scalar JSON

  type PageInfo {
    hasNextPage: Boolean!
    hasPrevPage: Boolean!
  }

  type CountdownItem {
    title: String!
    sticker: String
    url: String
    isVelmoEvent: Boolean!
    badge: String
    dateText: String!
    daysLeft: String!
    eventStatus: String!
    startDate: String!
    endDate: String!
  }

  input TORVACalendarFilter {
    search: String
    universityId: ID
  }

  type CalendarEvent {
    id: ID!
    remainText: String!
    title: String!
    subTitle: String
    startedAt: String!
    endedAt: String!
    icon: String
    roundText: String
    link: String!
    isSponsor: Boolean!
    color: String
    backgroundColor: String
  }

  type CalendarEventConnection {
    totalCount: Int!
    edges: [CalendarEvent!]!
    pageInfo: PageInfo!
  }

  input UniversityFilter {
    search: String
    departmentIds: [ID!]
    facGroupId: ID
    facId: ID
  }

  input FacultyFilter {
    search: String
  }

  input FacultyUniFilter {
    uniId: ID
    departmentIds: [ID!]
    group: ID
    facId: ID
    search: String
  }

  input DepartmentFilter {
    uniId: ID
    search: String
    facDepartmentIds: [ID!]
    facUniId: ID
    facGroupId: ID
    facId: ID
  }

  type University {
    id: ID!
    name: String!
    img: String
  }

  type UniversityConnection {
    totalCount: Int!
    edges: [University!]!
    pageInfo: PageInfo!
  }

  type FacultyGroup {
    id: ID!
    name: String!
    iconName: String
  }

  type FacultyGroupConnection {
    totalCount: Int!
    edges: [FacultyGroup!]!
    pageInfo: PageInfo!
  }

  type FacultyUniversity {
    id: ID!
    name: String!
  }

  type FacultyUniversityConnection {
    totalCount: Int!
    edges: [FacultyUniversity!]!
    pageInfo: PageInfo!
  }

  type FacultyType {
    id: ID!
    name: String!
    iconName: String
  }

  type RoundFlags {
    round1: Boolean!
    round2: Boolean!
    round3: Boolean!
    round5: Boolean!
  }

  type RoundStat {
    entry: Int!
    amount: Int!
  }

  type RoundStats {
    round1: RoundStat!
    round2: RoundStat!
    round3: RoundStat!
    round4: RoundStat!
  }

  type DepartmentStat {
    entryAll: Int!
    rounds: RoundStats!
  }

  type Job {
    id: ID!
    name: String!
  }

  type Department {
    id: ID!
    name: String!
    faculty: String!
    courseName: String
    coursePeriod: String
    courseFee: String
    courseSite: String
    lastYear: String
    updateAt: String
    open: Boolean!
    myTORVAProgramUrl: String
    universityType: University!
    facultyType: FacultyType!
    round: RoundFlags!
    stat: DepartmentStat!
    subject: String
    jobs: [Job!]!
  }

  type DepartmentConnection {
    totalCount: Int!
    edges: [Department!]!
    pageInfo: PageInfo!
  }

  enum TORVARoundParam {
    ROUND1
    ROUND2
    ROUND3
    ROUND4
    ROUND5
  }

  input TorvaRoundFilter {
    departmentId: ID
    round: TORVARoundParam
  }

  type AcceptCourse {
    key: String!
    text: String!
  }

  type ScoreItem {
    name: String!
    minimum: JSON
    type: String
  }

  type SubjectSpecial {
    calcType: String!
    calcTypeName: String!
    sets: JSON
    ratio: JSON
    type: String
  }

  type CriterionSpecial {
    condType: String!
    condTypeName: String!
    sets: [ScoreItem!]!
    scoreAll: JSON
  }

  type AdmissionProgram {
    id: ID!
    title: String!
    accept: Int
    acceptCourses: [AcceptCourse!]
    startedAt: String
    endedAt: String
    subject: [ScoreItem!]
    subjectSpecial: SubjectSpecial
    criterion: [ScoreItem!]
    criterionSpecial: CriterionSpecial
    updateAt: String
    url: String
    fee: String
    registrable: Boolean!
    note: String
    year: Int!
  }

  type AdmissionProgramConnection {
    totalCount: Int!
    edges: [AdmissionProgram!]!
    pageInfo: PageInfo!
  }

  type RoundData {
    label: String!
    data: JSON
  }

  type TimelinePeriod {
    label: String!
    startDate: String
    endDate: String
  }

  type Timeline {
    label: String!
    periods: [TimelinePeriod!]!
    url: String
    urlText: String
  }

  type TorvaRoundBasic {
    title: String!
    torvaYear: Int!
    roundLabelShort: String!
    roundLabel: String!
    isCurrentRound: Boolean!
    registrationDate: JSON
    roundData: [RoundData!]!
    timeline: [Timeline!]!
  }

  type FavAdmissionProgram {
    id: ID!
    year: Int!
    remainText: String!
    title: String!
    subTitle: String
    startedAt: String
    endedAt: String
    icon: String
    roundText: String
    link: String
    isSponsor: Boolean!
    color: String
    backgroundColor: String
    favDepartmentId: Int!
    accept: Int
    updatedAt: String
  }

  type FavAdmissionProgramConnection {
    totalCount: Int!
    edges: [FavAdmissionProgram!]!
    pageInfo: PageInfo!
  }

  type Education {
    isFavDepartment(departmentId: Int!): Boolean!
    favAdmissionProgramIds: [Int!]!
    favAdmissionPrograms(limit: LimitQuery, offset: Int): FavAdmissionProgramConnection!
    favDepartments(limit: LimitQuery, offset: Int): DepartmentConnection!
  }

  type User {
    userId: Int!
    username: String!
    display: String!
    aliasname: String!
    email: String
    sex: String
    education: Education!
  }

  type ToolItem {
    path: String!
    title: String!
    type: String
    icon: String!
    screen: String!
    hasAccessToken: Boolean!
    iconBack: String
  }

  type ToolGroup {
    title: String!
    items: [ToolItem!]!
  }

  type Query {
    TORVACountdown: [CountdownItem!]!
    TORVACalendars(
      filter: TORVACalendarFilter
      group: String
      limit: LimitQuery
      offset: Int
      includeSponsor: Boolean
    ): CalendarEventConnection!
    universitiesAll(filter: UniversityFilter, limit: LimitQuery, offset: Int): UniversityConnection!
    universities(filter: UniversityFilter, limit: LimitQuery, offset: Int): UniversityConnection!
    facultyGroup(filter: FacultyFilter, limit: LimitQuery, offset: Int): FacultyGroupConnection!
    facultyUniversities(
      filter: FacultyUniFilter!
      isLimit: Boolean
      limit: LimitQuery
      offset: Int
    ): FacultyUniversityConnection!
    departments(filter: DepartmentFilter, limit: LimitQuery, offset: Int): DepartmentConnection!
    department(id: ID!, torvaYear: Int): Department
    torvaRound(filter: TorvaRoundFilter, limit: LimitQuery, offset: Int): AdmissionProgramConnection!
    torvaRoundBasic(round: TORVARoundParam, year: Int): [TorvaRoundBasic!]!
    "The member of the Bearer token; null for a guest."
    user: User
    TORVAFeedHasLike(referId: String!): Boolean!
    TORVATool(screen: String!): [ToolGroup!]!
  }

  type EducationMutation {
    favorDepartment(departmentId: Int!): Boolean!
    unFavorDepartment(departmentId: Int!): Boolean!
    unFavorAllDepartment: Boolean!
    favorAdmissionProgram(calendarId: Int!, departmentId: Int!): Boolean!
    unFavorAdmissionProgram(calendarId: Int!): Boolean!
    unFavorAllAdmissionProgram: Boolean!
  }

  type UserMutation {
    education: EducationMutation!
  }

  input ConsentInput {
    version: Float!
    updateAt: Float!
  }

  input CredentialPayload {
    password: String
    accessToken: String
    idToken: String
    authorizationCode: String
    nonce: String
    appKey: String
    code: String
    state: String
    callbackUrl: String
    consent: ConsentInput
  }

  type MemberState {
    activate: Boolean!
  }

  type TokenInfo {
    id: ID!
    accessToken: String!
    refreshToken: String!
  }

  type LoginResult {
    userId: Int!
    username: String!
    display: String!
    aliasname: String!
    email: String
    sex: String
    state: MemberState!
    tokenInfo: TokenInfo!
  }

  enum DeviceTokenType {
    FIREBASE
    APNS
  }

  input RegisterDeviceTokenInput {
    appId: String!
    appVersion: String!
    deviceType: DeviceTokenType!
    deviceToken: String!
  }

  type Mutation {
    "Favourite changes of the member of the Bearer token; a guest gets an error."
    user: UserMutation
    login(credentialType: String!, credential: String!, payload: CredentialPayload): LoginResult!
    TORVAFeedFavoriteAdd(type: String!, referId: Int!, referFeedId: String!): Boolean!
    TORVAFeedFavoriteDelete(referFeedId: String): Boolean!
    registerDeviceToken(input: RegisterDeviceTokenInput!): Boolean!
  }
`;
