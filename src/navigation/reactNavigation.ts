import {
  useFocusEffect,
  useNavigation,
  useNavigationState,
  usePreventRemove,
} from '@react-navigation/native';

import { provideNavigation, type NavigationHooks } from './appNavigation';

// The navigator's hooks behind the app's navigation interface: evaluated with the
// navigator, before any of its screens draws.
provideNavigation({
  useNavigation,
  useFocusEffect,
  useNavigationState: useNavigationState as NavigationHooks['useNavigationState'],
  usePreventRemove,
});
