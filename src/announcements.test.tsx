/*
 * Checks what the app says aloud without a screen reader running. A subscriber set up before each
 * test records each announcement with its politeness, and the tests compare that record after
 * presses, rerenders or network reports. The first group looks at the other end, the platform call
 * that speaks, with fake timers. Many tests first assert silence, because a first render must not
 * announce what has not changed.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

import { cartLine, cartServer } from '../test/cartServer';
import { fakeFetch } from '../test/fakeFetch';
import { renderScreen } from '../test/renderScreen';
import { whenCartSettled } from './core/cart';
import { resetCartStoreForTests } from './core/cartStore';
import { fullReset, write } from './core/store';
import { OfflineAlert } from './navigation/OfflineAlert';
import { RootMessages } from './navigation/RootMessages';
import { CodeEntry } from './screens/account/CodeEntry';
import { SearchPage } from './screens/browse/SearchPage';
import { Cart } from './screens/cart/Cart';
import { toggleInCart } from './screens/cart/cartToggle';
import { announce, subscribeAnnouncements, type Politeness } from './ui/announcer';
import { MessageModal } from './ui/CustomAlert';
import { TextField } from './ui/TextField';

/**
 * The subscriber below reads this variable on each message, so a test may assign a new array
 * midway and go on recording into it.
 */
let heard: [string, Politeness][] = [];
/**
 * Does nothing until `beforeEach` replaces it, so `afterEach` can call it even if the setup failed
 * early.
 */
let stop: () => void = () => undefined;
beforeEach(async () => {
  heard = [];
  stop = subscribeAnnouncements((message, politeness) => heard.push([message, politeness]));
  await fullReset();
  // The session is written after the reset, which would otherwise clear it again.
  await write('token', 'tok');
  await write('cookie_id', 'ck-1');
  await write('user_id', '7');
});
afterEach(() => {
  // Without this, the subscribers of earlier tests would stay and push each message into `heard`
  // several times.
  stop();
  // Undoes the fake timers of the announcer test; under them the waiting queries of later tests
  // would depend on a clock nobody advances.
  jest.useRealTimers();
});
/**
 * Drops the politeness, for tests that care about the words alone.
 */
const said = () => heard.map(([m]) => m);

describe('the announcer', () => {
  const onPhones = Platform.OS === 'web' ? it.skip : it;
  onPhones('says the messages of one moment together, once each, to the screen reader', async () => {
    // Must come before the first `announce`, so that the timer it starts is a fake one.
    jest.useFakeTimers();
    const spoken = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibility')
      .mockImplementation(() => undefined);
    announce('Quantity 3, line total ₹ 300');
    announce('Cart total ₹ 300.00');
    announce('Cart total ₹ 300.00');
    announce('   ');
    // Nothing is spoken in the same moment: the messages are held back so that they can be joined.
    expect(spoken).not.toHaveBeenCalled();
    jest.advanceTimersByTime(100);
    // Four calls become one utterance: the repeated total is dropped, the blank text is skipped,
    // and the two left are joined with '. '.
    expect(spoken.mock.calls).toEqual([['Quantity 3, line total ₹ 300. Cart total ₹ 300.00']]);
  });
});

