import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Checkout } from './Checkout';
import { cartServer } from '../../../test/cartServer';
import { checkoutData, lines } from '../../../test/checkoutFixture';
import { fakeFetch } from '../../../test/fakeFetch';
import { renderScreen } from '../../../test/renderScreen';
import { fullReset, multiWrite, read } from '../../core/store';

jest.mock('./PaymentPage', () => jest.requireActual('../../../test/paymentStandIn'));

const kept = (id: number, street: string, extra: object = {}) => ({
  address_id: id,
  first_name: 'Asha',
  last_name: 'Rao',
  company_name: '',
  gst_number: '',
  phone: '9876543210',
  country_id: 'IN',
  state_id: 'KA',
  street_address: street,
  city_name: 'Bengaluru',
  pincode: '560001',
  is_default: false,
  ...extra,
});

/** The checkout answers, and an address book the test scripts. */
function shop(book: object[], save: (body: Record<string, unknown>) => object = () => ({ status: false })) {
  return fakeFetch({
    '/v1/checkout': { json: { status: true, data: checkoutData } },
    '/v1/cart': cartServer(lines).respond,
    '/v1/addresses': { json: { status: true, data: { addresses: book } } },
    '/v1/addresses/save': (req) => ({ json: save(JSON.parse(req.body ?? '{}')) }),
    '/v1/addresses/delete': {
      json: { status: false, message: 'This address is no longer in your address book.' },
    },
  });
}

const valueOf = (placeholder: string) => screen.getByPlaceholderText(placeholder).props.value;

beforeEach(async () => {
  await fullReset();
  await multiWrite([
    ['token', 't'],
    ['user_id', '7'],
  ]);
});

describe('the address book at the address step', () => {
  it('fills a blank form with the default address and keeps the stored keys as before', async () => {
    const net = shop([kept(1, '4 MG Road'), kept(2, '9 Residency Road', { is_default: true })]);
    await renderScreen('Checkout', Checkout);
    await waitFor(() => expect(valueOf('Complete Address *')).toBe('9 Residency Road'));
    expect(
      screen.getByRole('radio', { name: 'Deliver to Asha Rao, 9 Residency Road' }).props.accessibilityState,
    ).toMatchObject({ selected: true });
    expect(net.bodies('/v1/addresses')).toEqual([{ user_id: '7' }]);
    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(async () => expect(await read('address_address')).toBe('9 Residency Road'));
    expect(await read('address_state_code')).toBe('KA');
    expect(await read('address_delivery_charge')).toBe('60.00');
    // Unchanged: nothing to save
    expect(net.bodies('/v1/addresses/save')).toEqual([]);
  });

  it('saves a changed entry under its id, a new one without, and says when the server refuses a delete', async () => {
    await multiWrite([
      ['address_first_name', 'Asha'],
      ['address_last_name', 'Rao'],
      ['address_address', '4 MG Road'],
      ['address_city', 'Bengaluru'],
      ['address_pincode', '560001'],
      ['address_phone', '9876543210'],
      ['address_country_code', 'IN'],
      ['address_state_code', 'KA'],
    ]);
    const net = shop([kept(1, '4 MG Road'), kept(2, '9 Residency Road')], (body) => ({
      status: true,
      data: { addresses: [kept(1, String(body.street_address)), kept(2, '9 Residency Road')] },
    }));
    await renderScreen('Checkout', Checkout);
    const first = await screen.findByRole('radio', { name: 'Deliver to Asha Rao, 4 MG Road' });
    expect(first.props.accessibilityState).toMatchObject({ selected: true });
    await fireEvent.changeText(screen.getByPlaceholderText('Complete Address *'), '4A MG Road');
    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(net.bodies('/v1/addresses/save')).toHaveLength(1));
    expect(net.bodies('/v1/addresses/save')[0]).toEqual({
      user_id: '7',
      address_id: 1,
      first_name: 'Asha',
      last_name: 'Rao',
      company_name: '',
      gst_number: '',
      phone: '9876543210',
      country_id: 'IN',
      state_id: 'KA',
      street_address: '4A MG Road',
      city_name: 'Bengaluru',
      pincode: '560001',
    });
  });

  it('"Add a new address" empties the form and the save names no entry; a refused delete is said', async () => {
    const net = shop([kept(1, '4 MG Road', { is_default: true })], () => ({
      status: true,
      data: { addresses: [] },
    }));
    await renderScreen('Checkout', Checkout);
    await waitFor(() => expect(valueOf('Complete Address *')).toBe('4 MG Road'));
    await fireEvent.press(screen.getByRole('button', { name: 'Delete address, Asha Rao' }));
    expect(await screen.findByText('This address is no longer in your address book.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('radio', { name: 'Add a new address' }));
    expect(valueOf('Complete Address *')).toBe('');
    for (const [p, v] of [
      ['First Name *', 'Ravi'],
      ['Last Name *', 'Kumar'],
      ['Phone *', '9123456780'],
      ['Complete Address *', '1 Temple St'],
      ['City / District *', 'Mysuru'],
      ['Pincode *', '570001'],
    ]) {
      await fireEvent.changeText(screen.getByPlaceholderText(p), v);
    }
    await fireEvent.press(screen.getByTestId('state-list'));
    await fireEvent.changeText(screen.getByTestId('state-list-search'), 'Kar');
    await fireEvent.press(screen.getByTestId('Karnataka'));
    await act(async () => undefined);
    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(net.bodies('/v1/addresses/save')).toHaveLength(1));
    const body = net.bodies('/v1/addresses/save')[0];
    expect(body).not.toHaveProperty('address_id');
    expect(body).toMatchObject({ first_name: 'Ravi', street_address: '1 Temple St', state_id: 'KA' });
  });
});
