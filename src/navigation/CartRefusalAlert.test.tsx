import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { CartRefusalAlert } from './CartRefusalAlert';
import { RootMessages } from './RootMessages';
import { fakeFetch } from '../../test/fakeFetch';
import { handleAddToCart, useCartCount } from '../core/cartStore';
import { fullReset, multiWrite } from '../core/store';
import { Text } from '../ui/Text';

function Badge() {
  return <Text testID="badge">{String(useCartCount())}</Text>;
}

beforeEach(async () => {
  await fullReset();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it("shows the server's reason and the server's count after a refused change", async () => {
  await multiWrite([['cartItems', '[1]']]);
  fakeFetch({
    '/v1/cart': (req) =>
      JSON.parse(req.body ?? '{}').product_id === 0
        ? { json: { status: true, data: [{ product_id: 1 }, { product_id: 2 }] } }
        : { json: { status: false, message: 'You can buy at most 999 of one product.' } },
  });
  await render(
    <>
      <Badge />
      <CartRefusalAlert />
      <RootMessages />
    </>,
  );
  await handleAddToCart(3, 1000);

  expect(await screen.findByText('You can buy at most 999 of one product.')).toBeTruthy();
  expect(screen.getByText('Alert')).toBeTruthy();
  await waitFor(() => expect(screen.getByTestId('badge')).toHaveTextContent('2'));
  await fireEvent.press(screen.getByText('OK'));
  await waitFor(() => expect(screen.queryByText('Alert')).toBeNull());
});
