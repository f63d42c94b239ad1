/*
 * Opens the checkout screen against a fake server and works its address step as a user would, by
 * typing, leaving fields, choosing a state and pressing Continue. The cases cover when check
 * messages show, what a business account, a stored address or a pincode fills in, and how a
 * refusal at the payment step leads back to its field. Every test starts from an emptied store, so
 * whatever the form should find stored has to be written before the screen opens.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Checkout } from './Checkout';
import { cartServer } from '../../../test/cartServer';
import { checkoutData, lines, stored } from '../../../test/checkoutFixture';
import { fakeFetch } from '../../../test/fakeFetch';
import { calculated, resetPaymentStore } from '../../../test/paymentStep';
import { renderScreen } from '../../../test/renderScreen';
import { fullReset, multiWrite, read, write } from '../../core/store';

/**
 * The phone has a country prefix and spaces on purpose: the form is expected to turn it into the
 * ten digits 9823012345. The three-word name is expected to split before its last word.
 */
const business = {
  name: 'Rohan Kumar Mehta',
  phone: '+91 98230 12345',
  is_business: true,
  company_name: 'Mehta Traders',
  gst_number: '27AAPFM1234C1ZJ',
};

/**
 * The given routes are spread last, so a test can replace the default checkout or cart answer. The
 * account travels inside the checkout answer's data, as the form gets it in use.
 */
async function openCheckout(routes: Parameters<typeof fakeFetch>[0] = {}, account?: object) {
  const net = fakeFetch({
    '/v1/checkout': { json: { status: true, data: { ...checkoutData, account } } },
    '/v1/cart': cartServer(lines).respond,
    ...routes,
  });
  await renderScreen('Checkout', Checkout);
  await waitFor(() => expect(net.sent.some((r) => r.path === '/v1/checkout')).toBe(true));
  // The wait above ends once the request is sent, not once it is answered. The empty async act
  // lets pending promises settle and applies the state updates they cause.
  await act(async () => undefined);
  return net;
}

/**
 * Looked up afresh on every call, so the props read are those of the latest render.
 */
const input = (placeholder: string) => screen.getByPlaceholderText(placeholder);
const valueOf = (placeholder: string) => input(placeholder).props.value;
const type = (placeholder: string, text: string) => fireEvent.changeText(input(placeholder), text);
/**
 * changeText moves no focus, so leaving a field has to be fired as an event of its own.
 */
const leave = (placeholder: string) => fireEvent(input(placeholder), 'blur');
const continueButton = () => screen.getByRole('button', { name: 'Continue' });

beforeEach(async () => {
  // The reset goes first; the other way round it would wipe the token.
  await fullReset();
  await write('token', 'tok');
});

describe('AddressForm checks', () => {
  it('says what is wrong under each field once it is left, and Continue waits for the fixes', async () => {
    await openCheckout({}, business);
    await type('Phone *', '12345');
    expect(screen.queryByText('Enter a 10-digit mobile number')).toBeNull();
    await leave('Phone *');
    expect(screen.getByText('Enter a 10-digit mobile number')).toBeTruthy();
    await type('Pincode *', '1234');
    await leave('Pincode *');
    await type('GST Number (optional)', '27ABC');
    await leave('GST Number (optional)');
    expect(screen.getByText('Enter a 6-digit pincode')).toBeTruthy();
    expect(screen.getByText('Enter the 15-character GST number')).toBeTruthy();
    // With the other required fields filled, only the three failing checks can still hold Continue
    // back.
    await type('Complete Address *', '4 MG Road');
    await type('City / District *', 'Pune');
    await fireEvent.press(screen.getByTestId('state-list'));
    await fireEvent.press(screen.getByTestId('Maharashtra'));
    expect(continueButton()).toBeDisabled();
    expect(screen.getByTestId('address-missing')).toHaveTextContent(
      'Still to fill in: GST Number (check it), Phone (check it), Pincode (check it)',
    );

    // No blur follows these edits: a field's message goes as soon as its value passes. The GST
    // number is optional, so emptying it is enough.
    await type('Phone *', '9876543210');
    await type('Pincode *', '411045');
    await type('GST Number (optional)', '');
    expect(screen.queryByText('Enter a 10-digit mobile number')).toBeNull();
    expect(continueButton()).toBeEnabled();
  });

  it('checks a stored value at once: a bad GST number kept from an earlier checkout', async () => {
    // Only the last character differs from the valid number, 5 in place of J. The length and the
    // pattern still hold, so it is the check character that fails.
    await multiWrite(stored.map(([k, v]) => [k, k === 'address_gst' ? '27AAPFM1234C1Z5' : v]));
    await openCheckout();
    expect(await screen.findByText('This GST number has a typing mistake: please check it')).toBeTruthy();
    expect(continueButton()).toBeDisabled();
  });
});

