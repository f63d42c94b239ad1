import { screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { cartLine, cartServer } from '../test/cartServer';
import { fakeFetch } from '../test/fakeFetch';
import { homeDocument } from '../test/homeFixture';
import { renderInStack } from '../test/homeTestStack';
import { renderScreen } from '../test/renderScreen';
import { fullReset, write } from './core/store';
import type { AppStackScreenProps } from './navigation/routes';
import { Account } from './screens/account/Account';
import { LoginScreen } from './screens/account/LoginScreen';
import { Cart } from './screens/cart/Cart';
import { HomeScreens } from './screens/home/HomeScreens';

const windows = {
  phone: { width: 390, height: 844, scale: 3, fontScale: 1 },
  // a phone on its side; the web's 400 % zoom is as short
  'phone on its side': { width: 844, height: 390, scale: 3, fontScale: 1 },
};

type Node = { type?: unknown; props?: { style?: unknown }; parent: unknown };

/** Whether the element is part of a scroll view's content (the web feed is a plain box that scrolls). */
function scrolls(element: { parent: unknown } | null): boolean {
  for (let node = element?.parent as Node | null; node; node = node.parent as Node | null) {
    if (node.type === 'RCTScrollView') return true;
    const { overflowY } = (StyleSheet.flatten(node.props?.style as StyleProp<ViewStyle>) ?? {}) as {
      overflowY?: string;
    };
    if (overflowY === 'auto' || overflowY === 'scroll') return true;
  }
  return false;
}

const screens: [string, () => Promise<unknown>, () => { parent: unknown }][] = [
  ['sign-in band', () => renderScreen('LoginScreen', LoginScreen), () => screen.getByTestId('auth-band')],
  [
    'home header',
    async () => {
      fakeFetch({ '/v1/home': { json: homeDocument(2, 2) }, '/v1/cart': { json: { status: true } } });
      await renderInStack(<HomeScreens {...({} as AppStackScreenProps<'HomeScreens'>)} />);
      await screen.findAllByTestId('product-tile');
    },
    () => screen.getByTestId('top-header'),
  ],
  [
    'cart checkout bar',
    async () => {
      fakeFetch({ '/v1/cart': cartServer([cartLine(1)]).respond });
      await renderScreen('Cart', Cart);
      await screen.findByTestId('cart-lines');
    },
    () => screen.getByTestId('checkout-bar'),
  ],
  ['account sign-out', () => renderScreen('Account', Account), () => screen.getByText('Logout')],
];

beforeEach(async () => {
  await fullReset();
  await write('token', 'tok');
  await write('cookie_id', 'ck-1');
  await write('user_id', '7');
  fakeFetch({ '*': { json: { status: false } } });
});
afterEach(() => jest.restoreAllMocks());

describe('bars in a short window', () => {
  it.each(
    screens.flatMap(([name, open, bar]) =>
      (['phone', 'phone on its side'] as const).map((window) => [name, window, open, bar] as const),
    ),
  )('%s on a %s', async (_name, window, open, bar) => {
    jest.spyOn(Dimensions, 'get').mockReturnValue(windows[window]);
    await open();
    // it stands fixed beside the content in a tall window and scrolls with it in a short one
    expect(scrolls(bar())).toBe(window === 'phone on its side');
  });
});
