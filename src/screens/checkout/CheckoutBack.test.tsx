import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  useNavigation,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform } from 'react-native';

import { Checkout } from './Checkout';
import { shop, stored } from '../../../test/checkoutFixture';
import { openedText, renderScreen } from '../../../test/renderScreen';
import { fullReset, multiWrite } from '../../core/store';
import type { RootStackParamList } from '../../navigation/routes';
import { Text } from '../../ui/Text';

jest.mock('./PaymentPage', () => jest.requireActual('../../../test/paymentStandIn'));

beforeEach(async () => {
  jest.clearAllMocks();
  await fullReset();
});

describe('Going back in checkout', () => {
  // The cart below checkout, and checkout with an on-screen back (the web's).
  function Cart() {
    const navigation = useNavigation();
    return <Text onPress={() => navigation.navigate('Checkout')}>to checkout</Text>;
  }
  function CheckoutWithBack() {
    const navigation = useNavigation();
    return (
      <>
        <Text onPress={() => navigation.goBack()}>back</Text>
        <Checkout />
      </>
    );
  }

  // Android's back button, the iOS swipe (a pop), the web's on-screen back (goBack).
  const platformBack = (ref: NavigationContainerRefWithCurrent<RootStackParamList>) =>
    Platform.OS === 'android'
      ? act(() => DeviceEventEmitter.emit('hardwareBackPress'))
      : Platform.OS === 'ios'
        ? act(() => ref.dispatch(StackActions.pop()))
        : fireEvent.press(screen.getByText('back'));

  it('goes payment → summary → address → cart; opening it again starts afresh', async () => {
    await multiWrite(stored);
    const net = shop();
    const ref = createNavigationContainerRef<RootStackParamList>();
    await renderScreen('Cart', Cart, { routes: { Checkout: CheckoutWithBack }, navigationRef: ref });
    await fireEvent.press(screen.getByText('to checkout'));
    await fireEvent.press(await screen.findByRole('button', { name: 'Continue' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Continue' }));
    expect(await screen.findByText('Check Order Summery')).toBeTruthy();

    await platformBack(ref);
    expect(await screen.findByText('Address:')).toBeTruthy();
    await platformBack(ref);
    expect(await screen.findByText('Shipping Details')).toBeTruthy();
    expect(ref.getCurrentRoute()?.name).toBe('Checkout');
    await platformBack(ref);
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Cart'));

    await fireEvent.press(screen.getByText('to checkout'));
    expect(await screen.findByText('Shipping Details')).toBeTruthy();
    expect(screen.queryByText('Address:')).toBeNull();
    expect(net.sent.filter((r) => r.path === '/v1/checkout')).toHaveLength(2);
  });

  it('stays on the payment step while it holds the user, and steps back once it lets go', async () => {
    await multiWrite(stored);
    shop();
    const ref = createNavigationContainerRef<RootStackParamList>();
    await renderScreen('Cart', Cart, { routes: { Checkout: CheckoutWithBack }, navigationRef: ref });
    await fireEvent.press(screen.getByText('to checkout'));
    await fireEvent.press(await screen.findByRole('button', { name: 'Continue' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Continue' }));
    await fireEvent.press(await screen.findByText('pay'));
    expect(await screen.findByText('paying')).toBeTruthy();

    await platformBack(ref);
    await platformBack(ref);
    expect(screen.getByText('paying')).toBeTruthy();
    expect(ref.getCurrentRoute()?.name).toBe('Checkout');

    await fireEvent.press(screen.getByText('paying'));
    await platformBack(ref);
    expect(await screen.findByText('Address:')).toBeTruthy();
  });

  it('lets a reset out of a later step through (the way out after an order)', async () => {
    await multiWrite(stored);
    shop();
    const ref = createNavigationContainerRef<RootStackParamList>();
    await renderScreen('Checkout', Checkout, { navigationRef: ref });
    await fireEvent.press(await screen.findByRole('button', { name: 'Continue' }));
    expect(await screen.findByText('Address:')).toBeTruthy();
    await act(() =>
      ref.dispatch(CommonActions.reset({ index: 1, routes: [{ name: 'HomeScreens' }, { name: 'Myorder' }] })),
    );
    expect(await screen.findByText(openedText('Myorder'))).toBeTruthy();
  });
});
