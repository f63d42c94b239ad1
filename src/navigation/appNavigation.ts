import type { CommonActions, NavigationAction, NavigationState } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { createContext, useContext, type EffectCallback } from 'react';

import type { RootStackParamList } from './routes';

/**
 * How screens reach navigation. The app's code imports this module, never React
 * Navigation itself: on the web the first screen is drawn before the navigator's code
 * has arrived (under a stand-in, see FirstScreen), and the navigator brings the real
 * hooks with it (reactNavigation.ts). Only types come from the library here.
 */
export type AppNavigation = Pick<
  NativeStackNavigationProp<RootStackParamList>,
  | 'navigate'
  | 'dispatch'
  | 'reset'
  | 'goBack'
  | 'canGoBack'
  | 'getState'
  | 'isFocused'
  | 'setOptions'
  | 'setParams'
>;

export type StackState = NavigationState<RootStackParamList>;

export interface NavigationHooks {
  useNavigation: () => AppNavigation;
  useFocusEffect: (effect: EffectCallback) => void;
  useNavigationState: <T>(selector: (state: StackState) => T) => T;
  usePreventRemove: (
    prevent: boolean,
    onRemove: (event: { data: { action: NavigationAction } }) => void,
  ) => void;
}

let navigatorHooks: NavigationHooks | null = null;

/** Called by the navigator's code as it is evaluated. */
export function provideNavigation(hooks: NavigationHooks): void {
  navigatorHooks = hooks;
}

/**
 * The stand-in of the first screen drawn without the navigator. A screen is drawn under
 * one or the other for its whole life: the navigator takes over with new instances.
 */
export const StandInNavigation = createContext<NavigationHooks | null>(null);

function useHooks(): NavigationHooks {
  const standIn = useContext(StandInNavigation);
  const hooks = standIn ?? navigatorHooks;
  if (!hooks) throw new Error('Navigation used outside the navigator');
  return hooks;
}

export const useNavigation = (): AppNavigation => useHooks().useNavigation();
export const useFocusEffect = (effect: EffectCallback): void => useHooks().useFocusEffect(effect);
export const useNavigationState = <T>(selector: (state: StackState) => T): T =>
  useHooks().useNavigationState(selector);
export const usePreventRemove: NavigationHooks['usePreventRemove'] = (prevent, onRemove) =>
  useHooks().usePreventRemove(prevent, onRemove);

export type { NavigationAction };

type ResetTo = Parameters<typeof CommonActions.reset>[0];

/** The navigator's actions, in its own format (the library's creators stay in its chunk). */
export const NavigationActions = {
  reset: (state: ResetTo): NavigationAction => ({ type: 'RESET', payload: state }),
  navigate: (
    name: string,
    params?: object,
    options?: { merge?: boolean; pop?: boolean },
  ): NavigationAction => ({
    type: 'NAVIGATE',
    payload: { name, params, merge: options?.merge, pop: options?.pop },
  }),
};

/** Sign-in as the only route: where a forced sign-out leaves the app. */
export const signInOnly = () => NavigationActions.reset({ index: 0, routes: [{ name: 'LoginScreen' }] });
