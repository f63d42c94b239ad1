/*
 * Draws the screens with the phone's font scale faked at 2 and checks that the larger text setting
 * lets their texts grow without being cut off. A table pairs each screen's name with a function
 * that draws it, and two checks then read the host texts from the tree. Phones and the web run
 * different suites, because on the web the sizes themselves are doubled. The setting is shared by
 * all tests in the module, so it is switched off after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PixelRatio, Platform, StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { cartLine, cartServer } from '../test/cartServer';
import { fakeFetch } from '../test/fakeFetch';
import { homeDocument } from '../test/homeFixture';
import { renderInStack } from '../test/homeTestStack';
import { renderScreen } from '../test/renderScreen';
import { fullReset, read, remove, write } from './core/store';
import type { AppStackScreenProps } from './navigation/routes';
import { TopHeader } from './navigation/TopHeader';
import { Account } from './screens/account/Account';
import { CodeEntry } from './screens/account/CodeEntry';
import { Fogotpassword } from './screens/account/Fogotpassword';
import { LoginScreen } from './screens/account/LoginScreen';
import { Register } from './screens/account/Register';
import { SearchPage } from './screens/browse/SearchPage';
import { Cart } from './screens/cart/Cart';
import { StepIndicator } from './screens/checkout/StepIndicator';
import { HomeScreens } from './screens/home/HomeScreens';
import { LargerTextSwitch } from './ui/LargerTextSwitch';
import { MAX_TEXT_SCALE, resetTextScaleForTests } from './ui/textScale';

// The system font scale a shopper with large text set on the phone has.
jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(2);

/**
 * Reads the tree afresh at each call and takes host nodes only, whose props are what the app's own
 * text components finally passed down.
 */
const hostTexts = () => screen.container.queryAll((n) => n.type === 'Text');

/**
 * Flattening merges nested style arrays first. A height given as a percentage, or none at all,
 * counts as not fixed and gives null.
 */
const fixedHeight = (node: TestInstance) => {
  const style = StyleSheet.flatten(node.props.style) as { height?: unknown } | undefined;
  return typeof style?.height === 'number' ? style.height : null;
};

/**
 * Texts that would clip at the larger size: a scaling text capped at some lines or inside a
 * box of fixed height.
 * Icons keep their size (their glyph is a text that does not scale) and are left out.
 */
function clipped(): string[] {
  const found: string[] = [];
  for (const text of hostTexts()) {
    if (text.props.allowFontScaling === false) continue;
    // Zero or no line count means no cap, and the text goes on to the box check. A capped text is
    // reported here once and its boxes are not looked at.
    if (text.props.numberOfLines) {
      found.push(`"${String(text.props.children)}" capped at ${text.props.numberOfLines} lines`);
      continue;
    }
    // Climbs from the text towards the root and stops at the nearest box of fixed height, so each
    // text is reported at most once.
    for (let node = text.parent; node; node = node.parent) {
      const h = fixedHeight(node);
      // a list's cell not measured yet (its height comes from its content)
      if (h !== null && h > 0) {
        found.push(
          `"${String(text.props.children)}" in a box ${h} high (${node.props.testID ?? node.type}) ${JSON.stringify(StyleSheet.flatten(node.props.style))}`,
        );
        break;
      }
    }
  }
  return found;
}

/** Every drawn text (icons aside) follows the font scale up to twice the size. */
function expectAllScale() {
  const texts = hostTexts().filter((t) => !isIcon(t));
  // Without this, a screen that drew nothing would pass, as the loop below would have no texts to
  // check.
  expect(texts.length).toBeGreaterThan(0);
  for (const t of texts) {
    // The text stands on both sides of the comparison only so that a failure shows which one it
    // was.
    expect({
      text: t.props.children,
      scaling: t.props.allowFontScaling,
      max: t.props.maxFontSizeMultiplier,
    }).toEqual({
      text: t.props.children,
      scaling: true,
      max: MAX_TEXT_SCALE,
    });
  }
}
// an icon set's glyph: a private-use character among its children
const isIcon = (t: TestInstance) =>
  /[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]/u.test([t.props.children].flat().join(''));

const noop = () => undefined;

const teas = [
  {
    id: 11,
    main_image_url: 'https://img.test/11.png',
    product_name: 'Assam Tea',
    mrp_price: 300,
    discount_percentage: 10,
    product_price: 1855.5,
  },
];

/**
 * Each function must not resolve before the screen's content is drawn, since the checks read the
 * tree straight afterwards. That is why those with fetched content end by awaiting a piece of it.
 */
