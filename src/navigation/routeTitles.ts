import type { RouteName } from './routes';
import type { CatalogueKey } from '../i18n';

/** The catalogue's title of each route (the standard header, the web page's title). */
export const titleKeys: Record<RouteName, CatalogueKey> = {
  Splash: 'titles.Splash',
  HomeScreens: 'titles.HomeScreens',
  LoginScreen: 'titles.LoginScreen',
  Fogotpassword: 'titles.Fogotpassword',
  SearchPage: 'titles.SearchPage',
  Muchcategories: 'titles.Muchcategories',
  Details: 'titles.Details',
  Myorder: 'titles.Myorder',
  Register: 'titles.Register',
  ProductScreens: 'titles.ProductScreens',
  Account: 'titles.Account',
  TopHeader: 'titles.TopHeader',
  TopShow: 'titles.TopShow',
  Review: 'titles.Review',
  NotificationPage: 'titles.NotificationPage',
  AddresForm: 'titles.AddresForm',
  Cart: 'titles.Cart',
  Checkout: 'titles.Checkout',
  OrderDetails: 'titles.OrderDetails',
  TrackingPage: 'titles.TrackingPage',
  NotFound: 'titles.NotFound',
  ImageZoom: 'titles.ImageZoom',
  BreadCrumb: 'titles.BreadCrumb',
  PoliciesPage: 'titles.PoliciesPage',
  InformationPage: 'titles.InformationPage',
  OrderSummary: 'titles.OrderSummary',
  UserVerification: 'titles.UserVerification',
} as const;
