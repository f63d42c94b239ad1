/*
 * Follows a guest's Wishlist screen from a failed load through a retry to the listed product, then
 * on to sign-in. The guest's ids come from device storage and the products from a faked shop
 * answer, so the test covers how the two are matched.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Wishlist } from './Wishlist';
import { fakeFetch } from '../../../test/fakeFetch';
import { openedText, renderScreen } from '../../../test/renderScreen';
import { fullReset, multiWrite } from '../../core/store';
import { forgetWishlist } from '../../core/wishlist';

beforeEach(async () => {
  forgetWishlist();
  await fullReset();
});

describe("a guest's Wishlist", () => {
  it('shows what the phone keeps once the shop answers, with the way to keep it on every device', async () => {
    // The stored ids mix the number 5 with the string "4", while the shop answers with the number
    // 4. The filled heart checked below depends on both forms counting as the same product.
    await multiWrite([['guest_wishlist', '[5,"4"]']]);
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Counts the requests: the first gets a 500, which brings up "Try again", and later ones get
    // the list.
    let asked = 0;
    fakeFetch({
      '/public/v1/guestwishlist': () =>
        ++asked === 1
          ? { status: 500, json: {} }
          : {
              json: {
                status: true,
                data: { products: [{ id: 4, product_name: 'Masala Chai', product_price: 120 }, { id: 5 }] },
              },
            },
    });
    await renderScreen('Wishlist', Wishlist);
    await fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Masala Chai')).toBeTruthy();
    // the device's id form: the heart shows the product as kept
    expect(screen.getByRole('button', { name: 'Remove Masala Chai from wishlist' })).toBeTruthy();
    expect(
      screen.getByText('Your wishlist is kept on this phone. Sign in to keep it on all your devices.'),
    ).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(await screen.findByText(openedText('LoginScreen'))).toBeTruthy();
    log.mockRestore();
  });
});
