import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { HighlightedSlide } from './HighlightedSlide';
import type { HomeProduct } from './homeDocument';
import { Section1 } from './Section1';
import { Section2 } from './Section2';
import { Section3 } from './Section3';
import { fakeFetch } from '../../../test/fakeFetch';
import { homeDocument } from '../../../test/homeFixture';
import { renderInStack } from '../../../test/homeTestStack';
import { fullReset, multiWrite, read } from '../../core/store';
import { TopHeader } from '../../navigation/TopHeader';

const products = (n: number): HomeProduct[] => homeDocument(1, n).data.section_data[0];
const details = { category_name: 'Fresh picks', id: 55 };

function drawn(element: React.ReactElement) {
  return renderInStack(
    <>
      <TopHeader />
      {element}
    </>,
  );
}

beforeEach(async () => {
  await fullReset();
});

describe('home sections', () => {
  it('Section2 shows the first nine of twelve products', async () => {
    await drawn(<Section2 items={products(12)} details={details} />);
    expect(screen.getAllByTestId('product-tile')).toHaveLength(9);
    expect(screen.queryByText('Product 10')).toBeNull();
  });

  it('draws only the header band of a section without products', async () => {
    await drawn(<Section3 items={[]} details={details} />);
    expect(screen.getByText('Fresh picks')).toBeTruthy();
    expect(screen.queryAllByTestId('product-tile')).toHaveLength(0);
  });

  it('shows prices, the struck list price and the discount label', async () => {
    await drawn(<Section1 items={products(1)} details={details} />);
    expect(screen.getByText('₹101', { includeHiddenElements: true })).toBeTruthy();
    expect(
      StyleSheet.flatten(screen.getByText('₹151', { includeHiddenElements: true }).props.style)
        .textDecorationLine,
    ).toBe('line-through');
    expect(screen.getByText('20% Off')).toBeTruthy();
  });

  it('toggles exactly the tapped product, changes the mark and the badge at once', async () => {
    await multiWrite([['cartItems', '[3,1,"2"]']]);
    const net = fakeFetch({ '/v1/cart': { json: { status: true } } });
    await drawn(<Section1 items={products(3)} details={details} />);
    // 1 and 3 are in; the text "2" is not the product 2
    await waitFor(() => expect(screen.getAllByText('Added')).toHaveLength(2));

    await fireEvent.press(screen.getAllByText('Added')[0]);
    await waitFor(() => expect(screen.getByTestId('cart-badge')).toHaveTextContent('2'));
    expect(await read('cartItems')).toBe('[3,"2"]');
    expect(screen.getAllByText('Added')).toHaveLength(1);
    await waitFor(() => expect(net.bodies('/v1/cart')).toHaveLength(1));
    expect(net.bodies('/v1/cart')[0]).toMatchObject({ product_id: 1, quantity: 0 });
  });

  it.each([
    ['Section1', Section1],
    ['Section2', Section2],
    ['Section3', Section3],
    ['HighlightedSlide', HighlightedSlide],
  ])('%s marks an out-of-stock product; its cart button is off and says why', async (_case, Section) => {
    const net = fakeFetch({ '/v1/cart': { json: { status: true } } });
    const [inStock, gone, textFlag] = products(3);
    const items = [inStock, { ...gone, out_of_stock: 1 }, { ...textFlag, out_of_stock: '1' }];
    await drawn(<Section items={items} details={details} />);
    await screen.findAllByText('Out of stock');
    for (const name of ['Product 2', 'Product 3']) {
      const button = screen.getByRole('button', { name: `Out of stock: ${name}` });
      expect(button.props.accessibilityState).toMatchObject({ disabled: true });
      await fireEvent.press(button);
    }
    expect(screen.getByRole('button', { name: /^Add (to cart, Product 1|Product 1 to cart)$/ })).toBeTruthy();
    await act(async () => undefined);
    expect(net.sent).toHaveLength(0);
    expect(await read('cartItems')).toBeNull();
  });

  it('an out-of-stock product already in the cart can still be taken out', async () => {
    await multiWrite([['cartItems', '[1]']]);
    fakeFetch({ '/v1/cart': { json: { status: true } } });
    await drawn(<Section2 items={[{ ...products(1)[0], out_of_stock: 1 }]} details={details} />);
    await fireEvent.press(await screen.findByRole('button', { name: 'Remove Product 1 from cart' }));
    await waitFor(async () => expect(await read('cartItems')).toBe('[]'));
  });

  it('shows no product in the cart when the list is the empty text', async () => {
    await AsyncStorage.setItem('cartItems', '');
    await drawn(<Section3 items={products(3)} details={details} />);
    await act(async () => undefined);
    expect(screen.getAllByRole('button', { name: /^Add .+ to cart$/ })).toHaveLength(3);
  });

  it.each([
    ['the tile', () => screen.getByText('Product 1')],
    ['"Details"', () => screen.getByText('Details', { includeHiddenElements: true })],
  ])('%s opens the product', async (_case, target) => {
    await drawn(<Section1 items={products(1)} details={details} />);
    await fireEvent.press(target());
    expect(screen.getByText('Details {"id":1}')).toBeTruthy();
  });

  it('the chevron opens the section category', async () => {
    await drawn(<Section2 items={products(1)} details={details} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Show all' }));
    expect(screen.getByText('Muchcategories {"id":55}')).toBeTruthy();
  });

  it('HighlightedSlide widens the centred card and narrows its neighbours', async () => {
    await drawn(<HighlightedSlide items={products(3)} details={details} />);
    const W = 750;
    const widths = () =>
      screen
        .getAllByTestId('product-tile')
        .map((tile) => Math.round(StyleSheet.flatten(tile.parent?.props.style).width));
    expect(widths()).toEqual([0.9 * W, 0.64 * W, 0.64 * W].map(Math.round));
    const pager = screen.getByTestId('highlighted-pager');
    await fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: W / 2, y: 0 } } });
    expect(widths()).toEqual([0.77 * W, 0.77 * W, 0.64 * W].map(Math.round));
  });
});
