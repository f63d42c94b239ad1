import {
  useFocusEffect,
  useNavigation,
  useNavigationState,
  usePreventRemove,
} from '@react-navigation/native';

import { provideNavigation, type NavigationHooks } from './appNavigation';

/**
 * Puts the navigator's hooks behind the app's navigation interface. The navigator
 * calls it as its code is evaluated, before any of its screens draws (a call, not an
 * import for its effect: the web export drops those).
 */
export function provideReactNavigation(): void {
  provideNavigation({
    useNavigation,
    useFocusEffect,
    useNavigationState: useNavigationState as NavigationHooks['useNavigationState'],
    usePreventRemove,
  });
}
