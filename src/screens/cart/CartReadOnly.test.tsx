/*
 * Checks the read-only cart summary in two ways: rendered over a fake cart server, to compare the
 * printed lines and totals, and by calling the cart arithmetic directly, for tax rates and line
 * subtotals. The direct calls cover odd values without rendering a screen for each.
 */
import { screen, within } from '@testing-library/react-native';

import { gstRatesText, plainAmount, lineSubtotal } from './cartMath';
import { NewCart } from './CartReadOnly';
import { cartLine, cartServer } from '../../../test/cartServer';
import { fakeFetch } from '../../../test/fakeFetch';
import { renderScreen } from '../../../test/renderScreen';
import { fullReset, write } from '../../core/store';

/**
 * Gives 2 × 118.00 + 1 × 99.50 = 335.50. Quantities and prices come both as text and as numbers,
 * so both forms go through the sums.
 */
const example = [
  cartLine(1, { quantity: 2, product_price: '118.00' }),
  cartLine(2, { quantity: '1', product_price: 99.5 }),
];

async function openTotals(lines: Record<string, unknown>[], deliveryCharge?: string) {
  const net = fakeFetch({ '/v1/cart': cartServer(lines).respond });
  const Embedded = () => <NewCart deliveryCharge={deliveryCharge} />;
  // Without a charge the component is itself the route's screen; with one it is embedded and gets
  // the charge as a prop.
  await renderScreen('ProductScreens', deliveryCharge === undefined ? NewCart : Embedded);
  await screen.findByText('Grand Total:');
  return net;
}

/** The value beside a label in the totals block. */
const valueOf = (label: string) => {
  // The pattern matches any non-empty text. The label comes first in its row, so the last match is
  // the value.
  const row = screen.getByText(label).parent!;
  return within(row).getAllByText(/./).at(-1)!.props.children;
};

beforeEach(async () => {
  await fullReset();
  await write('token', 'tok');
});

describe('NewCart', () => {
  it.each([
    ['the two-line example with 50.00 shipping', example, '50.00', ['335.50', '50.00', '385.50']],
    ['an empty cart', [], '40', ['0.00', '40', '40.00']],
    ['0.00 shipping', example, '0.00', ['335.50', '0.00', '335.50']],
    ['the route form without a charge', example, undefined, ['335.50', '0.00', '335.50']],
  ])('totals %s', async (_, lines, charge, [subtotal, shipping, grand]) => {
    const net = await openTotals(lines, charge);
    expect(valueOf('Subtotal')).toBe(`₹${subtotal}`);
    // Shipping is printed as given while the sum gets two decimals: a charge of '40' shows as 40
    // beside a grand total of 40.00.
    expect(valueOf('Shipping')).toBe(`₹${shipping}`);
    expect(valueOf('Grand Total:')).toBe(`₹${grand}`);
    expect(screen.queryAllByTestId('summary-line')).toHaveLength(lines.length);
    // It only reads.
    expect(net.bodies('/v1/cart')).toEqual([expect.objectContaining({ product_id: 0, quantity: 1 })]);
  });

  it('prints each line with its quantity, price and plain subtotal as sent', async () => {
    await openTotals(example, '50.00');
    const [first, second] = screen.getAllByTestId('summary-line');
    expect(within(first).getByText('2')).toBeTruthy();
    expect(within(first).getByText('₹118.00')).toBeTruthy();
    // The line subtotal drops trailing zeros, 236 and not 236.00, while the price keeps the form
    // it was sent in.
    expect(within(first).getByText('₹236')).toBeTruthy();
    // With quantity 1 the price and the subtotal read the same, hence two matches.
    expect(within(second).getAllByText('₹99.5')).toHaveLength(2);
  });

  it.each([
    ['one shared rate', ['5', 5], '5%'],
    ['two rates, lowest first', ['18', '5', 5], '5% / 18%'],
    ['a zero rate is a rate', [0, '12'], '0% / 12%'],
    ['a line without one: no rate at all', ['5', undefined], ''],
    ['an unreadable one', ['5', 'abc'], ''],
    ['no lines', [], ''],
  ])('GST Included with %s', (_, rates, shown) => {
    // '5' and 5 count as one rate, and sorting is by number, as text order would put 18 before 5.
    // A single line without a readable rate blanks the whole text.
    expect(gstRatesText(rates.map((gst, i) => cartLine(i + 1, { gst })))).toBe(shown);
  });

  it('shows the rate the server cart lines carry', async () => {
    await openTotals([cartLine(1, { gst: '5' }), cartLine(2, { gst: '18' })], '40.00');
    expect(valueOf('GST Included')).toBe('5% / 18%');
  });

  it.each([
    [3, '33.3', '99.9'],
    [3, '0.1', '0.3'],
    [2, '118.00', '236'],
    ['4', '1.005', '4.02'],
    [1, 'n/a', '0'],
  ])('prints %p × %p as %p', (quantity, product_price, shown) => {
    // In floating point 3 × 0.1 is 0.30000000000000004, which must print as 0.3. For 4 × 1.005,
    // rounding the unit price first would give 4.00 or 4.04 instead of 4.02. A price that is no
    // number counts as 0.
    expect(plainAmount(lineSubtotal(cartLine(1, { quantity, product_price })))).toBe(shown);
  });
});
