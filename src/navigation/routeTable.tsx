import type { ComponentType } from 'react';

import { fetchAhead } from './fetchAhead';
import { whenIdle } from './firstContent';
import { lazyScreen, type LazyScreen } from './lazyScreen';
import type { RouteName } from './routes';
import { signInFirst } from './SignInGate';
import { Splash } from './Splash';
import { TopHeaderScreen } from './TopHeader';
import { HomeScreens } from '../screens/home/HomeScreens';

/** How a route's header is drawn. */
export type HeaderKind = 'none' | 'standard' | 'myOrders' | 'details';

export interface RouteRow {
  /** the screen's file, from src/ */
  file: string;
  /** what the user sees there */
  shows: string;
  // Each screen types its own props from its route.
  component: ComponentType<any>;
  header: HeaderKind;
}

// Everything off the home feed's path loads on first use, one code chunk per flow.
// Metro puts a module that two chunks share into the common chunk, which loads at
// start: a heavy library must sit behind one lazy boundary (a flow, or its own).
const account = () => import('./flows/account');
const browse = () => import('./flows/browse');
const product = () => import('./flows/product');
const cart = () => import('./flows/cart');
const checkout = () => import('./flows/checkout');
const orders = () => import('./flows/orders');

const zoomedPicture = lazyScreen(() => product().then((m) => m.ImageZoomPage));
const details = lazyScreen(() => product().then((m) => m.Details));
const cartScreen = lazyScreen(() => cart().then((m) => m.Cart));
const search = lazyScreen(() => browse().then((m) => m.SearchPage));

/**
 * Every route: its screen's file, what it shows and how its header is drawn. The
 * stack registers them in this order (home or the splash first, by the session).
 */