describe('AddressForm fills in', () => {
  it("offers a business account's name, mobile, company and GST number for a first address", async () => {
    // The pincode lookup finds nothing here, so the city and the state have to be filled in by
    // hand further down.
    await openCheckout({ '/v1/pincode/*': { json: { status: false } } }, business);
    await waitFor(() => expect(valueOf('First Name *')).toBe('Rohan Kumar'));
    expect(valueOf('Last Name *')).toBe('Mehta');
    expect(valueOf('Phone *')).toBe('9823012345');
    expect(valueOf('Company Name (optional)')).toBe('Mehta Traders');
    expect(valueOf('GST Number (optional)')).toBe('27AAPFM1234C1ZJ');
    // still the user's to change, and the summary shows what goes on the invoice
    await type('Company Name (optional)', 'Mehta & Sons');
    await type('Pincode *', '411045');
    await type('Complete Address *', '4 FC Road');
    await type('City / District *', 'Pune');
    await fireEvent.press(screen.getByTestId('state-list'));
    await fireEvent.press(screen.getByTestId('Maharashtra'));
    await fireEvent.press(continueButton());
    expect(await screen.findByTestId('summary-business')).toHaveTextContent(
      'Mehta & SonsGSTIN: 27AAPFM1234C1ZJ',
    );
    expect(await read('address_gst')).toBe('27AAPFM1234C1ZJ');
  });

  it.each([
    ['a person', { ...business, is_business: false, name: 'Someone Else' }],
    ['a business whose GST number the last order left out', business],
  ])('keeps a stored address over the account of %s', async (_, account) => {
    // The stored address wins as a whole: its empty GST number stays empty even though both
    // accounts carry one.
    await multiWrite(stored);
    await openCheckout({}, account);
    await waitFor(() => expect(valueOf('First Name *')).toBe('Asha'));
    expect(valueOf('Company Name (optional)')).toBe('Rao Stores');
    expect(valueOf('GST Number (optional)')).toBe('');
  });

  it('a person gets no company or GST number for a first address', async () => {
    await openCheckout({}, { ...business, is_business: false });
    await waitFor(() => expect(valueOf('First Name *')).toBe('Rohan Kumar'));
    expect(valueOf('Company Name (optional)')).toBe('');
    expect(valueOf('GST Number (optional)')).toBe('');
  });

  it('chooses the state and offers the city of a typed pincode, leaving a chosen state alone', async () => {
    const net = await openCheckout({
      '/v1/pincode/411045': { json: { status: true, data: { state_code: 'MH', city: 'Pune' } } },
      '/v1/pincode/560001': { json: { status: true, data: { state_code: 'KA', city: 'Bengaluru' } } },
    });
    await type('Pincode *', '411045');
    await waitFor(() => expect(valueOf('City / District *')).toBe('Pune'));
    expect(screen.getByText('Maharashtra')).toBeTruthy();
    expect(screen.queryByText('Please select state *')).toBeNull();

    // a new pincode replaces the city it offered; a state the user chose stays
    await fireEvent.press(screen.getByTestId('state-list'));
    // Goa is the user's own choice, so the KA answer for 560001 must not replace it. Pune was only
    // offered by the first pincode, so it gives way to Bengaluru.
    await fireEvent.press(screen.getByTestId('Goa'));
    await type('Pincode *', '560001');
    await waitFor(() => expect(valueOf('City / District *')).toBe('Bengaluru'));
    expect(screen.getByText('Goa')).toBeTruthy();
    // One lookup for each full pincode typed; choosing a state by hand sends none.
    expect(net.sent.filter((r) => r.path.startsWith('/v1/pincode/'))).toHaveLength(2);
  });
});

describe('a refusal at the payment step', () => {
  beforeEach(resetPaymentStore);

  it('shows the shop’s words with a way straight back to the field, where they stand until it changes', async () => {
    // Read at each request, so setting it to false later changes the answer without reopening the
    // screen.
    let refuse = true;
    const net = await openCheckout({
      '/v1/checkout': { json: { status: true, data: checkoutData } },
      '/v1/calculatepayment': () =>
        refuse
          ? { json: { status: false, message: 'Please enter a valid 6-digit pincode.' } }
          : calculated('644.00'),
    });
    await waitFor(() => expect(continueButton()).toBeEnabled());
    await fireEvent.press(continueButton());
    // The first Continue leaves the address step, this one the summary, and only then is the
    // payment calculated.
    await fireEvent.press(await screen.findByRole('button', { name: 'Continue' }));
    expect(await screen.findByText('Please enter a valid 6-digit pincode.')).toBeTruthy();
    expect(screen.queryByText('Error')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Change Pincode' }));
    expect(await screen.findByText('Shipping Details')).toBeTruthy();
    expect(screen.getByText('Please enter a valid 6-digit pincode.')).toBeTruthy();
    await type('Pincode *', '411045');
    // Any edit drops the shop's words, before the shop has been asked again.
    expect(screen.queryByText('Please enter a valid 6-digit pincode.')).toBeNull();

    refuse = false;
    await fireEvent.press(continueButton());
    await fireEvent.press(await screen.findByRole('button', { name: 'Continue' }));
    expect(await screen.findByText('Proceed to Pay ₹644.00')).toBeTruthy();
    expect(await read('address_pincode')).toBe('411045');
    // The refused request is recorded too, so the last one is the one to look at.
    expect(net.bodies('/v1/calculatepayment').at(-1)).toMatchObject({ pincode: '411045' });
  });
});
