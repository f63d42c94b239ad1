import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Id } from '../core/ids';
import type { CatalogueKey, Translate } from '../i18n';

/** Route names, letter for letter as the screens open each other. */
export const Routes = {
  HomeScreens: 'HomeScreens',
  Splash: 'Splash',
  Register: 'Register',
  LoginScreen: 'LoginScreen',
  ProductScreens: 'ProductScreens',
  Fogotpassword: 'Fogotpassword',
  Account: 'Account',
  TopHeader: 'TopHeader',
  Myorder: 'Myorder',
  TopShow: 'TopShow',
  Review: 'Review',
  NotificationPage: 'NotificationPage',
  AddresForm: 'AddresForm',
  SearchPage: 'SearchPage',
  Muchcategories: 'Muchcategories',
  Details: 'Details',
  Cart: 'Cart',
  Checkout: 'Checkout',
  OrderDetails: 'OrderDetails',
  TrackingPage: 'TrackingPage',
  NotFound: 'NotFound',
  ImageZoom: 'ImageZoom',
  BreadCrumb: 'BreadCrumb',
  PoliciesPage: 'PoliciesPage',
  InformationPage: 'InformationPage',
  OrderSummary: 'OrderSummary',
  UserVerification: 'UserVerification',
  Wishlist: 'Wishlist',
} as const;

export type RouteName = keyof typeof Routes;

/** The catalogue key of a route's title (the standard header, the web page's title). */
export function titleKey(name: RouteName): CatalogueKey {
  return `titles.${name}` satisfies CatalogueKey;
}

/** The web page's title for a route: the screen in words ("Kestrova — Cart"), in the language now chosen. */
export function pageTitle(name: string | undefined, translate: Translate): string {
  const key = `pageTitles.${name ?? ''}` as CatalogueKey;
  const words = translate(key);
  // a route without words of its own is named by its route
  return translate('pageTitles.page', { title: words === key ? (name ?? '') : words });
}

export interface LinkRecord {
  name: string;
  url: string;
  icon?: string;
}

export type RootStackParamList = {
  HomeScreens: undefined;
  Splash: undefined;
  Register: undefined;
  LoginScreen: undefined;
  ProductScreens: undefined;
  Fogotpassword: undefined;
  Account: undefined;
  TopHeader: undefined;
  /** mayBePlaced: the last placement's answer was lost, the order may exist */
  Myorder: { mayBePlaced?: boolean } | undefined;
  TopShow: undefined;
  Review: undefined;
  NotificationPage: undefined;
  AddresForm: undefined;
  SearchPage: undefined;
  Muchcategories: { id?: Id } | undefined;
  Details: { id?: Id; url?: string };
  /** notice: what a change made on the way here did to the cart (buy again) */
  Cart: { notice?: string } | undefined;
  Checkout: undefined;
  OrderDetails: { orderId: Id };
  TrackingPage: { order?: { order_id?: unknown; tracking_number?: unknown } } | undefined;
  NotFound: undefined;
  ImageZoom: { url?: string } | undefined;
  BreadCrumb: undefined;
  PoliciesPage: undefined;
  InformationPage: { links: LinkRecord[] };
  OrderSummary: undefined;
  UserVerification: { userphone: string };
  Wishlist: undefined;
};

/** Props of the screen registered under route `T`. */
export type AppStackScreenProps<T extends RouteName> = NativeStackScreenProps<RootStackParamList, T>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
