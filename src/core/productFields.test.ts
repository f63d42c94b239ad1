import { fieldText, isInStock, isOutOfStock, stockOf } from './productFields';

// Every screen reads the flag through these: a product is never in stock on one screen
// and out of stock on the next.
describe('out_of_stock', () => {
  it.each([
    [0, 'in', true, false],
    ['0', 'in', true, false],
    [1, 'out', false, true],
    ['1', 'out', false, true],
    [2, 'out', false, true],
    ['2', 'out', false, true],
    ['yes', 'out', false, true],
    [undefined, 'unknown', false, false],
    [null, 'unknown', false, false],
    ['', 'unknown', false, false],
  ])('%p reads as %s (buyable %p, marked %p)', (flag, stock, buyable, marked) => {
    expect(stockOf(flag)).toBe(stock);
    expect(isInStock(flag)).toBe(buyable);
    expect(isOutOfStock(flag)).toBe(marked);
  });
});

describe('fieldText', () => {
  it.each([
    ['Steel Bottle', 'Steel Bottle'],
    [118.5, '118.5'],
    [0, '0'],
    [null, ''],
    [undefined, ''],
    [{ name: 'x' }, ''],
    [['a'], ''],
    [true, ''],
  ])('%p shows as %p', (value, text) => expect(fieldText(value)).toBe(text));
});
