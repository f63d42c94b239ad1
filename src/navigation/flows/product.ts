// One code chunk per flow (see account.ts).
export { Details } from '../../screens/product/Details';
export { ImageZoomPage } from '../../screens/product/ZoomedPicture';
