import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { goToRouteAction } from './useOpenRoute';
import { cartLine, cartServer } from '../../test/cartServer';
import { fakeFetch } from '../../test/fakeFetch';
import { homeDocument } from '../../test/homeFixture';
import { renderApp } from '../../test/renderApp';
import { signedIn } from '../../test/signedIn';
import { fullReset } from '../core/store';

type Node = { type: string; children?: (Node | string)[] | null };

/** Routes on the stack: the stack draws one screen element per route, covered ones too. */
function stackDepth(): number {
  const count = (node: Node | string): number =>
    typeof node === 'string'
      ? 0
      : (node.type === 'RNSScreen' ? 1 : 0) + (node.children ?? []).reduce((n, c) => n + count(c), 0);
  const tree = screen.toJSON() as Node | Node[] | null;
  return (Array.isArray(tree) ? tree : tree ? [tree] : []).reduce((n, c) => n + count(c), 0);
}

// The stack keeps covered screens drawn: the newest copy of a control is the visible one.
const tap = async (text: string) => {
  const all = await screen.findAllByText(text, {}, { timeout: 10_000 });
  await fireEvent.press(all[all.length - 1]);
};
// The header's cart button carries the badge's count in its name once the cart is known.
const tapButton = async (name: string) => {
  const matcher = name === 'Cart' ? /^Cart(, \d+ items?)?$/ : name;
  const all = await screen.findAllByRole('button', { name: matcher }, { timeout: 10_000 });
  await fireEvent.press(all[all.length - 1]);
};

const product = (id: number) => ({
  status: true,
  data: {
    details: { id, product_name: `Kettle ${id}`, product_price: 100, gst: 18, out_of_stock: 0 },
    pack_ofs: [],
    recently_viewed: [],
    product_images: { small: [], medium: [], large: [] },
  },
});

let errors: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  await fullReset();
  await signedIn({ cookie_id: 'ck' });
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const cart = cartServer([cartLine(31, { product_name: 'Kettle 31' })]);
  fakeFetch({
    '/v1/home': { json: homeDocument(2, 2) },
    '/v1/categories/*': {
      json: { data: { categories: [{ id: 4, category_name: 'Tea' }], breadcrumb: [] } },
    },
    '/v1/cart': cart.respond,
    '/public/v1/product/*': (req) => ({ json: product(Number(req.path.split('/').pop())) }),
    '/v1/userorders': { json: { status: true, data: [] } },
    '*': { json: { status: false } },
  });
});
afterEach(() => {
  errors.mockRestore();
  jest.restoreAllMocks();
});

describe('tabs and header shortcuts go back to a screen already on the stack', () => {
  it.each([
    ['"Categories" tab, then "Home" tab', ['tab:Categories', 'wait:Tea', 'tab:Home', 'wait:Section 0']],
    [
      '"Order" tab, then the "My Orders" back arrow',
      ['tab:Order', 'wait:My Orders', 'back', 'wait:Section 0'],
    ],
    ['search button, then its back arrow', ['button:Search', 'field:Search', 'back', 'wait:Section 0']],
    [
      'from the cart: a cart line, the cart button of its details',
      ['tap:Kettle 31', 'wait:SKU: ', 'button:Cart', 'wait:Checkout'],
      ['button:Cart', 'wait:Kettle 31'],
    ],
  ])(
    '%s: 40 round trips leave the stack as one did',
    async (_case, trip, before: string[] = []) => {
      await renderApp();
      await screen.findByText('Section 0', {}, { timeout: 10_000 });
      const run = async (steps: string[]) => {
        for (const step of steps) {
          const [kind, arg] = step.split(':');
          if (kind === 'tab') await tap(arg);
          else if (kind === 'button') await tapButton(arg);
          else if (kind === 'tap') await tap(arg);
          else if (kind === 'back') await tapButton('Back');
          else if (kind === 'field') await screen.findByPlaceholderText(arg, {}, { timeout: 10_000 });
          else await screen.findAllByText(new RegExp(`^${arg}`), {}, { timeout: 10_000 });
        }
      };
      const roundTrip = () => run(trip);
      await run(before);
      await roundTrip();
      const afterOne = stackDepth();
      for (let i = 1; i < 40; i += 1) await roundTrip();
      expect(stackDepth()).toBe(afterOne);
      expect(afterOne).toBe(before.length ? 2 : 1);
    },
    120_000,
  );
});

describe('goToRouteAction', () => {
  const state = (...names: string[]) => ({
    index: names.length - 1,
    routes: names.map((name, i) => ({ key: `${name}-${i}`, name })),
  });

  it.each([
    ['a route on the stack: back to it', state('HomeScreens', 'Muchcategories'), 'HomeScreens', 'pop'],
    ['a route not on the stack: opened on top', state('HomeScreens'), 'SearchPage', 'pop'],
    ['the home feed not on the stack: the only route', state('Details'), 'HomeScreens', 'reset'],
  ])('%s', (_case, from, route, kind) => {
    const action = goToRouteAction(from, route as 'HomeScreens');
    if (kind === 'pop')
      expect(action).toMatchObject({ type: 'NAVIGATE', payload: { name: route, pop: true } });
    else expect(action).toMatchObject({ type: 'RESET', payload: { index: 0, routes: [{ name: route }] } });
  });

  it('makes the cart anew where the old one stood, keeping the routes below it', () => {
    const action = goToRouteAction(state('HomeScreens', 'Details', 'Cart', 'Details'), 'Cart');
    expect(action).toMatchObject({
      type: 'RESET',
      payload: { index: 2, routes: [{ key: 'HomeScreens-0' }, { key: 'Details-1' }, { name: 'Cart' }] },
    });
    expect((action.payload as { routes: { key?: string }[] }).routes[2].key).toBeUndefined();
  });
});
