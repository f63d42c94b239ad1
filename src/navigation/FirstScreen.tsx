import { useEffect, type EffectCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  signInOnly,
  StandInNavigation,
  type AppNavigation,
  type NavigationHooks,
  type StackState,
} from './appNavigation';
import { forNavigator } from './handover';
import { pageTitle, Routes, type AppStackScreenProps } from './routes';
import { subscribeForcedSignOut } from '../core/api';
import { t } from '../i18n';
import { HomeScreens } from '../screens/home/HomeScreens';

const route = { key: 'HomeScreens-first', name: 'HomeScreens', params: undefined } as const;

// The stack as the navigator will start it: the home feed alone.
const state = {
  key: 'stack-first',
  index: 0,
  routeNames: Object.keys(Routes),
  routes: [route],
  type: 'stack',
  stale: false,
  preloadedRoutes: [],
} as unknown as StackState;

// Every change of route waits for the navigator, which carries it out once it has drawn.
const navigation = {
  navigate: (...args: unknown[]) =>
    forNavigator((nav) => (nav.navigate as (...a: unknown[]) => void)(...args)),
  dispatch: (action: unknown) => forNavigator((nav) => (nav.dispatch as (a: unknown) => void)(action)),
  reset: (next: unknown) => forNavigator((nav) => (nav.reset as (s: unknown) => void)(next)),
  setParams: (params: unknown) => forNavigator((nav) => (nav.setParams as (p: unknown) => void)(params)),
  // the first screen is the bottom of the stack
  goBack: () => undefined,
  canGoBack: () => false,
  getState: () => state,
  isFocused: () => true,
  setOptions: () => undefined,
} as unknown as AppNavigation;

function useFocusEffect(effect: EffectCallback) {
  // shown from its first draw until the navigator takes over
  useEffect(effect, [effect]);
}

const standIn: NavigationHooks = {
  useNavigation: () => navigation,
  useFocusEffect,
  useNavigationState: (selector) => selector(state),
  usePreventRemove: () => undefined,
};

const props = { navigation, route } as unknown as AppStackScreenProps<'HomeScreens'>;

// The control that had the keyboard's focus on the first screen. The navigator draws the
// feed anew (new elements): the same control, found by its role, name and text, takes
// the focus back there.
let lastFocused: ((root: Element) => HTMLElement | undefined) | null = null;

function noteFocus(event: FocusEvent) {
  const root = document.getElementById('root');
  const el = event.target;
  if (!root || !(el instanceof HTMLElement) || !root.contains(el)) return;
  const looksLike = (e: Element) =>
    e.tagName === el.tagName &&
    e.getAttribute('role') === el.getAttribute('role') &&
    e.getAttribute('aria-label') === el.getAttribute('aria-label') &&
    e.textContent === el.textContent;
  const at = [...root.querySelectorAll(el.tagName)].filter(looksLike).indexOf(el);
  lastFocused = (next) => [...next.querySelectorAll<HTMLElement>(el.tagName)].filter(looksLike)[at];
}

/** Once the navigator has taken over: the focus back on the control that had it. */
export function refocusAfterHandover(): void {
  const find = lastFocused;
  lastFocused = null;
  const root = typeof document === 'undefined' ? null : document.getElementById('root');
  if (!find || !root || (document.activeElement && document.activeElement !== document.body)) return;
  find(root)?.focus({ preventScroll: true });
}

/**
 * The signed-in home feed drawn before the navigator's code has arrived, under a
 * stand-in of it: it looks and behaves as the navigator's home route does.
 */
export function FirstScreen() {
  useEffect(() => {
    if (typeof document === 'undefined') return;
    // a control the user left; one the handover removed (the browser blurs it too) stays noted
    const forget = (event: FocusEvent) => {
      const left = event.target;
      if (event.relatedTarget) return;
      queueMicrotask(() => {
        if (left instanceof Node && left.isConnected) lastFocused = null;
      });
    };
    document.addEventListener('focusin', noteFocus);
    document.addEventListener('focusout', forget, true);
    return () => {
      document.removeEventListener('focusin', noteFocus);
      document.removeEventListener('focusout', forget, true);
    };
  }, []);
  useEffect(() => {
    if (typeof document !== 'undefined') document.title = pageTitle('HomeScreens', t);
    // the navigator opens sign-in when the session ends meanwhile
    return subscribeForcedSignOut(({ route: toSignIn }) => {
      if (toSignIn) forNavigator((nav) => nav.dispatch(signInOnly()));
    });
  }, []);
  return (
    <StandInNavigation.Provider value={standIn}>
      <View style={styles.screen}>
        <HomeScreens {...props} />
      </View>
    </StandInNavigation.Provider>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
