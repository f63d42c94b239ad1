// The English words of the wishlist: the hearts (on tiles, rows and details) and its screen.
// Kept apart from the other shop words so the hearts of the first screen bring only these.
export const wishlistWords = {
  wishlist: {
    title: 'Wishlist',
    add: 'Add {{name}} to wishlist',
    remove: 'Remove {{name}} from wishlist',
    empty: 'Your wishlist is empty. Tap the heart on a product to keep it here.',
    guestNote: 'Your wishlist is kept on this phone. Sign in to keep it on all your devices.',
    open: 'Your wishlist',
    failed: 'Could not update your wishlist. Please try again.',
    notMoved:
      'The products you kept before signing in could not be added to your wishlist yet. They stay on this phone.',
  },
} as const;