describe('spoken feedback', () => {
  it('cart: a quantity with its new line total, the new cart total, a removed line', async () => {
    fakeFetch({
      '/v1/cart': cartServer([
        cartLine(1, { product_name: 'Masala Chai', quantity: 2, product_price: 100 }),
        cartLine(2, { product_name: 'Green Tea', quantity: 1, product_price: 50.5 }),
      ]).respond,
    });
    await renderScreen('Cart', Cart);
    await screen.findByTestId('cart-lines');
    // Checked once the lines are on screen, so that loading the cart is known to be silent.
    expect(heard).toEqual([]);
    await fireEvent.press(screen.getByRole('button', { name: 'Increase quantity of Masala Chai' }));
    // The line total is said without decimals when it is whole, while the cart total has two.
    expect(said()).toEqual(['Quantity 3, line total ₹ 300', 'Cart total ₹ 350.50']);
    heard = [];
    await fireEvent.press(screen.getByRole('button', { name: 'Remove Green Tea' }));
    expect(said()).toEqual(['Green Tea removed from cart', 'Cart total ₹ 300.00']);
  });

  it('a card or details toggle: added, then removed', async () => {
    // Product 4 must start outside the cart, since the same call adds or removes depending on what
    // the store holds.
    resetCartStoreForTests();
    fakeFetch({ '/v1/cart': cartServer([]).respond });
    await toggleInCart(4);
    // Waits for the first change to finish, so that the second toggle finds the product in the
    // cart and removes it.
    await whenCartSettled();
    await toggleInCart(4);
    await whenCartSettled();
    expect(said()).toEqual(['Added to cart', 'Removed from cart']);
  });

  // Covers plural, singular and none, as each has its own wording. `%#` puts the row's index in
  // the test name.
  it.each([
    [
      [
        { id: 1, product_name: 'Assam Tea', product_price: 10 },
        { id: 2, product_name: 'Leaf Tea', product_price: 12 },
      ],
      '2 results',
    ],
    [[{ id: 1, product_name: 'Assam Tea', product_price: 10 }], '1 result'],
    [[], 'No results'],
  ])('search: the number of results (%#)', async (products, words) => {
    fakeFetch({
      '/v1/cart': { json: { status: true } },
      '/v1/searchitem': { json: { status: true, data: { product_data: products } } },
    });
    await renderScreen('SearchPage', SearchPage);
    await fireEvent.changeText(screen.getByPlaceholderText('Search'), 'tea');
    await fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    // The element waited for depends on the row: an empty result draws 'not-found' in place of the
    // list. The limit is longer than the library's default of one second.
    await screen.findByTestId(products.length ? 'search-results' : 'not-found', {}, { timeout: 3000 });
    // `toContain`, not an exact list, so other announcements on the way do not matter.
    await waitFor(() => expect(said()).toContain(words));
    if (products.length === 0) {
      // the picture has a text alternative, and a line of text says what happened
      expect(screen.getByLabelText('Nothing found')).toBeTruthy();
      expect(screen.getByText('No products match your search. Try another word.')).toBeTruthy();
    }
  });

  it('a wrong code is said at once', async () => {
    const props = {
      phone: '9876543210',
      code: ['1', '2', '3', '4'],
      onChangeCode: () => undefined,
      countdown: 0,
      requesting: false,
      onResend: () => undefined,
      onSubmit: () => undefined,
    };
    // Rendered first as valid, then again with just `invalid` changed, so the message can come
    // from nothing but that change.
    const view = await render(<CodeEntry {...props} invalid={false} />);
    expect(heard).toEqual([]);
    await view.rerender(<CodeEntry {...props} invalid />);
    // Compares the politeness too: an error has to interrupt what is being read.
    expect(heard).toEqual([['Invalid OTP! Please try again.', 'assertive']]);
  });

  it("a dialog's title and message as it opens", async () => {
    // The dialog is mounted hidden first, since opening it is what should be announced, not its
    // presence in the tree.
    const box = (visible: boolean) => (
      <MessageModal
        visible={visible}
        title="Error"
        message="Invalid credentials"
        onOk={() => undefined}
        onRequestClose={() => undefined}
      />
    );
    const view = await render(box(false));
    expect(heard).toEqual([]);
    await view.rerender(box(true));
    expect(said()).toEqual(['Error. Invalid credentials']);
  });

  it('offline (by its dialog) and back online', async () => {
    let listener: ((state: NetInfoState) => void) | undefined;
    // `jest.mocked` adds types only, so `addEventListener` must already be a mock. The replacement
    // keeps the listener registered last, which lets the test play the network, and returns an
    // unsubscribe function that does nothing.
    jest.mocked(NetInfo.addEventListener).mockImplementation((l) => {
      listener = l;
      return () => undefined;
    });
    await render(
      <>
        <OfflineAlert />
        <RootMessages />
      </>,
    );
    // `act` lets the state updates settle before the checks. The cast is needed because only
    // `isConnected` is supplied.
    const report = (isConnected: boolean) => act(() => listener?.({ isConnected } as NetInfoState));
    // Being online from the start is no news: 'Back online' is said only after a loss.
    await report(true);
    expect(heard).toEqual([]);
    await report(false);
    expect(said()).toEqual(['No Internet Connection. You are offline. Some features may not be available.']);
    await report(true);
    // The offline message is still in `heard`, so this looks for the new one among them.
    expect(said()).toContain('Back online');
  });
});

describe('labelled fields', () => {
  // Keeps the typed value in state, as a form would; with a fixed value the field would never
  // become filled.
  function Field({ error }: { error?: string }) {
    const [value, setValue] = useState('');
    return <TextField placeholder="First Name *" value={value} onChangeText={setValue} error={error} />;
  }

  it('keep their words above them once filled, say "required" in their name and keep the placeholder', async () => {
    await render(<Field />);
    const input = screen.getByPlaceholderText('First Name *');
    // The asterisk is not read out as a sign: 'First Name *' becomes 'First Name, required'.
    expect(input.props.accessibilityLabel).toBe('First Name, required');
    // the label is drawn only: the field's own name already holds its words
    const label = () => screen.queryByText('First Name *', { includeHiddenElements: true });
    // Hidden elements are included in the query, so null here means the label is not drawn at all
    // while the field is empty.
    expect(label()).toBeNull();
    await fireEvent.changeText(input, 'Asha');
    expect(label()).toBeTruthy();
  });

  it('tie their error to themselves and say it', async () => {
    const view = await render(<Field />);
    await view.rerender(<Field error="Full Name is required." />);
    const input = screen.getByPlaceholderText('First Name *');
    // On web the field points to the error's element by id; on phones the error's text itself
    // becomes the field's hint.
    if (Platform.OS === 'web') {
      const message = screen.getByText('Full Name is required.');
      // The id may sit under either prop on the rendered text, so both are tried.
      expect(input.props['aria-describedby']).toBe(message.props.id ?? message.props.nativeID);
      expect(input.props['aria-invalid']).toBe(true);
    } else {
      expect(input.props.accessibilityHint).toBe('Full Name is required.');
    }
    // The exact list also shows that the error is said once and that the first render, without an
    // error, said nothing.
    expect(heard).toEqual([['Full Name is required.', 'assertive']]);
  });

  it('an optional field has no "required" in its name', async () => {
    await render(<TextField placeholder="Company Name (optional)" value="" onChangeText={() => undefined} />);
    expect(screen.getByPlaceholderText('Company Name (optional)').props.accessibilityLabel).toBe(
      'Company Name (optional)',
    );
  });
});
