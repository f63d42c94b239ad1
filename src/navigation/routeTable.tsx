import type { ComponentType } from 'react';

import { fetchAhead } from './fetchAhead';
import { afterFirstContent } from './firstContent';
import { lazyScreen, type LazyScreen } from './lazyScreen';
import type { RouteName } from './routes';
import { Splash } from './Splash';
import { TopHeaderScreen } from './TopHeader';
import { HomeScreens } from '../screens/home/HomeScreens';

/** How a route's header is drawn. */
export type HeaderKind = 'none' | 'standard' | 'myOrders' | 'details';

export interface RouteRow {
  name: RouteName;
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

export const lazyScreens = {
  Register: lazyScreen(() => account().then((m) => m.Register)),
  LoginScreen: lazyScreen(() => account().then((m) => m.LoginScreen)),
  NewCart: lazyScreen(() => cart().then((m) => m.NewCart)),
  Fogotpassword: lazyScreen(() => account().then((m) => m.Fogotpassword)),
  Account: lazyScreen(() => account().then((m) => m.Account)),
  MainPage: lazyScreen(() => orders().then((m) => m.MainPage)),
  TopShow: lazyScreen(() => checkout().then((m) => m.TopShow)),
  Review: lazyScreen(() => account().then((m) => m.Review)),
  ImageZoomPage: lazyScreen(() => product().then((m) => m.ImageZoomPage)),
  AddressForm: lazyScreen(() => checkout().then((m) => m.AddressForm)),
  SearchPage: lazyScreen(() => browse().then((m) => m.SearchPage)),
  CategoriesPage: lazyScreen(() => browse().then((m) => m.CategoriesPage)),
  Details: lazyScreen(() => product().then((m) => m.Details)),
  Cart: lazyScreen(() => cart().then((m) => m.Cart)),
  Checkout: lazyScreen(() => checkout().then((m) => m.Checkout)),
  NextPage: lazyScreen(() => orders().then((m) => m.NextPage)),
  TrackingPage: lazyScreen(() => orders().then((m) => m.TrackingPage)),
  PaginatedList: lazyScreen(() => orders().then((m) => m.PaginatedList)),
  BreadCrumb: lazyScreen(() => browse().then((m) => m.BreadCrumb)),
  PoliciesPage: lazyScreen(() => account().then((m) => m.PoliciesPage)),
  LinksScreen: lazyScreen(() => account().then((m) => m.LinksScreen)),
  OrderSummary: lazyScreen(() => checkout().then((m) => m.OrderSummary)),
  VerificationScreen: lazyScreen(() => account().then((m) => m.VerificationScreen)),
} satisfies Record<string, LazyScreen>;

const L = lazyScreens;

// Where a user goes from the home feed, most likely first (the search chunk brings the
// categories too): their code is fetched once the first section shows, so that a first
// tap waits for no network.
const likelyNext: LazyScreen[] = [L.Details, L.Cart, L.SearchPage];

afterFirstContent(() => fetchAhead(likelyNext));

/** The route table in its order, after the first row (home or splash). */
export const routeRows: RouteRow[] = [
  { name: 'Register', component: L.Register, header: 'none' },
  { name: 'LoginScreen', component: L.LoginScreen, header: 'none' },
  { name: 'ProductScreens', component: L.NewCart, header: 'standard' },
  { name: 'Fogotpassword', component: L.Fogotpassword, header: 'none' },
  { name: 'Account', component: L.Account, header: 'standard' },
  { name: 'TopHeader', component: TopHeaderScreen, header: 'standard' },
  { name: 'Myorder', component: L.MainPage, header: 'myOrders' },
  { name: 'TopShow', component: L.TopShow, header: 'standard' },
  { name: 'Review', component: L.Review, header: 'standard' },
  { name: 'NotificationPage', component: L.ImageZoomPage, header: 'standard' },
  { name: 'AddresForm', component: L.AddressForm, header: 'standard' },
  { name: 'SearchPage', component: L.SearchPage, header: 'none' },
  { name: 'Muchcategories', component: L.CategoriesPage, header: 'none' },
  { name: 'Details', component: L.Details, header: 'details' },
  { name: 'Cart', component: L.Cart, header: 'standard' },
  { name: 'Checkout', component: L.Checkout, header: 'standard' },
  { name: 'OrderDetails', component: L.NextPage, header: 'standard' },
  { name: 'TrackingPage', component: L.TrackingPage, header: 'standard' },
  { name: 'NotFound', component: L.PaginatedList, header: 'standard' },
  { name: 'ImageZoom', component: L.ImageZoomPage, header: 'standard' },
  { name: 'BreadCrumb', component: L.BreadCrumb, header: 'standard' },
  { name: 'PoliciesPage', component: L.PoliciesPage, header: 'standard' },
  { name: 'InformationPage', component: L.LinksScreen, header: 'standard' },
  { name: 'OrderSummary', component: L.OrderSummary, header: 'standard' },
  { name: 'UserVerification', component: L.VerificationScreen, header: 'standard' },
];

export const homeRow: RouteRow = { name: 'HomeScreens', component: HomeScreens, header: 'none' };
export const splashRow: RouteRow = { name: 'Splash', component: Splash, header: 'none' };
