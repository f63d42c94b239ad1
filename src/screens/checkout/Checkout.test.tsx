import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Checkout } from './Checkout';
import { checkoutData, shop, stored } from '../../../test/checkoutFixture';
import { fakeFetch } from '../../../test/fakeFetch';
import { openedText, renderScreen } from '../../../test/renderScreen';
import { fullReset, multiWrite, read, STORAGE_FULL, write } from '../../core/store';
import { subscribeAnnouncements } from '../../ui/announcer';
import { colors } from '../../ui/theme';

jest.mock('./PaymentPage', () => jest.requireActual('../../../test/paymentStandIn'));

const READ_ORDER = [
  'address_first_name',
  'address_last_name',
  'address_pincode',
  'address_address',
  'address_country',
  'address_city',
  'address_state',
  'address_gst',
  'address_company_name',
  'address_phone',
  'address_order_notes',
  'address_country_code',
  'address_state_code',
  'address_delivery_charge',
];

async function openCheckout(net = shop()) {
  await renderScreen('Checkout', Checkout);
  await waitFor(() => expect(net.sent.some((r) => r.path === '/v1/checkout')).toBe(true));
  await act(async () => undefined);
  return net;
}

const input = (placeholder: string) => screen.getByPlaceholderText(placeholder);
const valueOf = (placeholder: string) => input(placeholder).props.value;
const type = (placeholder: string, text: string) => fireEvent.changeText(input(placeholder), text);
const continueButton = () => screen.getByRole('button', { name: 'Continue' });

async function choose(list: 'country-list' | 'state-list', search: string, name: string) {
  await fireEvent.press(screen.getByTestId(list));
  await fireEvent.changeText(screen.getByTestId(`${list}-search`), search);
  await fireEvent.press(screen.getByTestId(name));
}

async function fillRequired() {
  await type('First Name *', 'Asha');
  await type('Last Name *', 'Rao');
  await type('Phone *', '9876543210');
  await choose('country-list', 'Ind', 'India');
  await choose('state-list', 'Kar', 'Karnataka');
  await type('Complete Address *', '4 MG Road');
  await type('City / District *', 'Bengaluru');
  await type('Pincode *', '560001');
}

afterEach(() => jest.restoreAllMocks());

beforeEach(async () => {
  jest.clearAllMocks();
  await fullReset();
});

describe('Checkout on a first visit', () => {
  it('asks for the lists even without a token and starts empty, India chosen as the one country, a grey Continue', async () => {
    const net = await openCheckout();
    expect(net.sent.find((r) => r.path === '/v1/checkout')).toMatchObject({
      method: 'GET',
      headers: { Authorization: 'Bearer null' },
      body: undefined,
    });
    for (const p of ['First Name *', 'Last Name *', 'Phone *', 'Complete Address *', 'City / District *']) {
      expect(valueOf(p)).toBe('');
    }
    expect(screen.queryByText('Please select country *')).toBeNull();
    expect(screen.getByText('Please select state *')).toBeTruthy();
    expect(continueButton()).toBeDisabled();
    expect(input('First Name *').props.placeholderTextColor).toBe(colors.danger);
    expect(input('GST Number (optional)').props.placeholderTextColor).toBe(colors.muted);
  });

  it('counts spaces-only as empty, stores values untrimmed, and carries the chosen state to the summary', async () => {
    const multiSet = jest.spyOn(AsyncStorage, 'multiSet');
    await write('token', 'tok');
    await openCheckout();
    await fillRequired();
    await type('City / District *', '   ');
    expect(continueButton()).toBeDisabled();
    await type('City / District *', ' Bengaluru ');
    await type('Notes about your order, e.g. special notes for delivery (optional)', 'Leave at gate');
    expect(StyleSheet.flatten(continueButton().props.style).backgroundColor).toBe(colors.brand);
    await fireEvent.press(continueButton());

    expect(await screen.findByText('Address:')).toBeTruthy();
    expect(multiSet.mock.calls.at(-1)![0]).toEqual([
      ['address_first_name', 'Asha'],
      ['address_last_name', 'Rao'],
      ['address_pincode', '560001'],
      ['address_address', '4 MG Road'],
      ['address_country', 'India'],
      ['address_country_code', 'IN'],
      ['address_city', ' Bengaluru '],
      ['address_state', 'Karnataka'],
      ['address_state_code', 'KA'],
      ['address_gst', ''],
      ['address_company_name', ''],
      ['address_phone', '9876543210'],
      ['address_order_notes', 'Leave at gate'],
      ['address_delivery_charge', '60.00'],
    ]);
    expect(screen.getByTestId('summary-address').props.children).toBe(
      '4 MG Road  Bengaluru , KA 560001 9876543210',
    );
    expect(await screen.findByText('₹60.00')).toBeTruthy();
    expect(screen.getByText('₹395.50')).toBeTruthy();
  });
});