export const routeTable = {
  HomeScreens: {
    file: 'screens/home/HomeScreens.tsx',
    shows: "the home feed (signed in or a guest's): banners, shortcuts, deal and product sections",
    component: HomeScreens,
    header: 'none',
  },
  Splash: {
    file: 'navigation/Splash.tsx',
    shows: 'the signed-out welcome: "Get started" (sign-in) or "Browse the shop" (as a guest)',
    component: Splash,
    header: 'none',
  },
  Register: {
    file: 'screens/account/Register.tsx',
    shows: 'registration as a person or a business',
    component: lazyScreen(() => account().then((m) => m.Register)),
    header: 'none',
  },
  LoginScreen: {
    file: 'screens/account/LoginScreen.tsx',
    shows: 'sign-in by e-mail or mobile number and password',
    component: lazyScreen(() => account().then((m) => m.LoginScreen)),
    header: 'none',
  },
  ProductScreens: {
    file: 'screens/cart/CartReadOnly.tsx',
    shows: 'the server cart read-only, with its totals',
    component: lazyScreen(() => cart().then((m) => m.NewCart)),
    header: 'standard',
  },
  Fogotpassword: {
    file: 'screens/account/Fogotpassword.tsx',
    shows: 'a new password, confirmed by a code sent to the phone',
    component: lazyScreen(() => account().then((m) => m.Fogotpassword)),
    header: 'none',
  },
  Account: {
    file: 'screens/account/Account.tsx',
    shows: 'the account page: orders, link groups, support, sign-out; a guest gets the sign-in sheet',
    component: signInFirst(
      lazyScreen(() => account().then((m) => m.Account)),
      'guest.gateAccount',
    ),
    header: 'standard',
  },
  TopHeader: {
    file: 'navigation/TopHeader.tsx',
    shows: 'the home header on a screen of its own',
    component: TopHeaderScreen,
    header: 'standard',
  },
  Myorder: {
    file: 'screens/orders/OrderHistory.tsx',
    shows: 'the order history; a guest gets the sign-in sheet',
    component: signInFirst(
      lazyScreen(() => orders().then((m) => m.MainPage)),
      'guest.gateOrders',
    ),
    header: 'myOrders',
  },
  TopShow: {
    file: 'screens/checkout/CheckoutWizard.tsx',
    shows: 'the three-step checkout without the loaded countries',
    component: lazyScreen(() => checkout().then((m) => m.TopShow)),
    header: 'standard',
  },
  Review: {
    file: 'screens/account/Review.tsx',
    shows: 'a placeholder page',
    component: lazyScreen(() => account().then((m) => m.Review)),
    header: 'standard',
  },
  NotificationPage: {
    file: 'screens/product/ZoomedPicture.tsx',
    shows: "the shop's banner picture, pinch-zoomable",
    component: zoomedPicture,
    header: 'standard',
  },
  AddresForm: {
    file: 'screens/checkout/AddressForm.tsx',
    shows: 'the shipping address form',
    component: lazyScreen(() => checkout().then((m) => m.AddressForm)),
    header: 'standard',
  },
  SearchPage: {
    file: 'screens/browse/SearchPage.tsx',
    shows: 'suggestions while typing, then the matching products',
    component: search,
    header: 'none',
  },
  Muchcategories: {
    file: 'screens/browse/CategoriesPage.tsx',
    shows: "the category tree, or a category's products page by page",
    component: lazyScreen(() => browse().then((m) => m.CategoriesPage)),
    header: 'none',
  },
  Details: {
    file: 'screens/product/Details.tsx',
    shows: 'one product: pictures, packs, prices, cart controls, recently viewed',
    component: details,
    header: 'details',
  },
  Cart: {
    file: 'screens/cart/Cart.tsx',
    shows: "the server cart's lines with steppers, the total, the way to checkout",
    component: cartScreen,
    header: 'standard',
  },
  Checkout: {
    file: 'screens/checkout/Checkout.tsx',
    shows: 'the three-step checkout: address, summary, payment; a guest gets the sign-in sheet',
    component: signInFirst(
      lazyScreen(() => checkout().then((m) => m.Checkout)),
      'guest.gateCheckout',
    ),
    header: 'standard',
  },
  OrderDetails: {
    file: 'screens/orders/OrderDetails.tsx',
    shows: 'one order: totals, status, tracking, products; a guest gets the sign-in sheet',
    component: signInFirst(
      lazyScreen(() => orders().then((m) => m.NextPage)),
      'guest.gateOrder',
    ),
    header: 'standard',
  },
  TrackingPage: {
    file: 'screens/orders/TrackingPage.tsx',
    shows: "an order's id and tracking number; a guest gets the sign-in sheet",
    component: signInFirst(
      lazyScreen(() => orders().then((m) => m.TrackingPage)),
      'guest.gateOrder',
    ),
    header: 'standard',
  },
  NotFound: {
    file: 'screens/orders/NumberedEntries.tsx',
    shows: 'one hundred generated entries, ten to a page',
    component: lazyScreen(() => orders().then((m) => m.PaginatedList)),
    header: 'standard',
  },
  ImageZoom: {
    file: 'screens/product/ZoomedPicture.tsx',
    shows: 'the picture named by "url", pinch-zoomable',
    component: zoomedPicture,
    header: 'standard',
  },
  BreadCrumb: {
    file: 'screens/browse/BreadCrumb.tsx',
    shows: 'the category path as pills',
    component: lazyScreen(() => browse().then((m) => m.BreadCrumb)),
    header: 'standard',
  },
  PoliciesPage: {
    file: 'screens/account/PoliciesPage.tsx',
    shows: "the shop's policy pages and feedback form",
    component: lazyScreen(() => account().then((m) => m.PoliciesPage)),
    header: 'standard',
  },
  InformationPage: {
    file: 'screens/account/LinksScreen.tsx',
    shows: "one of the account page's link groups",
    component: lazyScreen(() => account().then((m) => m.LinksScreen)),
    header: 'standard',
  },
  OrderSummary: {
    file: 'screens/checkout/OrderSummary.tsx',
    shows: 'a stand-alone summary card',
    component: lazyScreen(() => checkout().then((m) => m.OrderSummary)),
    header: 'standard',
  },
  UserVerification: {
    file: 'screens/account/VerificationScreen.tsx',
    shows: "the new customer's phone check by code",
    component: lazyScreen(() => account().then((m) => m.VerificationScreen)),
    header: 'standard',
  },
  Wishlist: {
    file: 'screens/account/Wishlist.tsx',
    shows: "the products kept for later, from the account page; a guest's, kept on the phone, from sign-in",
    component: lazyScreen(() => account().then((m) => m.Wishlist)),
    header: 'standard',
  },
} satisfies Record<RouteName, RouteRow>;

export interface NamedRouteRow extends RouteRow {
  name: RouteName;
}

const rowOf = (name: RouteName): NamedRouteRow => ({ name, ...routeTable[name] });

export const homeRow = rowOf('HomeScreens');
export const splashRow = rowOf('Splash');
/** The route table in its order, after the first row (home or splash). */
export const routeRows: NamedRouteRow[] = (Object.keys(routeTable) as RouteName[])
  .filter((name) => name !== 'HomeScreens' && name !== 'Splash')
  .map(rowOf);

/**
 * Where a user goes from the home feed, most likely first (the search chunk brings the
 * categories too): fetched once the first section shows, so that a first tap waits for
 * no network.
 */
export function fetchLikelyNext(): void {
  fetchAhead([details, cartScreen, search] as LazyScreen[]);
  // The product screens' own code is small (the HTML renderer is a chunk apart): it runs
  // in idle time, so that a first product tap waits for no evaluation either.
  whenIdle(() => void details.preload());
}
