// One code chunk per flow (see account.ts).
export { BreadCrumb } from '../../screens/browse/BreadCrumb';
export { CategoriesPage } from '../../screens/browse/CategoriesPage';
export { SearchPage } from '../../screens/browse/SearchPage';
