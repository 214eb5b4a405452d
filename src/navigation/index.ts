// The route table, the one navigation reference and the door for route names that come from outside the app.
export * from './routes';
export { callByKey, useCallbackKey, useKeyedCallback } from './callbacks';
export {
  navigate,
  navigateByName,
  navigationRef,
  onReady,
  overFirstPage,
  pendingNavigations,
  pushRoute,
  rootScreen,
  tabScreen,
} from './navigation';
export {
  isRootRoute,
  rootRouteNames,
  routeFromOutside,
  type OutsideRoute,
  type OutsideSource,
} from './outside';
export {
  useRootNavigation,
  type ProfileNavigation,
  type RootNavigation,
  type SearchNavigation,
} from './useRootNavigation';
