// One code chunk per flow (see account.ts).
export { MainPage } from '../../screens/orders/MainPage';
export { NextPage } from '../../screens/orders/NextPage';
export { PaginatedList } from '../../screens/orders/PaginatedList';
export { TrackingPage } from '../../screens/orders/TrackingPage';
