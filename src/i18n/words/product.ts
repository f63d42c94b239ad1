// The English words of the product details: each screen that draws them adds them
// (addWords), so they load with those screens, not at start.
export const productWords = {
  product: {
    share: 'Share',
    linkCopied: 'Link copied',
    zoom: 'Zoom',
    pictures: 'Pictures',
    carousel: 'carousel',
    picturesOf: 'Pictures of {{name}}',
    image: 'Image {{n}}',
    zoomView: 'Zoom View',
    closeZoom: 'Close Zoom View',
    zoomable: 'Product picture, zoomable',
    recentlyViewed: 'Recently Viewed Products',
    decrease: 'Decrease quantity',
    increase: 'Increase quantity',
    buyNow: 'Buy Now @',
    outOfStock: 'Out of Stock',
    outOfStockNote: 'Out of stock: this product cannot be bought right now.',
    packsOf: 'Available in Pack Of:',
    packPrice: '₹{{price}}/-',
    sku: 'SKU: {{sku}}',
    mrp: 'MRP ',
    inclTax: '(incl. Tax)',
    withoutGst: 'Rs. {{amount}} (+{{gst}}% GST extra)',
    perPiece: 'Rs. {{amount}} / (pack of {{pack}} x {{count}} quantity) = Rs. {{piece}} per piece',
  },
} as const;
