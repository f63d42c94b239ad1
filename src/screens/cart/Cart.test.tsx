import { createNavigationContainerRef, useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Cart } from './Cart';
import { cartLine, cartServer } from '../../../test/cartServer';
import { fakeFetch } from '../../../test/fakeFetch';
import { openedText, renderScreen } from '../../../test/renderScreen';
import { useCartCount } from '../../core/cartStore';
import { fullReset, read, write } from '../../core/store';
import type { RootStackParamList } from '../../navigation/routes';
import { TopHeader } from '../../navigation/TopHeader';
import { Text } from '../../ui/Text';

async function openCart(lines: Record<string, unknown>[], options?: { limit?: number }) {
  const server = cartServer(lines, options);
  const net = fakeFetch({ '/v1/cart': server.respond });
  await renderScreen('Cart', Cart);
  await screen.findByTestId(lines.length ? 'cart-lines' : 'empty-cart');
  const changes = () => net.bodies('/v1/cart').filter((b) => b.product_id !== 0);
  return { net, server, changes };
}

const total = () => screen.getByTestId('cart-total').props.children;
const quantities = () => screen.getAllByTestId('cart-line-quantity').map((q) => q.props.children);
// The line buttons name their product ("Increase quantity of Masala Chai"): found by the start.
const press = (label: string, index = 0) =>
  fireEvent.press(screen.getAllByRole('button', { name: new RegExp(`^${label}`) })[index]);

afterEach(() => jest.restoreAllMocks());

beforeEach(async () => {
  await fullReset();
  await write('token', 'tok');
  await write('cookie_id', 'ck-1');
  await write('user_id', '7');
});

