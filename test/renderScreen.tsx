import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';

import { subscribeForcedSignOut } from '../src/core/api';
import { AuthContextProvider } from '../src/core/session';
import { signInOnly } from '../src/navigation/appNavigation';
import { Routes, type RootStackParamList, type RouteName } from '../src/navigation/routes';
import { Text } from '../src/ui/Text';

const Stack = createNativeStackNavigator<RootStackParamList>();

const afterCleanup: (() => void)[] = [];
afterEach(() => {
  for (const stop of afterCleanup.splice(0)) stop();
});

/** Stand-in for a route that is not under test: shows its name and params. */
function Opened({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`${route.name} screen ${JSON.stringify(route.params ?? null)}`}</Text>;
}

export interface RenderScreenOptions<T extends RouteName> {
  params?: RootStackParamList[T];
  /** real screens for other routes; every other route shows "<name> screen <params>" */
  routes?: Partial<Record<RouteName, ComponentType<any>>>;
  /** show the navigator's standard header (titles, back control) */
  headers?: boolean;
  /** drives the stack from the test (open another route, go back) */
  navigationRef?: NavigationContainerRefWithCurrent<RootStackParamList>;
  /** drawn beside the navigator, as the app root draws its dialogs */
  beside?: ReactNode;
}

/**
 * Draws `component` as route `first` of a real stack on which every route name is
 * registered, so a test sees where the screen navigates and with what.
 */
export async function renderScreen<T extends RouteName>(
  first: T,
  component: ComponentType<any>,
  { params, routes = {}, headers = false, navigationRef, beside }: RenderScreenOptions<T> = {},
) {
  const names = Object.keys(Routes) as RouteName[];
  const ref = navigationRef ?? createNavigationContainerRef<RootStackParamList>();
  // The app's router answers a forced sign-out; this stack does the same.
  const stop = subscribeForcedSignOut(({ route }) => {
    if (route && ref.isReady()) ref.dispatch(signInOnly());
  });
  afterCleanup.push(stop);
  await render(
    <AuthContextProvider>
      <>
        {/* The first route's params come with the starting state, not as initialParams,
            which would fill in every later parameterless open of the route. */}
        <NavigationContainer ref={ref} initialState={{ index: 0, routes: [{ name: first, params }] }}>
          <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: headers }}>
            {names.map((name) => (
              <Stack.Screen
                key={name}
                name={name}
                component={name === first ? component : (routes[name] ?? Opened)}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        {beside}
      </>
    </AuthContextProvider>,
  );
  return screen;
}

/** Text a stand-in route shows once opened. */
export function openedText(name: RouteName, params?: object): string {
  return `${name} screen ${JSON.stringify(params ?? null)}`;
}
