// The English words of the order screens: each screen that draws them adds them
// (addWords), so they load with those screens, not at start.
export const ordersWords = {
  orders: {
    none: 'No orders yet',
    paymentMethod: 'Payment Method: {{method}}',
    orderId: 'Order ID: {{id}}',
    trackingId: 'Tracking ID: {{id}}',
    more: '+{{count}} more...',
    placedOn: 'Placed On: {{date}}',
    amount: '₹{{amount}}',
    notFound: 'No order found',
    totalAmount: 'Total Amount: ₹{{amount}}',
    status: 'Order Status:',
    track: 'Track Order - {{tracking}}',
    sku: 'SKU: {{sku}}',
    price: 'Price: ₹{{price}}',
    quantity: 'Quantity: {{quantity}}',
    subTotal: 'Sub Total: ₹{{amount}}',
    trackingPage: 'Tracking Page',
    item: 'Item {{n}}',
    // An order that still awaits its payment
    payPending: 'Pay now',
    payPendingNote: 'This order still awaits its payment.',
    paymentNotDone: 'The payment did not go through. You can try again.',
    paymentLoadingFailed: 'The payment could not be loaded. Please try again.',
  },
} as const;
