// One code chunk per flow: a module shared by two screens of the flow stays in the
// flow's chunk instead of the common one that loads at start.
export { Account } from '../../screens/account/Account';
export { Fogotpassword } from '../../screens/account/Fogotpassword';
export { LinksScreen } from '../../screens/account/LinksScreen';
export { LoginScreen } from '../../screens/account/LoginScreen';
export { PoliciesPage } from '../../screens/account/PoliciesPage';
export { Register } from '../../screens/account/Register';
export { Review } from '../../screens/account/Review';
export { VerificationScreen } from '../../screens/account/VerificationScreen';
export { Wishlist } from '../../screens/account/Wishlist';
