// The English words of the cart screens: each screen that draws them adds them
// (addWords), so they load with those screens, not at start.
export const cartWords = {
  cart: {
    empty: 'Your cart is empty',
    emptyLine: 'Products you add to the cart show here.',
    checkout: 'Checkout',
    total: '₹ {{total}}',
    removeOutOfStock: 'Please remove the out-of-stock product.',
    notInStock: 'Not in Stock! Please Remove to Checkout.',
    removeItem: 'Remove item',
    removeNamed: 'Remove {{name}}',
    decrease: 'Decrease quantity',
    decreaseNamed: 'Decrease quantity of {{name}}',
    increase: 'Increase quantity',
    increaseNamed: 'Increase quantity of {{name}}',
    subtotal: 'Subtotal',
    shipping: 'Shipping',
    gstIncluded: 'GST Included',
    grandTotal: 'Grand Total:',
    quantity: 'Quantity:',
    price: 'Price:',
    lineSubtotal: 'Subtotal:',
  },
} as const;
