import { render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Layout } from './Layout';
import { SideInsets } from './SideInsets';
import { TopHeader } from './TopHeader';
import { cartLine, cartServer } from '../../test/cartServer';
import { fakeFetch } from '../../test/fakeFetch';
import { renderScreen } from '../../test/renderScreen';
import { Cart } from '../screens/cart/Cart';
import { BuyBar } from '../screens/product/BuyBar';
import { BottomSheet } from '../ui/BottomSheet';
import { Text } from '../ui/Text';

// A phone with a notch or Dynamic Island and a home indicator.
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 59, bottom: 34, left: 0, right: 0 },
};
const OnPhone = ({ children }: { children: ReactNode }) => (
  <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>
);
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

beforeEach(() => fakeFetch({ '*': { json: { status: false } } }));

describe('safe areas', () => {
  it('keeps every screen clear of a cut-out at the side (a phone in landscape)', async () => {
    await render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 844, height: 390 },
          insets: { top: 0, bottom: 21, left: 47, right: 47 },
        }}
      >
        <SideInsets>
          <Text>Home</Text>
        </SideInsets>
      </SafeAreaProvider>,
    );
    expect(styleOf('side-insets')).toMatchObject({ paddingLeft: 47, paddingRight: 47 });
  });

  it('keeps the header under the status bar and the tab bar over the home indicator', async () => {
    await renderScreen('HomeScreens', () => (
      <OnPhone>
        <TopHeader />
        <Layout />
      </OnPhone>
    ));
    expect(styleOf('top-header')).toMatchObject({ paddingTop: 59, height: 50 + 59 });
    expect(styleOf('tab-bar')).toMatchObject({ paddingBottom: 34 });
  });

  it('adds nothing on top of the header under the navigator header (the TopHeader route)', async () => {
    await renderScreen('TopHeader', () => (
      <OnPhone>
        <TopHeader insetTop={false} />
      </OnPhone>
    ));
    expect(styleOf('top-header')).toMatchObject({ paddingTop: 0, height: 50 });
  });

  it('lifts the buy bar, the cart bar and a sheet above the home indicator', async () => {
    await render(
      <OnPhone>
        <BuyBar
          quantity={1}
          inCart={false}
          inStock
          amount="10.00"
          onDeduct={() => undefined}
          onAdd={() => undefined}
          onToggleCart={() => undefined}
          onBuy={() => undefined}
        />
        <BottomSheet
          visible
          onRequestClose={() => undefined}
          label="Sheet"
          style={{ padding: 20 }}
          testID="sheet"
        >
          <Text>sheet</Text>
        </BottomSheet>
      </OnPhone>,
    );
    expect(styleOf('buy-bar')).toMatchObject({ paddingBottom: 8 + 34 });
    expect(styleOf('sheet')).toMatchObject({ paddingBottom: 20 + 34 });

    fakeFetch({ '/v1/cart': cartServer([cartLine(1)]).respond });
    await renderScreen('Cart', () => (
      <OnPhone>
        <Cart />
      </OnPhone>
    ));
    await screen.findByTestId('checkout-bar');
    expect(styleOf('checkout-bar')).toMatchObject({ paddingBottom: 12 + 34 });
  });
});
