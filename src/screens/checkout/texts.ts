// Words the checkout shows beyond those of its first version, kept together.

export const UPDATING_CART = 'Updating your cart…';
export const LOADING_PAYMENT = 'Loading the payment…';
export const PAYMENT_LOAD_FAILED = 'The payment could not be loaded.';
export const TRY_AGAIN = 'Try again';
export const CHARGE_LABELS = {
  subtotal: 'Subtotal',
  delivery_charge: 'Delivery',
  cod_charge: 'Cash on delivery charge',
  gst_included: 'GST included',
} as const;
export const codIncluded = (amount: string) => `Includes ₹${amount} cash on delivery charge`;
export const PAYMENT_QUIET_TITLE = 'Payment not finished yet';
export const PAYMENT_QUIET =
  'Your payment may still complete. My Orders shows this order, and the payment is confirmed there once it has gone through.';
export const PLACED_AMOUNT = 'Total Amount';
export const SAVE_FAILED = 'The address could not be saved on this device. Please try again.';
export const MAY_HAVE_PLACED = 'Your order may have been placed. My Orders shows it once the shop has it.';