describe('Checkout with an address stored', () => {
  it('reads the fourteen keys in order and refills everything but the notes', async () => {
    await multiWrite(stored);
    const multiGet = jest.spyOn(AsyncStorage, 'multiGet');
    await openCheckout();
    expect(multiGet.mock.calls.map((c) => c[0])).toContainEqual(READ_ORDER);
    expect(valueOf('First Name *')).toBe('Asha');
    expect(valueOf('Company Name (optional)')).toBe('Rao Stores');
    expect(valueOf('Pincode *')).toBe('400001');
    expect(valueOf('Notes about your order, e.g. special notes for delivery (optional)')).toBe('');
    expect(screen.getByText('India')).toBeTruthy();
    expect(screen.getByText('Maharashtra')).toBeTruthy();
    expect(screen.queryByText('Please select state *')).toBeNull();
    expect(continueButton()).toBeEnabled();
  });

  it('returns by "Edit " to a refilled form with empty notes, which Continue then stores', async () => {
    await multiWrite(stored);
    const said: string[] = [];
    const unsubscribe = subscribeAnnouncements((text) => said.push(text));
    await openCheckout();
    await fireEvent.press(continueButton());
    expect(await screen.findByText('Address:')).toBeTruthy();
    expect(screen.getByTestId('current-step')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: /^Edit/ }));
    await waitFor(() => expect(valueOf('First Name *')).toBe('Asha'));
    expect(valueOf('Notes about your order, e.g. special notes for delivery (optional)')).toBe('');
    const multiSet = jest.spyOn(AsyncStorage, 'multiSet');
    await fireEvent.press(continueButton());
    expect(await screen.findByText('Address:')).toBeTruthy();
    expect(multiSet.mock.calls.at(-1)![0]).toContainEqual(['address_order_notes', '']);

    await fireEvent.press(await screen.findByRole('button', { name: 'Continue' }));
    await fireEvent.press(screen.getByText('Check Order Summery'));
    expect(await screen.findByText('Address:')).toBeTruthy();
    unsubscribe();
    // each step change is said once, the first step by the screen's own arrival
    expect(said.filter((text) => text.startsWith('Step '))).toEqual([
      'Step 2 of 3: Summery',
      'Step 1 of 3: Address',
      'Step 2 of 3: Summery',
      'Step 3 of 3: Payment',
      'Step 2 of 3: Summery',
    ]);
  });

  it('stays on the address step with everything typed when the write fails', async () => {
    await multiWrite(stored);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await openCheckout();
    await type('Notes about your order, e.g. special notes for delivery (optional)', 'Call first');
    jest.spyOn(AsyncStorage, 'multiSet').mockRejectedValueOnce(new Error('disk full'));
    await fireEvent.press(continueButton());
    await waitFor(() => expect(console.error).toHaveBeenCalledWith('Error saving data:', 'disk full'));
    expect(screen.queryByText('Address:')).toBeNull();
    expect(valueOf('Notes about your order, e.g. special notes for delivery (optional)')).toBe('Call first');
    expect(valueOf('First Name *')).toBe('Asha');
  });

  it('says so when the phone has no room for the address', async () => {
    await multiWrite(stored);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await openCheckout();
    jest.spyOn(AsyncStorage, 'multiSet').mockRejectedValueOnce(new Error('disk full'));
    await fireEvent.press(continueButton());
    expect(await screen.findByText(STORAGE_FULL)).toBeTruthy();
    expect(screen.queryByText('Address:')).toBeNull();
  });
});

describe('Checkout answers', () => {
  it.each([
    ['without lists', { status: true, data: {} }],
    ['without data', { status: false }],
    ['with lists of the wrong type', { status: true, data: { state_list: 'MH', country_list: null } }],
  ])('keeps the form usable with an answer %s', async (_, answer) => {
    await openCheckout(shop(answer));
    expect(screen.getByText('Please select country *')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('state-list'));
    expect(screen.queryByTestId('Maharashtra')).toBeNull();
  });

  it('charges 0.00 for a state listed without a delivery charge', async () => {
    await openCheckout();
    await fillRequired();
    await choose('state-list', 'Go', 'Goa');
    await fireEvent.press(continueButton());
    expect(await screen.findByText('₹0.00')).toBeTruthy();
    expect(await read('address_delivery_charge')).toBe('0.00');
  });

  it('keeps what was typed before the lists arrive', async () => {
    let answer: (value: { json: object }) => void = () => undefined;
    fakeFetch({
      '/v1/checkout': () =>
        new Promise<{ json: object }>((resolve) => {
          answer = resolve;
        }),
    });
    await multiWrite(stored);
    await renderScreen('Checkout', Checkout);
    await waitFor(() => expect(valueOf('First Name *')).toBe('Asha'));
    await type('First Name *', 'Meera');
    await act(async () => answer({ json: { status: true, data: checkoutData } }));
    await waitFor(() => expect(screen.getByText('Maharashtra')).toBeTruthy());
    expect(valueOf('First Name *')).toBe('Meera');
    expect(valueOf('Last Name *')).toBe('Rao');
  });

  it('signs out on a logout answer, keeping only the cached home page', async () => {
    await multiWrite(stored);
    await write('home_page_data', '{"status":true}');
    await openCheckout(shop({ status: false, logout: true }));
    expect(await screen.findByText(openedText('LoginScreen'))).toBeTruthy();
    expect(await AsyncStorage.getAllKeys()).toEqual(['home_page_data']);
  });
});