describe('Cart reads the server cart once', () => {
  it('asks with product 0 and quantity 1 and draws an empty cart faded with checkout disabled', async () => {
    const { net } = await openCart([]);
    expect(net.bodies('/v1/cart')).toEqual([{ cookie_id: 'ck-1', user_id: '7', product_id: 0, quantity: 1 }]);
    expect(screen.getByTestId('empty-cart')).toHaveStyle({ opacity: 0.3 });
    expect(total()).toBe('₹ 0.00');
    expect(screen.getByTestId('checkout-button')).toBeDisabled();
    expect(screen.getByText('Your cart is empty')).toBeTruthy();
    expect(screen.getByText('Products you add to the cart show here.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Start shopping' }));
    expect(await screen.findByText(openedText('HomeScreens'))).toBeTruthy();
  });

  it('says the page could not be loaded when the read gives no result', async () => {
    fakeFetch({ '/v1/cart': { status: 500, text: '<html>down</html>' } });
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderScreen('Cart', Cart);
    await waitFor(() =>
      expect(console.error).toHaveBeenCalledWith('Error fetching data:', expect.any(String)),
    );
    expect(await screen.findByText('Could not load this page.')).toBeTruthy();
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('totals text quantities and prices rounded half up, skipping entries it cannot use', async () => {
    const lines = [
      cartLine(1, { quantity: '2', product_price: '118.00' }),
      'junk',
      { product_name: 'No id', quantity: 1, product_price: '5.00' },
      cartLine('2', { quantity: 1, product_price: 99.5, out_of_stock: undefined }),
    ];
    fakeFetch({ '/v1/cart': { json: { status: true, data: lines } } });
    await renderScreen('Cart', Cart);
    await screen.findByTestId('cart-lines');
    expect(screen.getAllByTestId('cart-line')).toHaveLength(2);
    expect(total()).toBe('₹ 335.50');
    expect(screen.getByText('₹118.00')).toBeTruthy();
    expect(screen.queryByText('Not in Stock! Please Remove to Checkout.')).toBeNull();
    fireEvent.press(screen.getByTestId('checkout-button'));
    expect(await screen.findByText(openedText('Checkout'))).toBeTruthy();
  });
});

describe('Cart steppers', () => {
  it('does nothing on minus at 1 and sends the integer value + 1 of a text quantity', async () => {
    const { changes } = await openCart([cartLine(5, { quantity: 1 }), cartLine(6, { quantity: '3' })]);
    await press('Decrease quantity', 0);
    expect(changes()).toEqual([]);
    await press('Increase quantity', 1);
    expect(quantities()).toEqual(['1', '4']);
    await waitFor(() => expect(changes()).toEqual([expect.objectContaining({ product_id: 6, quantity: 4 })]));
  });

  it('sends ten quick plus taps as ten calls in tap order and ends on the server total', async () => {
    const { changes, server } = await openCart([cartLine(9, { quantity: 1, product_price: '33.30' })]);
    for (let i = 0; i < 10; i++) await press('Increase quantity');
    expect(quantities()).toEqual(['11']);
    await waitFor(() => expect(changes()).toHaveLength(10));
    expect(changes().map((c) => c.quantity)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(server.lines[0].quantity).toBe(11);
    expect(total()).toBe('₹ 366.30');
  });

  it.each([
    ['a refused plus', 'Increase quantity', { json: { status: false, message: 'At most 3.' } }],
    ['a removal that fails', 'Remove', { status: 500, text: 'busy' }],
  ])('goes back to what the server holds after %s', async (_, control, refusal) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const server = cartServer([cartLine(4, { quantity: 3, product_price: '10.00' })]);
    const net = fakeFetch({
      '/v1/cart': (req) => (JSON.parse(req.body ?? '{}').product_id === 0 ? server.respond(req) : refusal),
    });
    await renderScreen('Cart', Cart);
    await screen.findByTestId('cart-lines');
    await press(control);
    await waitFor(() =>
      expect(net.bodies('/v1/cart').filter((b) => b.product_id === 0).length).toBeGreaterThan(2),
    );
    await waitFor(() => expect(quantities()).toEqual(['3']));
    expect(total()).toBe('₹ 30.00');
  });
});

describe('Cart removal and checkout', () => {
  it('blocks checkout while an out-of-stock line is there and opens it once the line is removed', async () => {
    const { changes } = await openCart([cartLine(1, { out_of_stock: 1 }), cartLine(2)]);
    const [first] = screen.getAllByTestId('cart-line');
    expect(within(first).getByText('Not in Stock! Please Remove to Checkout.')).toBeTruthy();

    fireEvent.press(screen.getByTestId('checkout-button'));
    expect(await screen.findByText('Please remove the out-of-stock product.')).toBeTruthy();
    expect(screen.getByText('Alert')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    await press('Remove', 0);
    await waitFor(async () => expect(await read('cartItems')).toBe('[2]'));
    expect(await read('cart_quantity')).toBe('1');
    expect(changes()).toEqual([expect.objectContaining({ product_id: 1, quantity: 0 })]);
    fireEvent.press(screen.getByTestId('checkout-button'));
    expect(await screen.findByText(openedText('Checkout'))).toBeTruthy();
  });

  it('follows the server cart on its read and writes an empty list and 0 after the last line, the badge with it', async () => {
    const server = cartServer([cartLine(3)]);
    fakeFetch({ '/v1/cart': server.respond });
    await write('cart_quantity', '4');
    const Home = () => <TopHeader />;
    function CartWithBack() {
      const navigation = useNavigation();
      return (
        <>
          <Cart />
          <Text onPress={() => navigation.goBack()}>back</Text>
        </>
      );
    }
    await renderScreen('HomeScreens', Home, { routes: { Cart: CartWithBack } });
    const badge = () => screen.getByTestId('cart-badge', { includeHiddenElements: true }).props.children;
    await waitFor(() => expect(badge()).toBe('4'));

    fireEvent.press(screen.getByRole('button', { name: /^Cart/ }));
    await screen.findByTestId('cart-lines');
    // the read settles the stored count with the server's one line
    await waitFor(() => expect(badge()).toBe('1'));
    await press('Remove', 0);
    expect(await screen.findByTestId('empty-cart')).toBeTruthy();
    await waitFor(async () => expect(await read('cartItems')).toBe('[]'));
    expect(await read('cart_quantity')).toBe('0');
    expect(badge()).toBe('0');
    expect(server.lines).toEqual([]);
    fireEvent.press(screen.getByText('back'));
    await waitFor(() => expect(badge()).toBe('0'));
  });

  it('reads the server cart again when shown again, and the badge follows it', async () => {
    const server = cartServer([cartLine(3)]);
    fakeFetch({ '/v1/cart': server.respond });
    const navigationRef = createNavigationContainerRef<RootStackParamList>();
    await renderScreen('Cart', Cart, { navigationRef, beside: <Badge /> });
    await screen.findByText('Product 3');
    await waitFor(() => expect(screen.getByTestId('badge')).toHaveTextContent('1'));
    await act(() => navigationRef.navigate('Details', { id: 3 }));
    // changed elsewhere meanwhile (another device, a late answer)
    server.lines.push(cartLine(4));
    await act(() => navigationRef.goBack());
    expect(await screen.findByText('Product 4')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('badge')).toHaveTextContent('2'));
  });
});

function Badge() {
  return <Text testID="badge">{String(useCartCount())}</Text>;
}
