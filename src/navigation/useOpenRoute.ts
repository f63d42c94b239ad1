import type { NavigationState, PartialRoute, Route } from '@react-navigation/native';
import { useCallback } from 'react';

import { NavigationActions, useNavigation, type NavigationAction } from './appNavigation';
import type { RootStackParamList, RouteName } from './routes';

type Open = <T extends RouteName>(
  ...args: undefined extends RootStackParamList[T]
    ? [route: T, params?: RootStackParamList[T]]
    : [route: T, params: RootStackParamList[T]]
) => void;

/**
 * navigate() that leaves a control inert when its route is not registered,
 * instead of raising an unhandled-action error.
 */
export function useOpenRoute(): Open {
  const navigation = useNavigation();
  return useCallback(
    (route: RouteName, params?: object) => {
      if (!navigation.getState()?.routeNames.includes(route)) return;
      (navigation.navigate as (name: string, params?: object) => void)(route, params);
    },
    [navigation],
  ) as Open;
}

// The cart screen reads the server cart once, when it is made: going back to an
// older one would show lines from before the changes made since.
const READ_ANEW: ReadonlySet<RouteName> = new Set<RouteName>(['Cart']);

type StackState = Pick<NavigationState, 'index' | 'routes'>;

/**
 * Where a tab or a header shortcut leads: back to the screen of that route when the
 * stack holds one (dropping what lies above it), never a second copy on top. The
 * home feed, when absent, becomes the only route, so that it stays at the bottom.
 */
export function goToRouteAction(state: StackState, route: RouteName, params?: object): NavigationAction {
  let at = -1;
  state.routes.forEach((r, i) => {
    if (r.name === route) at = i;
  });
  if (at === -1 && route === 'HomeScreens') {
    return NavigationActions.reset({ index: 0, routes: [{ name: route, params }] });
  }
  if (at !== -1 && at !== state.index && READ_ANEW.has(route)) {
    const kept: PartialRoute<Route<string>>[] = state.routes
      .slice(0, at)
      .map(({ key, name, params: p }) => ({ key, name, params: p }));
    return NavigationActions.reset({ index: at, routes: [...kept, { name: route, params }] });
  }
  return NavigationActions.navigate(route, params, { pop: true });
}

/** Opening for tabs and header shortcuts (see `goToRouteAction`). */
export function useGoToRoute(): Open {
  const navigation = useNavigation();
  return useCallback(
    (route: RouteName, params?: object) => {
      const state = navigation.getState();
      if (!state?.routeNames.includes(route)) return;
      navigation.dispatch(goToRouteAction(state, route, params));
    },
    [navigation],
  ) as Open;
}
