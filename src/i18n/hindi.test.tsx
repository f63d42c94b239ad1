import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { hi } from './hi';
import { chooseLanguage, resetLanguage } from './index';
import { allEnglish } from './words/all';
import { cartLine, cartServer } from '../../test/cartServer';
import { checkoutData, lines, stored } from '../../test/checkoutFixture';
import { fakeFetch } from '../../test/fakeFetch';
import { homeDocument } from '../../test/homeFixture';
import { booked } from '../../test/paymentStep';
import { renderApp } from '../../test/renderApp';
import { renderScreen } from '../../test/renderScreen';
import { signedIn } from '../../test/signedIn';
import { fullReset, multiWrite, read, write } from '../core/store';
import { Checkout } from '../screens/checkout/Checkout';

const mockDevice = jest.fn(() => 'en');
jest.mock('./deviceLanguage', () => ({ deviceLanguageCode: () => mockDevice() }));

type Tree = { [key: string]: string | Tree };
const leaves = (tree: Tree, prefix = ''): [string, string][] =>
  Object.entries(tree).flatMap(([k, v]) =>
    typeof v === 'string' ? [[prefix + k, v] as [string, string]] : leaves(v, `${prefix}${k}.`),
  );
const hindi = new Map(leaves(hi as unknown as Tree));

// Each English text of the app's own words (where Hindi says it otherwise) as a pattern of
// a whole drawn text.
const englishWords = leaves(allEnglish as unknown as Tree)
  .filter(([key, text]) => hindi.get(key) !== text && /[a-z]/i.test(text))
  .map(([key, text]) => {
    const pattern = text
      .trim()
      .split(/\{\{\w+\}\}/)
      .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
      .join('.*');
    return { key, pattern: new RegExp(`^${pattern}$`) };
  });

interface Drawn {
  type?: unknown;
  props: Record<string, unknown>;
  children: (Drawn | string)[];
}

/** Every text on screen: drawn strings, accessibility names, placeholders. */
function shownTexts(): string[] {
  const texts: string[] = [];
  const visit = (node: Drawn | string) => {
    if (typeof node === 'string') {
      texts.push(node);
      return;
    }
    // a hidden header of the test's own stack is named after its route
    const hiddenHeader = node.type === 'RNSScreenStackHeaderConfig' && node.props.hidden === true;
    for (const prop of hiddenHeader ? [] : ['accessibilityLabel', 'aria-label', 'placeholder', 'title']) {
      const value: unknown = node.props[prop];
      if (typeof value === 'string') texts.push(value);
    }
    node.children.forEach(visit);
  };
  visit(screen.root as unknown as Drawn);
  return [...new Set(texts.map((t) => t.trim()).filter((t) => t !== ''))];
}

function expectAllHindi(where: string) {
  const texts = shownTexts();
  const english = texts.flatMap((text) =>
    englishWords.filter((w) => w.pattern.test(text)).map((w) => `${w.key}: "${text}"`),
  );
  // a key without a text would show itself ("area.name")
  const keys = texts.filter((text) => /^[a-z]+\.[a-zA-Z]+$/.test(text));
  expect({ where, english, keys }).toEqual({ where, english: [], keys: [] });
}

// Until what is drawn stays the same over a turn of the event loop: late parts (lazy
// chunks, the cart copy) in, without guessing how long they take.
async function settle() {
  let before = shownTexts().join('\n');
  for (let turn = 0; turn < 50; turn++) {
    await act(() => new Promise((r) => setTimeout(r, 0)));
    const now = shownTexts().join('\n');
    if (now === before) return;
    before = now;
  }
}

