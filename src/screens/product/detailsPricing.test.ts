import { priceLines } from './detailsPricing';

describe('price block', () => {
  // The per-piece line starts from one unit's price without tax, whatever the quantity.
  it.each([
    [
      '3 × a pack of 5 at 5% GST',
      { product_price: '1729.50', gst: '5', pack_of: 5, packofnum: 1, mrp_price: '2000' },
      3,
      {
        mrp: '6000.00',
        price: '5188.50',
        withoutGst: 'Rs. 4941.43 (+5% GST extra)',
        perPiece: 'Rs. 1647.14 / (pack of 5 x 1 quantity) = Rs. 329.43 per piece',
      },
    ],
    [
      'pack of 5 × 2, quantity 2',
      { product_price: 250, gst: 18, pack_of: 5, packofnum: 2, mrp_price: 300 },
      2,
      {
        mrp: '600.00',
        price: '500.00',
        withoutGst: 'Rs. 423.73 (+18% GST extra)',
        perPiece: 'Rs. 211.86 / (pack of 5 x 2 quantity) = Rs. 21.19 per piece',
      },
    ],
    [
      'pack of 10, no packofnum, quantity 1',
      { product_price: 118, gst: 18, pack_of: 10, mrp_price: 150 },
      1,
      {
        mrp: '150.00',
        price: '118.00',
        withoutGst: 'Rs. 100.00 (+18% GST extra)',
        perPiece: 'Rs. 100.00 / (pack of 10 x 1 quantity) = Rs. 10.00 per piece',
      },
    ],
    [
      'gst 0 and no pack fields',
      { product_price: 99.5, gst: 0, mrp_price: 120 },
      1,
      {
        mrp: '120.00',
        price: '99.50',
        withoutGst: 'Rs. 99.50 (+0% GST extra)',
        perPiece: 'Rs. 99.50 / (pack of 1 x 1 quantity) = Rs. 99.50 per piece',
      },
    ],
    [
      'amounts as text, pack fields 0 and empty',
      { product_price: '236', gst: '18', pack_of: '0', packofnum: '', mrp_price: '300' },
      3,
      {
        mrp: '900.00',
        price: '708.00',
        withoutGst: 'Rs. 600.00 (+18% GST extra)',
        perPiece: 'Rs. 200.00 / (pack of 1 x 1 quantity) = Rs. 200.00 per piece',
      },
    ],
    [
      'gst missing counts as none',
      { product_price: 50, mrp_price: 60, pack_of: '4' },
      1,
      {
        mrp: '60.00',
        price: '50.00',
        withoutGst: 'Rs. 50.00 (+0% GST extra)',
        perPiece: 'Rs. 50.00 / (pack of 4 x 1 quantity) = Rs. 12.50 per piece',
      },
    ],
    [
      'half cents round up on the exact value, not the float product',
      { product_price: 1.115, gst: 0, mrp_price: 1.015 },
      3,
      {
        mrp: '3.05',
        price: '3.35',
        withoutGst: 'Rs. 3.35 (+0% GST extra)',
        perPiece: 'Rs. 1.12 / (pack of 1 x 1 quantity) = Rs. 1.12 per piece',
      },
    ],
    [
      'a half cent after taking out 12% GST',
      { product_price: 0.42, gst: 12, mrp_price: 1 },
      3,
      {
        mrp: '3.00',
        price: '1.26',
        withoutGst: 'Rs. 1.13 (+12% GST extra)',
        perPiece: 'Rs. 0.38 / (pack of 1 x 1 quantity) = Rs. 0.38 per piece',
      },
    ],
  ])('%s', (_case, product, q, expected) => {
    expect(priceLines(product, q)).toEqual(expected);
  });
});
