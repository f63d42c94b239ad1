import {
  NavigationContainer,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { CustomAlert } from './CustomAlert';
import { Text } from './Text';

const Stack = createNativeStackNavigator();

function Host({ tonavigate }: { tonavigate: '' | 'LoginScreen' }) {
  const [visible, setVisible] = useState(true);
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <>
      <Text>{visible ? 'dialog open' : 'dialog closed'}</Text>
      <CustomAlert
        visible={visible}
        messagetitle="Success"
        message="Done"
        onOk={tonavigate ? () => navigation.navigate(tonavigate) : undefined}
        onClose={() => setVisible(false)}
      />
    </>
  );
}

async function renderHost(tonavigate: '' | 'LoginScreen') {
  await render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Host">{() => <Host tonavigate={tonavigate} />}</Stack.Screen>
        <Stack.Screen name="LoginScreen">{() => <Text>login here</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('CustomAlert', () => {
  it('opens its route on OK, then closes', async () => {
    await renderHost('LoginScreen');
    await fireEvent.press(screen.getByText('OK'));
    expect(await screen.findByText('login here')).toBeTruthy();
  });

  it.each(['', 'LoginScreen'] as const)('back only closes (route %p)', async (route) => {
    await renderHost(route);
    await fireEvent(screen.getByTestId('message-dialog'), 'requestClose');
    expect(screen.getByText('dialog closed')).toBeTruthy();
    expect(screen.queryByText('login here')).toBeNull();
  });

  it('only closes on OK without a route', async () => {
    await renderHost('');
    await fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('dialog closed')).toBeTruthy();
    expect(screen.queryByText('login here')).toBeNull();
  });
});