const product = {
  status: true,
  data: {
    details: {
      id: 1,
      product_name: 'Product 1',
      product_url: 'https://shop.test/product/p-1',
      product_sku: 'SKU-1',
      mrp_price: 300,
      product_price: 250,
      gst: 18,
      pack_of: 5,
      packofnum: 2,
      out_of_stock: 0,
    },
    pack_ofs: [{ id: 1, packofnum: '5', product_price: 250 }],
    recently_viewed: [{ id: 9, product_name: 'Copper Jug', product_price: 900, mrp_price: 1200 }],
    product_images: { small: ['s1'], medium: ['m1'], large: ['l1'] },
  },
};

const order = {
  id: 8,
  order_id: 100108,
  payment_method: 'COD',
  tracking_number: 'BRC1IN',
  tracking_url: 'https://carrier.test/track/BRC1IN',
  products: [
    {
      product_id: 1,
      product_name: 'Product 1',
      product_sku: 'SKU-1',
      product_price: '250.00',
      product_quantity: 2,
      sub_total: '500.00',
    },
  ],
  skippedproductcount: 2,
  order_date: '23 Dec 2026',
  total_amount: '12500.00',
  order_status: 'Pending',
};

beforeEach(async () => {
  await AsyncStorage.clear();
  await fullReset();
  await resetLanguage();
});

afterAll(() => resetLanguage());

