// The one navigation reference of the process. Code that is not a screen (web pages through the bridge,
// push taps, cards) opens screens through it, also before the navigator exists: such requests wait in
// a queue that is carried out, in order, when the container becomes ready.
import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { ComponentType } from 'react';

import type {
  MainTabName,
  RootRouteName,
  RootScreen,
  RootScreenSpec,
  RootStackParamList,
  TabScreen,
  TabScreenSpec,
} from './routes';
import { log } from '../platform/log';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type Pending = { name: string; params?: object };

let queue: Pending[] = [];

/** What is waiting for the container (a copy). */
export const pendingNavigations = (): readonly Pending[] => [...queue];

function go({ name, params }: Pending): void {
  try {
    // Names from outside (push data, web pages) are not checked here: the navigator ignores one it does not know.
    (navigationRef.navigate as (name: string, params?: object) => void)(name, params);
  } catch (error) {
    log.warn('navigate failed', name, error);
  }
}

type Nested = { screen?: unknown; initial?: unknown; params?: unknown };

/**
 * Params that name a screen of a nested navigator open it over that navigator's first page (the settings page
 * over the profile's main page), so back leads where a student expects, not out of the navigator. Params that
 * say `initial` themselves keep it.
 */
export function overFirstPage(params: object | undefined): object | undefined {
  const nested = params as Nested | undefined;
  if (typeof nested?.screen !== 'string') return params;
  const inner =
    typeof nested.params === 'object' && nested.params !== null
      ? { params: overFirstPage(nested.params) }
      : {};
  return { ...params, ...inner, ...('initial' in nested ? {} : { initial: false }) };
}

/** Navigates to a route named at run time (push data, bridge messages). Never throws. */
export function navigateByName(name: string, rawParams?: object): void {
  const params = overFirstPage(rawParams);
  if (navigationRef.isReady()) {
    go({ name, params });
    return;
  }
  queue = [...queue, { name, params }];
  log.info('navigation queued', queue);
}

type NavigateArgs<N extends RootRouteName> = undefined extends RootStackParamList[N]
  ? [name: N, params?: RootStackParamList[N]]
  : [name: N, params: RootStackParamList[N]];

/** Opens route `name` now, or once the container is ready. */
export function navigate<N extends RootRouteName>(...[name, params]: NavigateArgs<N>): void {
  navigateByName(name, params as object | undefined);
}

/** A push of route `name` onto the root stack, checked against the route table; dispatched by a control that may sit in a tab. */
export function pushRoute<N extends RootRouteName>(...[name, params]: NavigateArgs<N>) {
  return StackActions.push(name, params as object | undefined);
}

/** Called by the container when it is ready: carries out the queued navigations in order. */
export function onReady(): void {
  const pending = queue;
  queue = [];
  pending.forEach(go);
}

/**
 * A feature's root-stack screen, checked against its route's parameters; the entry forgets which route it is, so
 * one list holds screens of different routes. The name travels with the component, so the navigator only ever
 * hands the component the props of its own route.
 */
export function rootScreen<N extends RootRouteName>(spec: RootScreenSpec<N>): RootScreen {
  const { options, ...rest } = spec;
  return {
    ...rest,
    component: spec.component as ComponentType<object>,
    ...(options === undefined ? {} : { options: options as RootScreen['options'] }),
  };
}

/** A feature's bottom tab, checked like `rootScreen`. */
export function tabScreen<N extends MainTabName>(spec: TabScreenSpec<N>): TabScreen {
  return { ...spec, component: spec.component as ComponentType<object> };
}
