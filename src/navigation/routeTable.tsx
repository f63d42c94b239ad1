import type { ComponentType } from 'react';

import { lazyScreen, type LazyScreen } from './lazyScreen';
import type { RouteName } from './routes';
import { Splash } from './Splash';
import { TopHeader } from './TopHeader';
import { HomeScreens } from '../screens/home/HomeScreens';

/** How a route's header is drawn. */
export type HeaderKind = 'none' | 'standard' | 'myOrders' | 'details';

export interface RouteRow {
  name: RouteName;
  // Each screen types its own props from its route.

  component: ComponentType<any>;
  header: HeaderKind;
}

// Everything off the home feed's path loads on first use. One lazy module per
// heavy library keeps that library out of the start-up scripts.
export const lazyScreens = {
  Register: lazyScreen(() => import('../screens/account/Register').then((m) => m.Register)),
  LoginScreen: lazyScreen(() => import('../screens/account/LoginScreen').then((m) => m.LoginScreen)),
  NewCart: lazyScreen(() => import('../screens/cart/NewCart').then((m) => m.NewCart)),
  Fogotpassword: lazyScreen(() => import('../screens/account/Fogotpassword').then((m) => m.Fogotpassword)),
  Account: lazyScreen(() => import('../screens/account/Account').then((m) => m.Account)),
  MainPage: lazyScreen(() => import('../screens/orders/MainPage').then((m) => m.MainPage)),
  TopShow: lazyScreen(() => import('../screens/checkout/TopShow').then((m) => m.TopShow)),
  Review: lazyScreen(() => import('../screens/account/Review').then((m) => m.Review)),
  ImageZoomPage: lazyScreen(() => import('../screens/product/ImageZoomPage').then((m) => m.ImageZoomPage)),
  AddressForm: lazyScreen(() => import('../screens/checkout/AddressForm').then((m) => m.AddressForm)),
  SearchPage: lazyScreen(() => import('../screens/browse/SearchPage').then((m) => m.SearchPage)),
  CategoriesPage: lazyScreen(() => import('../screens/browse/CategoriesPage').then((m) => m.CategoriesPage)),
  Details: lazyScreen(() => import('../screens/product/Details').then((m) => m.Details)),
  Cart: lazyScreen(() => import('../screens/cart/Cart').then((m) => m.Cart)),
  Checkout: lazyScreen(() => import('../screens/checkout/Checkout').then((m) => m.Checkout)),
  NextPage: lazyScreen(() => import('../screens/orders/NextPage').then((m) => m.NextPage)),
  TrackingPage: lazyScreen(() => import('../screens/orders/TrackingPage').then((m) => m.TrackingPage)),
  PaginatedList: lazyScreen(() => import('../screens/orders/PaginatedList').then((m) => m.PaginatedList)),
  BreadCrumb: lazyScreen(() => import('../screens/browse/BreadCrumb').then((m) => m.BreadCrumb)),
  PoliciesPage: lazyScreen(() => import('../screens/account/PoliciesPage').then((m) => m.PoliciesPage)),
  LinksScreen: lazyScreen(() => import('../screens/account/LinksScreen').then((m) => m.LinksScreen)),
  OrderSummary: lazyScreen(() => import('../screens/checkout/OrderSummary').then((m) => m.OrderSummary)),
  VerificationScreen: lazyScreen(() =>
    import('../screens/account/VerificationScreen').then((m) => m.VerificationScreen),
  ),
} satisfies Record<string, LazyScreen>;

const L = lazyScreens;

/** The route table in its order, after the first row (home or splash). */
export const routeRows: RouteRow[] = [
  { name: 'Register', component: L.Register, header: 'none' },
  { name: 'LoginScreen', component: L.LoginScreen, header: 'none' },
  { name: 'ProductScreens', component: L.NewCart, header: 'standard' },
  { name: 'Fogotpassword', component: L.Fogotpassword, header: 'none' },
  { name: 'Account', component: L.Account, header: 'standard' },
  { name: 'TopHeader', component: TopHeader, header: 'standard' },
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
