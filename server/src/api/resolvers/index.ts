// Resolver map: thin wiring from schema fields to the functions that answer them.
import { GraphQLScalarType } from 'graphql';

import { requireMember, type ApiContext } from '../apiContext';
import { LimitQuery } from '../paging';
import * as catalogue from './catalogue';
import * as calendar from './calendar';
import { login } from './login';
import * as member from './member';
import * as rounds from './rounds';

/**
 * Nothing here checks argument names or types at compile time, so a renamed schema argument has to
 * be changed by hand in the maps below.
 */
type Args = Record<string, any>;
/**
 * The parent goes unused throughout; resolvers work from the arguments and the request context
 * alone.
 */
type Resolver = (parent: unknown, args: Args, ctx: ApiContext) => unknown;

/**
 * Passes values through unchanged in both directions. With no parseLiteral given, graphql's
 * default turns an inline literal into a plain value and hands it to parseValue.
 */
const JSONScalar = new GraphQLScalarType({
  name: 'JSON',
  serialize: (value) => value,
  parseValue: (value) => value,
});

const query: Record<string, Resolver> = {
  TORVACountdown: (_, __, ctx) => calendar.countdown(ctx),
  TORVACalendars: (_, args, ctx) => calendar.calendars(ctx, args),
  universitiesAll: (_, args, ctx) => catalogue.universitiesAll(ctx, args),
  universities: (_, args, ctx) => catalogue.universities(ctx, args),
  facultyGroup: (_, args, ctx) => catalogue.facultyGroup(ctx, args),
  facultyUniversities: (_, args, ctx) => catalogue.facultyUniversities(ctx, args),
  departments: (_, args, ctx) => catalogue.departments(ctx, args),
  department: (_, args, ctx) => catalogue.department(ctx, { id: args.id, torvaYear: args.torvaYear }),
  torvaRound: (_, args, ctx) => rounds.torvaRound(ctx, args),
  torvaRoundBasic: (_, args, ctx) => rounds.torvaRoundBasic(ctx, args),
  // Answers null for a guest, unlike the mutation of the same name, which throws.
  user: (_, __, ctx) => member.user(ctx),
  TORVAFeedHasLike: (_, args, ctx) => member.feed.hasLike(ctx, args.referId),
  TORVATool: (_, args, ctx) => member.tools(ctx, args.screen),
};

const mutation: Record<string, Resolver> = {
  // A guest's favourite change is an error, never a quiet no-op.
  user: (_, __, ctx) => {
    // Called for its throw alone; the result is not needed because nested resolvers ask for the
    // member again through ctx.
    requireMember(ctx);
    // GraphQL stops at a null parent, so an empty object is returned to let the nested field
    // resolvers run.
    return { education: {} };
  },
  login: (_, args, ctx) =>
    login(ctx, { credentialType: args.credentialType, credential: args.credential, payload: args.payload }),
  TORVAFeedFavoriteAdd: (_, args, ctx) =>
    member.feed.add(ctx, { type: args.type, referId: args.referId, referFeedId: args.referFeedId }),
  TORVAFeedFavoriteDelete: (_, args, ctx) => member.feed.remove(ctx, args.referFeedId),
  registerDeviceToken: (_, args, ctx) => member.registerDeviceToken(ctx, args.input),
};

/**
 * Short names for the two method groups of member.ts, which the nested types below delegate to.
 */
const e = member.education;
const m = member.educationMutation;

/**
 * Keys must equal the type names in the schema. The casts to Resolver give the nested arrow
 * functions their parameter types, since this object has no annotation of its own.
 */
export const resolvers = {
  LimitQuery,
  JSON: JSONScalar,
  Query: query,
  Mutation: mutation,
  Education: {
    isFavDepartment: ((_, args, ctx) => e.isFavDepartment(ctx, args.departmentId)) as Resolver,
    favAdmissionProgramIds: ((_, __, ctx) => e.favAdmissionProgramIds(ctx)) as Resolver,
    favAdmissionPrograms: ((_, args, ctx) => e.favAdmissionPrograms(ctx, args)) as Resolver,
    favDepartments: ((_, args, ctx) => e.favDepartments(ctx, args)) as Resolver,
  },
  EducationMutation: {
    favorDepartment: ((_, args, ctx) => m.favorDepartment(ctx, args.departmentId)) as Resolver,
    unFavorDepartment: ((_, args, ctx) => m.unFavorDepartment(ctx, args.departmentId)) as Resolver,
    unFavorAllDepartment: ((_, __, ctx) => m.unFavorAllDepartment(ctx)) as Resolver,
    favorAdmissionProgram: ((_, args, ctx) =>
      m.favorAdmissionProgram(ctx, args.calendarId, args.departmentId)) as Resolver,
    unFavorAdmissionProgram: ((_, args, ctx) => m.unFavorAdmissionProgram(ctx, args.calendarId)) as Resolver,
    unFavorAllAdmissionProgram: ((_, __, ctx) => m.unFavorAllAdmissionProgram(ctx)) as Resolver,
  },
};
