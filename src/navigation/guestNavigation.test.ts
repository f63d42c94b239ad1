import { carryOnAction } from './guestNavigation';

const stack = (...names: string[]) =>
  ({
    index: names.length - 1,
    routes: names.map((name, i) => ({ key: `${name}-${i}`, name, params: undefined })),
  }) as unknown as Parameters<typeof carryOnAction>[0];

describe('where sign-in carries on to', () => {
  it.each([
    ['the welcome screen below: the home feed, as always', ['Splash', 'LoginScreen'], null],
    ['a forced sign-out (sign-in alone): the home feed, as always', ['LoginScreen'], null],
    ['the checkout a guest was stopped at', ['HomeScreens', 'Cart', 'Checkout', 'LoginScreen'], 'Checkout'],
    [
      'past registration and its code check',
      ['HomeScreens', 'Myorder', 'LoginScreen', 'Register', 'UserVerification', 'LoginScreen'],
      'Myorder',
    ],
    [
      'the product of a cold link, the welcome screen under it dropped',
      ['Splash', 'Details', 'LoginScreen'],
      'Details',
    ],
  ])('%s', (_case, names, landing) => {
    const action = carryOnAction(stack(...names));
    if (landing === null) return expect(action).toBeNull();
    const payload = (action as { payload: { index: number; routes: { key: string; name: string }[] } })
      .payload;
    const kept = names.slice(0, names.indexOf(landing) + 1).filter((n) => n !== 'Splash');
    expect(payload.routes.map((r) => r.name)).toEqual(kept);
    expect(payload.index).toBe(kept.length - 1);
    // the screens keep their state: the same routes, not new ones
    expect(payload.routes.every((r) => r.key.startsWith(r.name))).toBe(true);
  });
});
