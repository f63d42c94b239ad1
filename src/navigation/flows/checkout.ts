// One code chunk per flow (see account.ts): the wizard, its steps and the gateway.
export { AddressForm } from '../../screens/checkout/AddressForm';
export { Checkout } from '../../screens/checkout/Checkout';
export { OrderSummary } from '../../screens/checkout/OrderSummary';
export { TopShow } from '../../screens/checkout/CheckoutWizard';
