import type { Id } from '../../core/ids';
import { NavigationActions } from '../../navigation/appNavigation';

// Where the checkout leaves for: each a whole new stack, so that back never returns into a
// finished payment step.

/** The order just placed, with the order history and the home feed below it. */
const toPlacedOrder = (orderId: Id) =>
  NavigationActions.reset({
    index: 2,
    routes: [{ name: 'HomeScreens' }, { name: 'Myorder' }, { name: 'OrderDetails', params: { orderId } }],
  });

const toHome = NavigationActions.reset({ index: 0, routes: [{ name: 'HomeScreens' }] });

/** Where the order-placed sheet's buttons lead. */
export const afterOrder = { details: toPlacedOrder, home: toHome };

export const toOrderHistory = NavigationActions.reset({
  index: 1,
  routes: [{ name: 'HomeScreens' }, { name: 'Myorder' }],
});

/** The order history after a lost placement answer: it tells the order may exist. */
export const toOrderHistoryUnsure = NavigationActions.reset({
  index: 1,
  routes: [{ name: 'HomeScreens' }, { name: 'Myorder', params: { mayBePlaced: true } }],
});

/** The cart above the home feed (the payment step found a product out of stock). */
export const toCart = NavigationActions.reset({
  index: 1,
  routes: [{ name: 'HomeScreens' }, { name: 'Cart' }],
});