const screens: [string, () => Promise<unknown>][] = [
  ['sign-in', () => renderScreen('LoginScreen', LoginScreen)],
  [
    'registration as a business',
    async () => {
      await renderScreen('Register', Register);
      await fireEvent.press(screen.getByRole('radio', { name: 'Register As Business' }));
    },
  ],
  ['password reset', () => renderScreen('Fogotpassword', Fogotpassword)],
  [
    'code entry',
    () =>
      render(
        <CodeEntry
          phone="9876543210"
          code={['', '', '', '']}
          onChangeCode={noop}
          countdown={30}
          requesting={false}
          invalid
          onResend={noop}
          onSubmit={noop}
        />,
      ),
  ],
  ['account', () => renderScreen('Account', Account)],
  [
    'cart',
    async () => {
      fakeFetch({
        '/v1/cart': cartServer([cartLine(1, { product_name: 'Masala Chai with a long name', quantity: 2 })])
          .respond,
      });
      await renderScreen('Cart', Cart);
      await screen.findByTestId('cart-lines');
    },
  ],
  [
    'search results',
    async () => {
      fakeFetch({
        '/v1/cart': { json: { status: true } },
        '/v1/searchitem': { json: { status: true, data: { product_data: teas } } },
      });
      await renderScreen('SearchPage', SearchPage);
      await fireEvent.changeText(screen.getByPlaceholderText('Search'), 'tea');
      await fireEvent.press(screen.getByRole('button', { name: 'Search' }));
      // Allows more than the library's usual one second for the results to appear.
      await screen.findByTestId('search-results', {}, { timeout: 3000 });
    },
  ],
  [
    'home feed',
    async () => {
      fakeFetch({ '/v1/home': { json: homeDocument(6, 3) }, '/v1/cart': { json: { status: true } } });
      // The cast empty object satisfies the types but passes no navigation or route props.
      await renderInStack(<HomeScreens {...({} as AppStackScreenProps<'HomeScreens'>)} />);
      await screen.findAllByTestId('product-tile');
    },
  ],
  [
    'header with a badge',
    async () => {
      // Stored before the header is drawn, so the badge has a count to show.
      await write('cart_quantity', '12');
      await renderInStack(<TopHeader />);
      await screen.findByText('12');
    },
  ],
  [
    'checkout steps',
    () =>
      render(
        <StepIndicator
          current={1}
          steps={[
            { title: 'checkout.stepAddress', tag: 'a', icon: 'home-outline' },
            { title: 'checkout.stepSummary', tag: 's', icon: 'list-outline' },
            { title: 'checkout.stepPayment', tag: 'p', icon: 'card-outline' },
          ]}
        />,
      ),
  ],
];

// The web has no system font scale: there the switch draws the sizes larger itself.
const onPhones = Platform.OS === 'web' ? describe.skip : describe;
const onWeb = Platform.OS === 'web' ? describe : describe.skip;

// The session entries are written after the reset, which would otherwise take them away again.
beforeEach(async () => {
  await fullReset();
  await write('token', 'tok');
  await write('cookie_id', 'ck-1');
  await write('user_id', '7');
});
// Clears the setting both in memory and in the store, so the next test starts with it off
// whichever of the two it reads.
afterEach(async () => {
  resetTextScaleForTests(false);
  await remove('larger_text');
});

onPhones('larger text at font scale 2', () => {
  it.each(screens)('%s: every text scales and none sits in a box of fixed height', async (_, draw) => {
    // Turned on before drawing, so the screen is laid out with larger text from its first render.
    resetTextScaleForTests(true);
    await draw();
    // Has to hold for the next check to mean anything: clipped() passes over texts that do not
    // scale, so a screen where none did would give an empty list.
    expectAllScale();
    expect(clipped()).toEqual([]);
  });

  it('is off by default: the design keeps its fixed sizes', async () => {
    await renderScreen('LoginScreen', LoginScreen);
    // Icons are included here, as with the setting off no text at all may scale.
    for (const t of hostTexts()) expect(t.props.allowFontScaling).toBe(false);
  });

  it('the account switch turns it on at once and keeps it on the device', async () => {
    await render(<LargerTextSwitch />);
    const toggle = screen.getByRole('switch', { name: 'Larger text' });
    expect(toggle.props.accessibilityState).toMatchObject({ checked: false });
    await fireEvent.press(toggle);
    expect(screen.getByText('Larger text').props.allowFontScaling).toBe(true);
    // Looked up again after the press, so the state checked is that of the switch as now drawn.
    expect(screen.getByRole('switch', { name: 'Larger text' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(await read('larger_text')).toBe('1');
  });
});

onWeb('larger text on the web', () => {
  it('draws every text of a screen at twice its size', async () => {
    await renderScreen('LoginScreen', LoginScreen);
    // A function, so that the same texts can be measured before and after the change. A text
    // without a font size of its own gives undefined.
    const sizes = () =>
      hostTexts()
        .filter((t) => !isIcon(t))
        .map((t) => (StyleSheet.flatten(t.props.style) as { fontSize?: number } | undefined)?.fontSize);
    const before = sizes();
    // Makes sure there are real sizes to compare; a list of undefined values would match itself
    // after the switch and prove nothing.
    expect(before.filter((size) => size !== undefined).length).toBeGreaterThan(3);
    // The screen is already mounted, so `act` is needed for its redraw to finish before the sizes
    // are read again.
    await act(() => resetTextScaleForTests(true));
    // Compared by position: a size of 14 must become 28, and the number and order of texts must
    // stay the same.
    expect(sizes()).toEqual(before.map((size) => (size === undefined ? undefined : size * 2)));
  });
});
