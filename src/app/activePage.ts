// The name of the route actually on display: the current route of the deepest navigator that has built its state.
type StateLike = { index?: number; routes: readonly { name: string; state?: object }[] };

export function getActivePage(state: StateLike | undefined): string | undefined {
  if (!state || state.routes.length === 0) return undefined;
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return undefined;
  return route.state ? (getActivePage(route.state as StateLike) ?? route.name) : route.name;
}
