import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Text } from '../src/ui/Text';

const Stack = createNativeStackNavigator();

function Opened({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

/** Draws a home widget in a stack whose category and product routes show their params. */
export function renderInStack(element: ReactElement) {
  const Widget = () => element;
  return render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Widget" component={Widget} />
        <Stack.Screen name="Muchcategories" component={Opened} />
        <Stack.Screen name="Details" component={Opened} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}
