import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Layout } from './Layout';
import { badgeText, cartLabel, TopHeader } from './TopHeader';
import { fullReset, write } from '../core/store';
import { Text } from '../ui/Text';
import { colors } from '../ui/theme';

const Stack = createNativeStackNavigator();

function Home() {
  const navigation = useNavigation();
  return (
    <>
      <TopHeader />
      <Text onPress={() => navigation.navigate('Details' as never)}>open</Text>
      <Layout />
    </>
  );
}

const Details = () => <TopHeader back />;
const Opened = ({ route }: { route: { name: string; params?: object } }) => (
  <Text>{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>
);

function drawn() {
  return render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="HomeScreens" component={Home} />
        <Stack.Screen name="Details" component={Details} />
        <Stack.Screen name="Muchcategories" component={Opened} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const badge = () => screen.getAllByTestId('cart-badge').at(-1)!;
const colorOf = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).color;

beforeEach(async () => {
  await fullReset();
});

describe('TopHeader', () => {
  it.each([
    [null, '', 'Cart'],
    [undefined, '', 'Cart'],
    [0, '0', 'Cart, 0 items'],
    ['0', '0', 'Cart, 0 items'],
    [1, '1', 'Cart, 1 item'],
    [3, '3', 'Cart, 3 items'],
    ['4', '4', 'Cart, 4 items'],
  ])('shows the count %p as %p, in the button named %p', (value, text, name) => {
    expect(badgeText(value)).toBe(text);
    expect(cartLabel(value)).toBe(name);
  });

  it('shows nothing when no count was ever stored, the stored count on focus and on every return', async () => {
    await drawn();
    await waitFor(() => expect(badge()).toHaveTextContent('', { exact: true }));

    await write('cart_quantity', '2');
    await fireEvent.press(screen.getByText('open'));
    await waitFor(() => expect(badge()).toHaveTextContent('2'));

    await write('cart_quantity', '5');
    // the back-arrow header goes back one route
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.getAllByTestId('cart-badge')).toHaveLength(1));
    await waitFor(() => expect(badge()).toHaveTextContent('5'));
  });
});

describe('Footer', () => {
  it('marks the tab of the current route orange and opens the categories without an id', async () => {
    await drawn();
    expect(colorOf('Home')).toBe(colors.brand);
    for (const tab of ['Categories', 'Order', 'Account']) expect(colorOf(tab)).toBe(colors.black);
    await fireEvent.press(screen.getByText('Categories'));
    expect(screen.getByText('Muchcategories null')).toBeTruthy();
  });
});
