import type { PartialRoute, Route } from '@react-navigation/native';

import { NavigationActions, type NavigationAction, type StackState } from './appNavigation';
import type { RouteName } from './routes';
import { setSessionState } from '../core/session';

// Screens of signing in or up: what lies below them is where the shopper was going.
const SIGN_IN_ROUTES: ReadonlySet<string> = new Set<RouteName>([
  'LoginScreen',
  'Register',
  'UserVerification',
  'Fogotpassword',
]);

type Stack = Pick<StackState, 'index' | 'routes'>;

/**
 * After a sign-in: back to the screen the shopper left for it (the checkout, an order, the
 * product of a link), the sign-in screens above it dropped. Null when sign-in was the way
 * in (the welcome screen below, or nothing): then the home feed opens as it always has.
 */
export function carryOnAction(state: Stack | undefined): NavigationAction | null {
  if (!state) return null;
  let at = state.index;
  while (at >= 0 && SIGN_IN_ROUTES.has(state.routes[at].name)) at -= 1;
  if (at < 0 || state.routes[at].name === 'Splash') return null;
  const routes: PartialRoute<Route<string>>[] = state.routes
    .slice(0, at + 1)
    .filter((r) => r.name !== 'Splash')
    .map(({ key, name, params }) => ({ key, name, params }));
  return NavigationActions.reset({ index: routes.length - 1, routes });
}

/** Whether the sign-in screen was the way in: no screen of the shop lies below it. */
export const signInIsTheWayIn = (state: Stack | undefined) => carryOnAction(state) === null;

/** Browsing as a guest: the home feed as the only route. */
export function browseAsGuest(): NavigationAction {
  setSessionState('guest');
  return NavigationActions.reset({ index: 0, routes: [{ name: 'HomeScreens' }] });
}
