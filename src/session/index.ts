// Session and server access: storage keys, storage, device information, the user session and the GraphQL client.
export { keys, type StorageKey } from './keys';
export {
  getItem,
  MyMap,
  program,
  removeItem,
  setItem,
  storage,
  StorageProvider,
  useStorage,
} from './storage';
export type { StorageService } from './storage';
export { parseJwt } from './jwt';
export { START_TIME_LIMIT_MS, TimeLimitError, withTimeLimit } from './timeLimit';
export { DeviceInfoProvider, loadDeviceInfo, useDeviceInfo } from './deviceInfo';
export type { DeviceInfoRecord, DeviceInfoValue } from './deviceInfo';
export type { PlatformOs } from '../platform/device';
export { ACCOUNT_DELETED_MESSAGE, defaultUserData, UserProvider, useUser } from './user';
export type { LoginInfo, OutsideUserSession, TokenInfo, UserSession, UserValue } from './user';
export { isTokenExpired, requestTokenRefresh } from './tokenRefresh';
export type { TokenPair } from './tokenRefresh';
export { cache } from './graphql/cache';
export { createGraphQLClient, GraphQLClientProvider } from './graphql/GraphQLClientProvider';
export { toApiProblem } from './graphql/apiProblem';
export type { ApiProblem, ApiProblemKind } from './graphql/apiProblem';
export {
  mergePages,
  screenQueryOptions,
  useCachedQuery,
  useMutationBinding,
  usePagedQuery,
  usePrefetchQuery,
  useQueryRunner,
  useScreenQuery,
} from './graphql/bindings';
export type {
  QueryRunner,
  MutationOptions,
  MutationResult,
  MutationStatus,
  PagedQueryOptions,
  PagedQueryStatus,
  PagedResult,
  QueryOptions,
  QueryStatus,
} from './graphql/bindings';
export type { Connection, PageInfo } from './graphql/types';
export { useSingleFlight, type SingleFlight } from './useSingleFlight';
export { readMyScores, removeMyScores, writeMyScores, type MyScores } from './myScores';
export { readComfortSetting, writeComfortSetting } from './comfortSetting';
