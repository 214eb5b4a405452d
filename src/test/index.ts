// The test kit: GraphQL render helpers, the real providers over fake platforms, platform fakes and session fixtures.
// Fixture factories of a feature's own data live beside the feature (calendar/testing.tsx).
export { alerts, pressAlertButton, type ShownAlert } from './alerts';
export { makeGraphQLProvider, renderWithGraphQL, type Handler, type SentOperation } from './graphql';
export { deferred, makeAnalyticsPlatform, makeRemoteConfigPlatform } from './platforms';
export {
  installFakeServer,
  makeDeviceSource,
  makeJwt,
  makeLoginInfo,
  tokenExpiringIn,
  type FakeServer,
  type ServerCall,
  type ServerReply,
} from './session';
export {
  answerHandBack,
  makeServices,
  openedPages,
  renderWithServices,
  type ServicesOptions,
} from './services';
export { renderScreen, type Navigated, type ScreenOptions } from './navigation';