describe('the app in Hindi', () => {
  it('draws the signed-in screens in Hindi, and switches to English and back at once', async () => {
    await signedIn({ language: 'hi' });
    const cart = cartServer([cartLine(1), cartLine(2, { out_of_stock: '1' })]);
    fakeFetch({
      '/v1/home': { json: homeDocument(3) },
      '/public/v1/product/*': { json: product },
      '/v1/cart': cart.respond,
      '/v1/links': {
        json: { status: true, data: { informative: [], social: [], policy: [], version: '2.4.1' } },
      },
      '/v1/userorders': (req) =>
        req.body?.includes('order_id')
          ? { json: { status: true, data: [order] } }
          : { json: { status: true, data: [order] } },
      '*': { json: { status: false } },
    });
    await renderApp();

    await screen.findAllByTestId('product-tile');
    await settle();
    expect(screen.getAllByText('होम').length).toBeGreaterThan(0);
    expectAllHindi('home');

    await fireEvent.press(screen.getAllByTestId('product-tile')[0]);
    expect(await screen.findByText('अभी खरीदें')).toBeTruthy();
    await settle();
    // amounts in hi-IN form
    expect(screen.getByText('₹250.00')).toBeTruthy();
    expectAllHindi('details');

    await fireEvent.press(screen.getAllByRole('button', { name: /^कार्ट/ })[0]);
    expect(await screen.findByText('स्टॉक में नहीं! चेकआउट से पहले हटाएँ।')).toBeTruthy();
    await settle();
    expectAllHindi('cart');

    await fireEvent.press(screen.getByTestId('checkout-button'));
    expect(await screen.findByText('कृपया स्टॉक से बाहर वाला सामान हटा दें।')).toBeTruthy();
    expectAllHindi('cart dialog');
    await fireEvent.press(screen.getByText('ठीक है'));

    await fireEvent.press(screen.getByRole('button', { name: 'वापस' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'वापस' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'अकाउंट' }));
    expect(await screen.findByText('ऐप वर्ज़न: 2.4.1')).toBeTruthy();
    expectAllHindi('account');

    // English at once, kept on the device, and every word as before
    await fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    expect(await screen.findByText('App Version: 2.4.1')).toBeTruthy();
    expect(screen.getByText('My Orders')).toBeTruthy();
    expect(await read('language')).toBe('en');
    await fireEvent.press(screen.getByRole('radio', { name: 'हिन्दी' }));
    expect(await screen.findByText('ऐप वर्ज़न: 2.4.1')).toBeTruthy();
    await waitFor(async () => expect(await read('language')).toBe('hi'));

    await fireEvent.press(screen.getByText('मेरे ऑर्डर'));
    expect(await screen.findByText('ऑर्डर ID: 100108')).toBeTruthy();
    // Indian grouping and Hindi month names
    expect(screen.getByText('₹12,500.00')).toBeTruthy();
    expect(screen.getByText(/^ऑर्डर की तारीख: 23 दिस॰? 2026$/)).toBeTruthy();
    expectAllHindi('orders');
  });

  it('walks the checkout in Hindi: address, summary, payment, its dialog and the order status', async () => {
    await multiWrite([...stored, ['token', 'tok'], ['user_id', '7'], ['cookie_id', 'ck-7']]);
    const calculation = (cod: string) => ({
      json: {
        status: true,
        data: {
          is_outofstock: false,
          order_price_details: {
            subtotal: '335.50',
            delivery_charge: '40.00',
            cod_charge: cod,
            total_amount: cod === '0' ? '375.50' : '424.50',
          },
          terms_and_conditions: 'https://shop.test/terms-of-service/',
        },
      },
    });
    fakeFetch({
      '/v1/checkout': { json: { status: true, data: checkoutData } },
      '/v1/cart': cartServer(lines).respond,
      '/v1/calculatepayment': (req) => calculation(req.body?.includes('"is_cod":"yes"') ? '49.00' : '0'),
      '/v1/placeorder': booked,
      '*': { json: { status: false } },
    });
    await chooseLanguage('hi');
    await renderScreen('Checkout', Checkout);

    const toSummary = await screen.findByRole('button', { name: 'आगे बढ़ें' });
    await settle();
    expectAllHindi('address');
    await fireEvent.press(toSummary);
    expect(await screen.findByText('पता:')).toBeTruthy();
    const toPayment = await screen.findByRole('button', { name: 'आगे बढ़ें' });
    expectAllHindi('summary');
    await fireEvent.press(toPayment);
    expect(await screen.findByText('पेमेंट करें ₹375.50')).toBeTruthy();
    await fireEvent.press(screen.getByRole('radio', { name: 'कैश ऑन डिलीवरी (COD)' }));
    expect(await screen.findByText('इसमें ₹49.00 कैश ऑन डिलीवरी चार्ज शामिल है')).toBeTruthy();
    expectAllHindi('payment');

    await fireEvent.press(screen.getByRole('button', { name: 'अभी पेमेंट करें' }));
    expect(await screen.findByText('कृपया नियम और शर्तों से सहमति दें।')).toBeTruthy();
    expectAllHindi('payment dialog');
    await fireEvent.press(screen.getByText('ठीक है'));

    await fireEvent.press(screen.getByRole('checkbox'));
    await fireEvent.press(screen.getByRole('button', { name: 'अभी पेमेंट करें' }));
    expect(await screen.findByText('ऑर्डर करने के लिए धन्यवाद!')).toBeTruthy();
    expect(screen.getByText('कुल रकम ₹424.50')).toBeTruthy();
    expectAllHindi('order status');
  });

  it('draws the signed-out screens in Hindi from the device language, until English is chosen', async () => {
    mockDevice.mockReturnValue('hi');
    try {
      fakeFetch({ '*': { json: { status: false } } });
      await renderApp();
      await fireEvent.press(await screen.findByText('शुरू करें'));
      expect(await screen.findByPlaceholderText('ईमेल या मोबाइल नंबर')).toBeTruthy();
      await fireEvent.press(screen.getByText('साइन इन करें'));
      expect(await screen.findByText('ईमेल या मोबाइल नंबर डालना ज़रूरी है।')).toBeTruthy();
      expectAllHindi('sign-in');
      await fireEvent.press(screen.getByText('ठीक है'));

      await fireEvent.press(screen.getByText('नया अकाउंट बनाएँ'));
      expect(await screen.findByPlaceholderText('आपका पूरा नाम')).toBeTruthy();
      expectAllHindi('registration');

      // nothing was stored: the device's language decided
      expect(await read('language')).toBeNull();
      await write('language', 'en');
    } finally {
      mockDevice.mockReturnValue('en');
    }
  });
});
