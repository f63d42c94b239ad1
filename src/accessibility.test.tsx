/*
 * Renders real screens and controls and reads back the roles, names and states that a phone's
 * screen reader would get. Queries go by role and name wherever possible, so finding a control is
 * already part of the check, and the native props are then read for its state. Screens that load
 * data get canned replies from `fakeFetch`, and the store is reset before each test. The whole
 * group is skipped on web.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Platform, ScrollView } from 'react-native';

import { cartLine } from '../test/cartServer';
import { fakeFetch } from '../test/fakeFetch';
import { homeDocument } from '../test/homeFixture';
import { renderInStack } from '../test/homeTestStack';
import { renderScreen } from '../test/renderScreen';
import { fullReset } from './core/store';
import { Layout } from './navigation/Layout';
import { CodeEntry } from './screens/account/CodeEntry';
import { CartLineCard } from './screens/cart/CartLineCard';
import { PaymentPage } from './screens/checkout/PaymentPage';
import { Section1 } from './screens/home/Section1';
import { BuyBar } from './screens/product/BuyBar';
import { CustomAlert } from './ui/CustomAlert';
import { signedIn } from '../test/signedIn';

// What Android's TalkBack and iOS's VoiceOver get: roles, names and states on the native props.

beforeEach(async () => {
  await fullReset();
});

const noop = () => undefined;

// The web build reads the same controls through ARIA, checked in the browser journeys.
const onPhones = Platform.OS === 'web' ? describe.skip : describe;

onPhones('roles, names and states on Android and iOS', () => {
  it('a tile: one button for picture, name and Details, then its heart and cart button', async () => {
    // Gives the cart button a successful reply for the press near the end of this test.
    fakeFetch({ '/v1/cart': { json: { status: true } } });
    const [product] = homeDocument(1, 1).data.section_data[0];
    await renderInStack(<Section1 items={[product]} details={null} />);
    const open = screen.getByTestId('product-tile');
    expect(open.props.accessibilityRole).toBe('button');
    // `toBe` compares identity: the element found by its name must be the very tile found by its
    // test id, not a button nested in it.
    expect(screen.getByRole('button', { name: 'Product 1' })).toBe(open);
    // nothing pressable inside the product's button
    expect(within(open).queryAllByRole('button')).toHaveLength(0);
    // Both prices share one label, which says which of the two is the old one.
    expect(screen.getByLabelText('Price ₹101, was ₹151')).toBeTruthy();
    // "Details" opens what the name opens: a wider place to tap, not another stop
    expect(screen.getAllByRole('button')).toEqual([
      open,
      screen.getByRole('button', { name: 'Add Product 1 to wishlist' }),
      screen.getByRole('button', { name: 'Add to cart, Product 1' }),
    ]);
    await fireEvent.press(screen.getByRole('button', { name: 'Add to cart, Product 1' }));
    // The button's name carries its state, so a successful press is seen as a new name.
    // `findByRole` waits, since the change may come after the press resolves.
    expect(await screen.findByRole('button', { name: 'Added, remove from cart, Product 1' })).toBeTruthy();
  });

  it('steppers: the cart line names its product, the details bar keeps the short names', async () => {
    // Both steppers are rendered together on purpose. A text `name` must match in full and
    // `getByRole` throws on more than one match, so 'Decrease quantity' can find only the bar's
    // button and not 'Decrease quantity of Masala Chai'.
    await render(
      <>
        <CartLineCard
          line={cartLine(4, { product_name: 'Masala Chai', quantity: 2 })}
          index={0}
          onOpen={noop}
          onDecrease={noop}
          onIncrease={noop}
          onRemove={noop}
        />
        <BuyBar
          quantity={1}
          inCart
          inStock
          amount="100.00"
          onDeduct={noop}
          onAdd={noop}
          onToggleCart={noop}
          onBuy={noop}
        />
      </>,
    );
    // the picture and the name: one link
    expect(screen.getAllByRole('link', { name: 'Masala Chai' })).toHaveLength(1);
    // The same name must not also turn up as a button, or the product would be read out twice with
    // different roles.
    expect(screen.queryByRole('button', { name: 'Masala Chai' })).toBeNull();
    for (const name of [
      'Decrease quantity of Masala Chai',
      'Increase quantity of Masala Chai',
      'Remove Masala Chai',
      'Decrease quantity',
      'Increase quantity',
      'Remove from cart',
    ]) {
      expect(screen.getByRole('button', { name }).props.accessibilityRole).toBe('button');
    }
  });

  it('the payment step: order types as radios with their selected state, the terms box named by its link', async () => {
    // Signs in with an address already chosen, so the payment step has a country, state and
    // pincode to work with.
    await signedIn({
      cookie_id: 'ck-7',
      address_country_code: 'IN',
      address_state_code: 'MH',
      address_pincode: '411001',
    });
    fakeFetch({
      '/v1/calculatepayment': {
        json: {
          status: true,
          data: {
            is_outofstock: false,
            order_price_details: { total_amount: '644.00' },
            terms_and_conditions: '',
          },
        },
      },
    });
    const Step = () => (
      <ScrollView>
        <PaymentPage onSummery={noop} />
      </ScrollView>
    );
    await renderScreen('Checkout', Step);
    // A function rather than a stored element: each call looks the radio up again, so the state
    // read after a press is the current one.
    const radio = (name: string) => screen.getByRole('radio', { name });
    // Prepaid is the choice at the start. `toMatchObject` checks just the listed keys, so other
    // state keys may be present.
    expect(radio('Prepaid').props.accessibilityState).toMatchObject({ selected: true, checked: true });
    expect(radio('Cash on Delivery (COD)').props.accessibilityState).toMatchObject({ selected: false });
    await fireEvent.press(radio('Cash on Delivery (COD)'));
    expect(radio('Cash on Delivery (COD)').props.accessibilityState).toMatchObject({ selected: true });
    // Choosing one order type must also clear the other, as the two are exclusive.
    expect(radio('Prepaid').props.accessibilityState).toMatchObject({ selected: false });

    // Looked up anew on each call, like the radios. The name is the whole sentence, so the link's
    // words must be part of the box's own name.
    const terms = () =>
      screen.getByRole('checkbox', { name: 'I have read and agree to the website Terms And Conditions' });
    expect(terms().props.accessibilityState).toMatchObject({ checked: false });
    await fireEvent.press(terms());
    expect(terms().props.accessibilityState).toMatchObject({ checked: true });
  });

  it('the tab bar: four named tabs, the current one selected', async () => {
    await signedIn();
    // The route name given here is what the layout has to turn into its current tab, the second of
    // the four.
    await renderScreen('Muchcategories', () => <Layout />);
    // A tab without a state gives undefined, which does not equal false, so the tabs that are not
    // current must say so explicitly.
    const selected = (name: string) =>
      screen.getByRole('button', { name }).props.accessibilityState?.selected as boolean;
    expect(['Home', 'Categories', 'Order', 'Account'].map(selected)).toEqual([false, true, false, false]);
  });

  it('the code boxes are four fields named by their place', async () => {
    await render(
      <CodeEntry
        phone="9876543210"
        code={['1', '', '', '']}
        onChangeCode={noop}
        countdown={30}
        requesting={false}
        invalid={false}
        onResend={noop}
        onSubmit={noop}
      />,
    );
    // Labels count from 1 while the `code` array counts from 0, so `code[0]`, the '1', belongs to
    // 'OTP digit 1'.
    for (const n of [1, 2, 3, 4]) expect(screen.getByLabelText(`OTP digit ${n}`)).toBeTruthy();
    expect(screen.getByLabelText('OTP digit 1').props.value).toBe('1');
  });

  it('a dialog keeps screen readers inside it and is named by its title', async () => {
    await renderScreen('HomeScreens', () => (
      <CustomAlert visible messagetitle="Alert" message="Product is Out of Stock." onClose={noop} />
    ));
    const box = screen.getByTestId('message-dialog');
    // On iOS this makes VoiceOver ignore the views beside the dialog, so focus cannot wander to
    // the screen behind it.
    expect(box.props.accessibilityViewIsModal).toBe(true);
    expect(box.props['aria-label']).toBe('Alert');
    // The title has to be a heading as well as the dialog's name. The wait allows for it becoming
    // reachable after the first render.
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Alert' })).toBeTruthy());
  });
});
