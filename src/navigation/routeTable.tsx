import type { ComponentType } from 'react';

import type { RouteName } from './routes';
import { Splash } from './Splash';
import { TopHeader } from './TopHeader';
import { LoginScreen } from '../screens/account/LoginScreen';
import { BreadCrumb } from '../screens/catalogue/BreadCrumb';
import { CategoriesPage } from '../screens/catalogue/CategoriesPage';
import { Details } from '../screens/catalogue/Details';
import { HomeScreens } from '../screens/catalogue/HomeScreens';
import { ImageZoomPage } from '../screens/catalogue/ImageZoomPage';
import { SearchPage } from '../screens/catalogue/SearchPage';

/** How a route's header is drawn. */
export type HeaderKind = 'none' | 'standard' | 'myOrders' | 'details';

export interface RouteRow {
  name: RouteName;
  // Each screen types its own props from its route.

  component: ComponentType<any>;
  header: HeaderKind;
}

/**
 * The route table in its order, after the first row (home or splash). Rows whose
 * screen is not built yet are left out; the navigator test checks the names.
 */
export const routeRows: RouteRow[] = [
  { name: 'LoginScreen', component: LoginScreen, header: 'none' },
  { name: 'TopHeader', component: TopHeader, header: 'standard' },
  { name: 'NotificationPage', component: ImageZoomPage, header: 'standard' },
  { name: 'SearchPage', component: SearchPage, header: 'none' },
  { name: 'Muchcategories', component: CategoriesPage, header: 'none' },
  { name: 'Details', component: Details, header: 'details' },
  { name: 'ImageZoom', component: ImageZoomPage, header: 'standard' },
  { name: 'BreadCrumb', component: BreadCrumb, header: 'standard' },
];

export const homeRow: RouteRow = { name: 'HomeScreens', component: HomeScreens, header: 'none' };
export const splashRow: RouteRow = { name: 'Splash', component: Splash, header: 'none' };
