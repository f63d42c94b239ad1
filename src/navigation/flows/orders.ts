// One code chunk per flow (see account.ts).
export { MainPage } from '../../screens/orders/OrderHistory';
export { NextPage } from '../../screens/orders/OrderDetails';
export { PaginatedList } from '../../screens/orders/NumberedEntries';
export { TrackingPage } from '../../screens/orders/TrackingPage';
