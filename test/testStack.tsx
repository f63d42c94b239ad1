import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';

import { PageContextProvider } from '../src/core/session';
import type { AppStackScreenProps, RootStackParamList } from '../src/navigation/routes';
import { CategoriesPage } from '../src/screens/browse/CategoriesPage';
import { SearchPage } from '../src/screens/browse/SearchPage';
import { Text } from '../src/ui/Text';

const Stack = createNativeStackNavigator<RootStackParamList>();

function DetailsProbe({ route }: AppStackScreenProps<'Details'>) {
  return <Text>{`Details of ${JSON.stringify(route.params.id)}`}</Text>;
}
const Probe = (name: string) =>
  function ProbeScreen() {
    return <Text>{`${name} screen`}</Text>;
  };
const HomeProbe = Probe('Home');
const LoginProbe = Probe('Login');

/** The catalogue screens on a real stack, with stand-ins for the routes they open. */
export async function renderCatalogue(
  first: 'Muchcategories' | 'SearchPage',
  params?: RootStackParamList['Muchcategories'],
) {
  await render(
    <PageContextProvider>
      {/* The first route's params come with the starting state, not as initialParams,
          which would fill in every later parameterless open of the route. */}
      <NavigationContainer initialState={{ index: 0, routes: [{ name: first, params }] }}>
        <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false }}>
          <Stack.Screen name="HomeScreens" component={HomeProbe} />
          <Stack.Screen name="LoginScreen" component={LoginProbe} />
          <Stack.Screen name="SearchPage" component={SearchPage} />
          <Stack.Screen name="Muchcategories" component={CategoriesPage} />
          <Stack.Screen name="Details" component={DetailsProbe} />
        </Stack.Navigator>
      </NavigationContainer>
    </PageContextProvider>,
  );
  return screen;
}
